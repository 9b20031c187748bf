import { createServer, type IncomingMessage, type Server } from 'http';
import type { AddressInfo } from 'net';

import { createFetchClient, isHttpError, type HttpRequestConfig } from '../httpClient';
import { MAX_REPLY_BYTES } from '../httpLimits';

let server: Server;
let origin: string;
/**
 * Grows over the whole run and is not reset, so tests look at `at(-1)`, the newest request.
 */
const seen: { url?: string; method?: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      seen.push({ url: request.url, method: request.method, headers: request.headers, body });
      // Drops the query and the /api prefix: '/api/echo?q=1' becomes '/echo', which matches no
      // branch and gets the JSON reply at the end.
      const path = request.url?.split('?')[0]?.replace(/^\/api/, '');
      if (path === '/text') return void response.writeHead(200, { 'content-type': 'text/plain' }).end('not json');
      if (path === '/empty') return void response.writeHead(204).end();
      if (path === '/missing') return void response.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"gone"}');
      // Answers after 500 ms, well past the 100 ms time-out the test sets.
      if (path === '/slow') return void setTimeout(() => response.end('{}'), 500);
      // One byte over the cap, the smallest reply that must be refused.
      if (path === '/huge') return void response.end('x'.repeat(MAX_REPLY_BYTES + 1));
      response.writeHead(200, { 'content-type': 'application/json', 'X-Kind': 'Echo' }).end('{"ok":true}');
    });
  });
  // Port 0 has the system choose a free one, so the origin is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * The base ends in a slash and the paths begin with one; the join must give '/api/echo', not
 * '/api//echo'.
 */
const client = (defaults: HttpRequestConfig = {}) => createFetchClient({ baseURL: `${origin}/api/`, ...defaults });
/**
 * Gives null when the promise succeeds, so a call that wrongly resolves fails the later
 * comparison.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('the fetch client', () => {
  it('joins the base and path, adds the query and sends a record as JSON with the default headers', async () => {
    const reply = await client({ headers: { 'x-app': 'q' } }).post('/echo', { a: 1 }, { params: { q: 'a b&c', n: 2, gone: undefined } });
    expect(reply).toMatchObject({ status: 200, data: { ok: true }, headers: { 'content-type': 'application/json', 'x-kind': 'Echo' } });
    // The undefined parameter is left out; the space becomes %20 and the ampersand %26, so 'b&c'
    // is not split into two parameters.
    expect(seen.at(-1)).toMatchObject({ url: '/api/echo?q=a%20b%26c&n=2', method: 'POST', body: '{"a":1}' });
    expect(seen.at(-1)!.headers).toMatchObject({ 'x-app': 'q', 'content-type': 'application/json' });
  });

  it.each([
    ['text that is not JSON stays text', '/text', 'not json'],
    ['an empty reply is empty text', '/empty', ''],
  ])('%s', async (_, path, data) => {
    await expect(client().get(path)).resolves.toMatchObject({ data });
  });

  it('fails a refused status with the reply, unless told which statuses are replies', async () => {
    const failure = await failureOf(client().get('/missing'));
    expect(isHttpError(failure) && [failure.code, failure.response?.status, failure.response?.data]).toEqual([
      'ERR_BAD_REQUEST',
      404,
      { error: 'gone' },
    ]);
    await expect(client({ validateStatus: () => true }).get('/missing')).resolves.toMatchObject({ status: 404 });
  });

  it.each([
    ['a time-out', () => client({ timeout: 100 }).get('/slow'), 'ECONNABORTED'],
    ['no connection', () => createFetchClient({ baseURL: 'http://127.0.0.1:9' }).get('/x'), 'ERR_NETWORK'],
    [
      'a stop by its caller',
      () => {
        const caller = new AbortController();
        const request = client({ timeout: 5000 }).get('/slow', { signal: caller.signal });
        caller.abort();
        return request;
      },
      'ERR_CANCELED',
    ],
  ])('fails %s without a reply', async (_, call, code) => {
    const failure = await failureOf(call());
    expect(isHttpError(failure) && { code: failure.code, response: failure.response }).toEqual({ code, response: undefined });
  });

  it('refuses a reply longer than the cap', async () => {
    await expect(client().get('/huge')).rejects.toThrow(RangeError);
  });

  it('runs request interceptors from the last added and reply interceptors from the first; a failure handler can answer', async () => {
    const order: string[] = [];
    const http = client();
    http.interceptors.request.use((config) => (order.push('first added'), config));
    http.interceptors.request.use((config) => (order.push('last added'), { ...config, headers: { ...config.headers, 'x-step': '1' } }));
    http.interceptors.response.use((reply) => (order.push('reply 1'), reply));
    http.interceptors.response.use(
      (reply) => (order.push('reply 2'), reply),
      async () => ({ status: 599, data: 'answered', headers: {}, config: {} }),
    );
    await http.get('/echo');
    expect(order).toEqual(['last added', 'first added', 'reply 1', 'reply 2']);
    expect(seen.at(-1)!.headers['x-step']).toBe('1');
    // The 404 passes by the first reply interceptor, which has no failure handler, and the answer
    // of the second one's handler becomes the result.
    await expect(http.get('/missing')).resolves.toMatchObject({ status: 599, data: 'answered' });
  });
});
