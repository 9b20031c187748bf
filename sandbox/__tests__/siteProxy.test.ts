import { createServer, request as httpRequest, type Server } from 'http';
import type { AddressInfo } from 'net';

import { startServices, type Services } from '../../jest/sandboxHarness';
import { createSiteProxy } from '../siteProxy';

let services: Services;

beforeAll(async () => {
  // This domain is what the generated address must end with in the POST check below.
  services = await startServices({ gmailDomain: 'gmail.test' });
});
afterAll(() => services.sandbox.close());

/** A server like the app's own: the proxy first, then a page of its own for everything else. */
async function appServer(target: string): Promise<{ origin: string; close(): Promise<void> }> {
  // The third argument is the fall-through: the proxy calls it for a path it does not take.
  // Echoing `request.url` lets a test see that the path arrived unaltered.
  const proxy = createSiteProxy(target);
  const server: Server = createServer((request, response) =>
    proxy(request, response, () => response.writeHead(200, { 'Content-Type': 'text/plain' }).end(`app page ${request.url}`)),
  );
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request, so the path reaches the server exactly as written. */
function send(origin: string, method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    // Node's `request` does not follow redirects, so a 303 comes back as itself.
    const outgoing = httpRequest({ hostname, port, path, method, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      reply.on('end', () => resolve({ status: reply.statusCode!, headers: reply.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('the site proxy', () => {
  let app: Awaited<ReturnType<typeof appServer>>;
  // The outer `beforeAll` runs before this nested one, so the sandbox's origin is already known
  // here.
  beforeAll(async () => {
    app = await appServer(services.sandbox.origin);
  });
  afterAll(() => app.close());

  it('passes the Gmail start page through with its cookies, then a POST with its body, cookies and header', async () => {
    const page = await send(app.origin, 'GET', '/gmail?from=app');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('<nav class="navbar">');
    const cookies = page.headers['set-cookie'] as string[];
    expect(cookies).toHaveLength(2);
    // Anchored at both ends, the pattern fails if the proxy adds, drops or reorders a cookie
    // attribute.
    expect(cookies).toEqual(expect.arrayContaining([expect.stringMatching(/^gmail_session=\w+; Path=\/gmail; SameSite=Lax; HttpOnly$/)]));
    const xsrf = cookies.find((cookie) => cookie.startsWith('XSRF-TOKEN='))!;
    expect(xsrf).toMatch(/^XSRF-TOKEN=[^;]+%3D; Path=\/gmail; SameSite=Lax$/);

    // A browser returns only `name=value`, so everything from the first semicolon is dropped.
    const cookie = cookies.map((line) => line.split(';')[0]).join('; ');
    // The cookie holds the token percent-encoded, ending in `%3D`; the header carries it decoded,
    // ending in `=`.
    const token = decodeURIComponent(xsrf.split(';')[0]!.slice('XSRF-TOKEN='.length));
    const body = JSON.stringify({ email: ['plusGmail'] });
    const made = await send(
      app.origin,
      'POST',
      '/gmail/generate-email',
      { cookie, 'x-xsrf-token': token, 'content-type': 'application/json' },
      body,
    );
    expect(made.status).toBe(200);
    expect(JSON.parse(made.body)).toEqual({ email: [expect.stringMatching(/@gmail\.test$/)] });

    const seen = (await services.call('GET', '/__admin/requests')) as { path: string; query: object; headers: Record<string, string> }[];
    // The exact path leaves out the later POST to `/gmail/generate-email`.
    const [get] = seen.filter((request) => request.path === '/gmail');
    expect(get!.query).toEqual({ from: 'app' });
    // The host must be the sandbox's own, not the app server's address that the client used.
    expect(get!.headers.host).toBe(new URL(services.sandbox.origin).host);
  });

  it('passes a redirect on as it is, for the browser to follow', async () => {
    const verified = await send(app.origin, 'POST', '/gmail/__verify', { 'content-type': 'application/x-www-form-urlencoded' }, '');
    expect(verified.status).toBe(303);
    expect(verified.headers.location).toBe('/gmail/');
    expect(verified.headers['set-cookie']).toEqual([expect.stringMatching(/^cf_clearance=/)]);
  });

  it.each(['/beta/api/domains', '/beta/advanced/'])('passes %s on', async (path) => {
    const reply = await send(app.origin, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.body).not.toMatch(/^app page/);
  });

  // `/gmailbox` and `/betas/x` share only a prefix with a proxied site. The dotted paths, plain or
  // as `%2e%2e`, begin inside a site but resolve to `/__admin`, so they must not be forwarded.
  it.each(['/', '/gmailbox', '/betas/x', '/index.html', '/gmail/../__admin/mailboxes', '/beta/%2e%2e/__admin/requests', '/x/gmail'])(
    'leaves %s to the app',
    async (path) => {
      const reply = await send(app.origin, 'GET', path);
      expect(reply.status).toBe(200);
      expect(reply.body).toBe(`app page ${path}`);
    },
  );
});

describe('the site proxy without its target', () => {
  it('answers 502 for site paths and still serves the app', async () => {
    // A port that was free a moment ago, with nothing listening on it now.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Waiting for the close matters: until it completes, the port could still accept the proxy's
    // connection.
    await new Promise((resolve) => closed.close(resolve));

    const app = await appServer(`http://127.0.0.1:${port}`);
    try {
      expect((await send(app.origin, 'GET', '/gmail')).status).toBe(502);
      expect((await send(app.origin, 'POST', '/beta/api/mailbox', { 'content-type': 'application/json' }, '{}')).status).toBe(502);
      expect((await send(app.origin, 'GET', '/')).body).toBe('app page /');
    } finally {
      // Closes the server even when an expectation fails, so no listener outlives the test.
      await app.close();
    }
  });
});
