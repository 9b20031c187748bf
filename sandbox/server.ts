import { createReadStream } from 'fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { readSettings } from '../src/content/settings';
import { createFaults } from './faults';
import { createMailboxes } from './mailboxes';
import { createRouter, json, type SandboxReply } from './router';
import { addBetaSite } from './services/beta';
import { addCustomService } from './services/custom';
import { addGmailSite } from './services/gmail';
import { addImages } from './services/images';
import { addNewsletterImages } from './services/newsletterImages';
import { addPages } from './services/pages';
import { addRandomService } from './services/random';
import { addRemoteConfig } from './services/remoteConfig';
import { addSupportService } from './services/support';
import { addTimedService } from './services/timed';
import { startSmtp } from './smtp';

/**
 * Local stand-ins for the outside services the app talks to, on 127.0.0.1: the random-address,
 * custom-address and timed-domain services, the Gmail and beta sites, the remote configuration
 * document, and SMTP intake.
 */
export interface SandboxOptions {
  /**
   * Left out or 0, the system picks a free port; the one really used is in the returned `port`.
   */
  port?: number;
  smtpPort?: number;
  /** The access key the custom-address service demands; without one it refuses every request. */
  customAppKey?: string;
  randomDomain?: string;
  /**
   * Milliseconds a random-address token stays valid; two days (172,800,000) when left out.
   */
  tokenLifeMs?: number;
  timedDomains?: string[];
  timedAddressLifeMs?: number;
  /** The domain of the addresses the Gmail site gives out. */
  gmailDomain?: string;
  betaDomains?: string[];
  remoteConfig?: Record<string, unknown>;
  /** The services' clock, so tests can let tokens and addresses expire without waiting. */
  now?: () => number;
}

export interface Sandbox {
  origin: string;
  port: number;
  smtpPort: number;
  close(): Promise<void>;
}

/**
 * 1,048,576 bytes. A body of exactly this size still passes, since the check is for more than it.
 */
const MAX_BODY = 1024 * 1024;

function cors(request: IncomingMessage, response: ServerResponse) {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // Echoes the headers the preflight asks for, because a `*` does not cover Authorization, which
  // the random-address service reads.
  response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
  response.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Gives undefined for an empty body, the parsed value for valid JSON, and the raw text for the
 * rest. The content type is not consulted, so handlers must check the shape themselves.
 */
async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    // Counted before the chunk is kept, so no more than MAX_BODY is ever held; the error ends as a
    // 500 in the request handler.
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Error('Request body too large');
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, so a multi-byte character split between two chunks comes out whole.
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The path as faults and the request log name it, with escapes such as %40 undone. */
function readablePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/**
 * Picks the first field that is set, in the order file, data, text, body. The tests are against
 * undefined, so an empty text still counts as a text reply. The reply's own headers are spread
 * last and replace the defaults of the same name.
 */
function send(response: ServerResponse, reply: SandboxReply) {
  const headers = reply.headers ?? {};
  if (reply.file !== undefined) {
    response.writeHead(reply.status, {
      'Content-Type': reply.contentType ?? 'application/octet-stream',
      'Cache-Control': 'max-age=86400',
      ...headers,
    });
    createReadStream(reply.file).pipe(response);
    return;
  }
  if (reply.data !== undefined) {
    response.writeHead(reply.status, {
      'Content-Type': reply.contentType ?? 'application/octet-stream',
      'Content-Length': String(reply.data.length),
      ...headers,
    });
    response.end(reply.data);
    return;
  }
  if (reply.text !== undefined) {
    response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8', ...headers });
    response.end(reply.text);
    return;
  }
  // Status and headers only, as for a redirect. A null body does not end up here: it is sent as
  // the JSON text `null`.
  if (reply.body === undefined) {
    response.writeHead(reply.status, headers).end();
    return;
  }
  response.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(reply.body));
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // The app's own defaults, so the sandbox offers the domains a build expects.
  const SETTINGS = readSettings();
  const router = createRouter();
  const mailboxes = createMailboxes(options.now);
  const faults = createFaults(router);
  let origin = '';
  addRandomService(router, mailboxes, {
    origin: () => origin,
    domain: options.randomDomain ?? SETTINGS.placeholderDomain,
    tokenLifeMs: options.tokenLifeMs ?? 2 * 24 * 3600 * 1000,
  });
  addCustomService(router, mailboxes, { appKey: options.customAppKey ?? '', domains: SETTINGS.customMailDomains });
  addTimedService(router, mailboxes, {
    domains: options.timedDomains ?? ['blink.quorvix.test', 'flash.quorvix.test', 'spark.quorvix.test'],
    addressLifeMs: options.timedAddressLifeMs ?? 3600 * 1000,
  });
  addGmailSite(router, mailboxes, { domain: options.gmailDomain ?? SETTINGS.gmailDomain });
  addBetaSite(router, mailboxes, { domains: options.betaDomains ?? ['beta.quorvix.test', 'mailbeta.quorvix.test'] });
  const config = addRemoteConfig(router, options.remoteConfig);
  addImages(router);
  addPages(router);
  addNewsletterImages(router);
  addSupportService(router);
  // What reached the services, newest last, for tests that check what the app sends. Each is numbered in
  // order of arrival, so a test can tell which came after a moment of its own even once old ones are dropped.
  const requests: { seq: number; method: string; path: string; headers: IncomingMessage['headers']; query: object; body?: unknown }[] = [];
  let arrived = 0;
  router.add('GET', '/__admin/requests', () => json(200, requests));
  router.add('DELETE', '/__admin/requests', () => {
    requests.length = 0;
    return json(200, []);
  });
  // Fills a mailbox with plain messages at once, for benchmarks of long inboxes.
  router.add('POST', '/__admin/fill', ({ body }) => {
    const { address, count } = (body ?? {}) as { address?: unknown; count?: unknown };
    const mailbox = typeof address === 'string' ? mailboxes.find(address) : undefined;
    if (!mailbox || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 20000) {
      return json(400, { error: 'A known address and a count from 1 to 20000 are needed' });
    }
    for (let i = 0; i < count; i++) {
      const text = `Message ${i + 1} of ${count}. Your code is ${100000 + i}.`;
      mailboxes.deliver(mailbox.address, {
        from: `Sender ${i % 40} <sender${i % 40}@bench.test>`,
        fromAddress: `sender${i % 40}@bench.test`,
        fromName: `Sender ${i % 40}`,
        to: mailbox.address,
        subject: `Message ${i + 1}`,
        text,
        html: `<p>${text}</p>`,
        attachments: [],
      });
    }
    return json(200, { address: mailbox.address, messages: mailbox.messages.length });
  });
  router.add('GET', '/__admin/mailboxes', () =>
    json(
      200,
      mailboxes.list().map(({ address, service, messages }) => ({ address, service, messages: messages.length })),
    ),
  );

  const server = createServer(async (request, response) => {
    cors(request, response);
    const method = request.method ?? 'GET';
    const url = new URL(request.url ?? '/', 'http://sandbox');
    if (method === 'OPTIONS') return void response.writeHead(204).end();
    const path = readablePath(url.pathname);
    const seen = {
      seq: 0,
      method,
      path,
      headers: request.headers,
      query: Object.fromEntries(url.searchParams),
      body: undefined as unknown,
    };
    if (!url.pathname.startsWith('/__admin/')) {
      seen.seq = ++arrived;
      requests.push(seen);
      if (requests.length > 500) requests.shift();
    }
    const stream = method === 'GET' ? router.streamFor(url.pathname) : undefined;
    if (stream) return stream(request, response);
    try {
      const staged = await faults.apply(method, path);
      if (staged) return send(response, staged);
      const route = router.find(method, url.pathname);
      if (!route) return send(response, json(404, { error: `No route for ${method} ${url.pathname}` }));
      const body = await readBody(request);
      seen.body = body;
      const reply = await route.handler({
        method,
        path: url.pathname,
        params: route.params,
        query: url.searchParams,
        headers: request.headers,
        body,
      });
      send(response, reply);
    } catch (error) {
      send(response, json(500, { error: (error as Error).message }));
    }
  });
  // Clients keep idle connections open for reuse; closing them after Node's 5 s default races a client that
  // picks one just then, and its request fails with ECONNRESET. Idle connections end when the sandbox closes.
  server.keepAliveTimeout = 120_000;
  server.headersTimeout = 121_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  let smtp;
  try {
    smtp = await startSmtp(mailboxes, options.smtpPort ?? 0);
  } catch (error) {
    server.close();
    throw error;
  }

  return {
    origin,
    port,
    smtpPort: smtp.port,
    async close() {
      config.closeFollowers();
      server.closeAllConnections();
      await Promise.all([new Promise((resolve) => server.close(resolve)), smtp.close()]);
    },
  };
}
