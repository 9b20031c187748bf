// @ts-check
const http = require('http');

/**
 * The web app loads the Gmail and beta sites' pages in a frame on its own origin, so the dev server and
 * the test server pass those sites' paths on to the sandbox: same method, path, query, headers and body
 * there, and the sandbox's status, headers (cookies included) and body back.
 */
const SITE_PREFIXES = ['/gmail', '/beta'];

/** @param {string} pathname */
const isSitePath = (pathname) => SITE_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));

/** Headers of one connection that a hop does not pass on. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer']);

/**
 * A connect-style middleware: site paths go to `target` (an origin such as "http://127.0.0.1:4010"),
 * anything else to `next`. An unreachable target answers 502.
 * @param {string} target
 * @returns {(request: import('http').IncomingMessage, response: import('http').ServerResponse, next: (error?: unknown) => void) => void}
 */
function createSiteProxy(target) {
  const origin = new URL(target);
  if (origin.protocol !== 'http:') throw new Error(`The site proxy passes requests to an http origin, not ${target}`);

  return (request, response, next) => {
    let url;
    try {
      // Parsed and written out again, so "/gmail/../x" is judged (and sent) as the "/x" it means.
      url = new URL(request.url ?? '/', 'http://proxy');
    } catch {
      return next();
    }
    if (!isSitePath(url.pathname)) return next();

    /** @type {import('http').OutgoingHttpHeaders} */
    const headers = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (name !== 'host' && value !== undefined) headers[name] = value;
    }
    headers.host = origin.host;

    const upstream = http.request(
      {
        protocol: origin.protocol,
        hostname: origin.hostname,
        port: origin.port || 80,
        method: request.method,
        path: `${url.pathname}${url.search}`,
        headers,
      },
      (reply) => {
        /** @type {import('http').OutgoingHttpHeaders} */
        const back = {};
        for (const [name, value] of Object.entries(reply.headers)) {
          if (!HOP_BY_HOP.has(name) && value !== undefined) back[name] = value;
        }
        response.writeHead(reply.statusCode ?? 502, reply.statusMessage, back);
        reply.pipe(response);
        reply.on('error', () => response.destroy());
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent)
        response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The sites are not reachable');
      else response.destroy();
    });
    // A client that goes away takes the upstream request with it.
    response.on('close', () => {
      if (!response.writableFinished) upstream.destroy();
    });
    request.pipe(upstream);
  };
}

module.exports = { createSiteProxy, SITE_PREFIXES };
