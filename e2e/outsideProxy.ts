import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { PIXEL } from './hostileMail';

export interface OutsideProxy {
  /** The browser's proxy setting: every address but the loopback goes here. */
  server: string;
  /** What the browser asked the outside for, in order: a plain-http address, or "host:port" of a secure one. */
  asked(): string[];
  close(): Promise<void>;
}

/**
 * A proxy that stands for the whole outside network in a browser test: it notes every request that
 * leaves the browser for another host (a loopback address never comes here) and answers a plain one with
 * a picture; a secure one is noted and refused. It sees what reaches the network, whatever the browser
 * tells its own tools.
 */
export async function startOutsideProxy(): Promise<OutsideProxy> {
  const asked: string[] = [];
  const server: Server = createServer((request, response) => {
    asked.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'image/gif' }).end(PIXEL);
  });
  server.on('connect', (request, socket) => {
    asked.push(request.url ?? '');
    socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    server: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked: () => [...asked],
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
