import { createReadStream, existsSync, statSync } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { extname, join, normalize, resolve, sep } from 'path';

import { createSiteProxy } from '../sandbox/siteProxy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The request's path with its escapes undone; null for one that does not decode (a stray "%"). */
function decodedPath(url = '/'): string | null {
  try {
    return decodeURIComponent(new URL(url, 'http://local').pathname);
  } catch {
    return null;
  }
}

/**
 * Serves a built web app from a folder on 127.0.0.1; unknown paths get index.html, as a single-page app wants.
 * With `proxyTarget`, the web-page sites' paths (/gmail, /beta) go on to that origin instead.
 */
export async function serveStatic(root: string, port = 0, proxyTarget?: string): Promise<{ url: string; close(): Promise<void> }> {
  const base = resolve(root);
  const proxy = proxyTarget ? createSiteProxy(proxyTarget) : undefined;
  const server: Server = createServer((request, response) => {
    if (proxy) proxy(request, response, () => serveFile(request, response));
    else serveFile(request, response);
  });
  function serveFile(request: IncomingMessage, response: ServerResponse) {
    const path = decodedPath(request.url);
    if (path === null) {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  }
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
