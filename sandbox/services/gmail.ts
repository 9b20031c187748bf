import { randomBytes } from 'crypto';

import type { Mailbox, Mailboxes, StoredMessage } from '../mailboxes';
import { json, type Router, type SandboxReply, type SandboxRequest } from '../router';

/**
 * The Gmail site: a small web site whose own page asks for addresses and lists their mail. Its API wants
 * the session cookie and the page's anti-forgery token (sent back in `x-xsrf-token`), as a Laravel site
 * does; a browser check, off unless switched on, stands in front of it all.
 */
export interface GmailSiteOptions {
  domain: string;
}

const SITE = 'Gmail Box';
const COOKIE_PATH = 'Path=/gmail; SameSite=Lax';
const KINDS = new Set(['plusGmail', 'dotGmail', 'googleMail']);
const WORDS = ['maple', 'orbit', 'pixel', 'quartz', 'river', 'sable', 'tundra', 'velvet', 'willow', 'zephyr'];
/** Cookie values this site hands out: hex ids, and its clearances. Anything else is not one of its own. */
const OWN_VALUE = /^[A-Za-z0-9_-]{16,64}$/;

/** The sponsored line the site puts on top of every inbox; its short id tells it apart from mail. */
const SPONSORED = { messageID: 'ADSVPN', from: 'Sponsored', subject: 'Browse privately with a fast VPN', time: 'Sponsored' };

const PAGE_HEAD = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">`;

const START_PAGE = `${PAGE_HEAD}
<title>${SITE}</title>
</head>
<body>
<nav class="navbar"><a class="navbar-brand" href="/gmail/">${SITE}</a></nav>
<main>
<p>Get a Gmail address for sign-ups and read what arrives, right here.</p>
</main>
</body>
</html>
`;

const CHECK_PAGE = `${PAGE_HEAD}
<title>Just a moment...</title>
</head>
<body>
<h1>Checking your browser before you reach ${SITE}</h1>
<form id="challenge-form" method="post" action="/gmail/__verify">
<button type="submit">Verify you are human</button>
</form>
</body>
</html>
`;

const html = (status: number, text: string, headers?: SandboxReply['headers']): SandboxReply => ({
  status,
  text,
  contentType: 'text/html; charset=utf-8',
  headers,
});

/** The cookies of a request by name, the first of each name winning; values are left as sent. */
function readCookies(header: unknown): Map<string, string> {
  const cookies = new Map<string, string>();
  if (typeof header !== 'string') return cookies;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    if (!cookies.has(name)) cookies.set(name, part.slice(at + 1).trim());
  }
  return cookies;
}

/** "just now", "1 minute ago", "3 hours ago", as the site's list shows a message's age. */
export function ageText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / 60_000);
  const [count, unit] =
    minutes < 60 ? [minutes, 'minute'] : minutes < 24 * 60 ? [Math.floor(minutes / 60), 'hour'] : [Math.floor(minutes / 1440), 'day'];
  if (count === 0) return 'just now';
  return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
}

export function addGmailSite(router: Router, mailboxes: Mailboxes, options: GmailSiteOptions) {
  /** Session id → its anti-forgery token, as the page reads it (decoded). */
  const sessions = new Map<string, string>();
  const clearances = new Set<string>();
  let checking = false;

  const cookieOf = (request: SandboxRequest, name: string) => {
    const value = readCookies(request.headers.cookie).get(name);
    return value !== undefined && OWN_VALUE.test(value) ? value : undefined;
  };
  const cleared = (request: SandboxRequest) => {
    if (!checking) return true;
    const clearance = cookieOf(request, 'cf_clearance');
    return clearance !== undefined && clearances.has(clearance);
  };
  const checkPage = () => html(403, CHECK_PAGE);

  /** The checks every API call passes first: the browser check, then the session and its token. */
  const api =
    (handler: (request: SandboxRequest, body: Record<string, unknown>) => SandboxReply) =>
    (request: SandboxRequest): SandboxReply => {
      if (!cleared(request)) return checkPage();
      const session = cookieOf(request, 'gmail_session');
      const token = session !== undefined ? sessions.get(session) : undefined;
      const sent = request.headers['x-xsrf-token'];
      if (token === undefined || typeof sent !== 'string' || sent !== token) return json(403, { message: 'CSRF token mismatch.' });
      const body = request.body;
      return handler(request, body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {});
    };

  const issued = (address: unknown): Mailbox | undefined => {
    const mailbox = typeof address === 'string' ? mailboxes.find(address) : undefined;
    return mailbox?.service === 'gmail' ? mailbox : undefined;
  };

  const newAddress = () => {
    for (;;) {
      const word = WORDS[randomBytes(1)[0]! % WORDS.length]!;
      const digits = String(1000 + (randomBytes(2).readUInt16BE(0) % 9000));
      const tag = randomBytes(4).toString('hex').slice(0, 6);
      const address = `${word}${digits}+${tag}@${options.domain}`;
      if (!mailboxes.find(address)) return address;
    }
  };

  const entry = (message: StoredMessage) => ({
    messageID: message.id,
    from: message.from,
    subject: message.subject,
    time: ageText(mailboxes.now() - message.receivedAt),
  });

  router.add('GET', '/gmail', (request) => {
    if (!cleared(request)) return checkPage();
    let session = cookieOf(request, 'gmail_session');
    let token = session !== undefined ? sessions.get(session) : undefined;
    if (session === undefined || token === undefined) {
      session = randomBytes(20).toString('hex');
      // 16 bytes always end in "==" as standard base64, which the cookie carries as %3D%3D.
      token = randomBytes(16).toString('base64');
      sessions.set(session, token);
    }
    return html(200, START_PAGE, {
      'Set-Cookie': [`XSRF-TOKEN=${encodeURIComponent(token)}; ${COOKIE_PATH}`, `gmail_session=${session}; ${COOKIE_PATH}; HttpOnly`],
    });
  });

  router.add('POST', '/gmail/__verify', () => {
    const clearance = randomBytes(24).toString('base64url');
    clearances.add(clearance);
    return {
      status: 303,
      headers: { Location: '/gmail/', 'Set-Cookie': `cf_clearance=${clearance}; Path=/gmail; HttpOnly; SameSite=Lax` },
    };
  });

  router.add(
    'POST',
    '/gmail/generate-email',
    api((_, body) => {
      const kinds = body.email;
      if (!Array.isArray(kinds) || kinds.length === 0 || !kinds.every((kind) => typeof kind === 'string' && KINDS.has(kind))) {
        return json(422, { message: 'The selected email is invalid.' });
      }
      const mailbox = mailboxes.create(newAddress(), 'gmail');
      return json(200, { email: [mailbox.address] });
    }),
  );

  router.add(
    'POST',
    '/gmail/message-list',
    api((_, body) => {
      if (typeof body.email !== 'string') return json(422, { message: 'The email field is required.' });
      const mailbox = issued(body.email);
      if (body.messageID !== undefined) {
        const message = typeof body.messageID === 'string' ? mailbox?.messages.find((m) => m.id === body.messageID) : undefined;
        return message ? html(200, message.html) : { status: 404, text: 'Message not found' };
      }
      if (!mailbox) return json(200, { messageData: [] });
      return json(200, { messageData: [SPONSORED, ...mailbox.messages.map(entry).reverse()] });
    }),
  );

  router.add('POST', '/__admin/gmail/check', ({ body }) => {
    const on = (body as { on?: unknown } | null)?.on;
    if (typeof on !== 'boolean') return json(400, { error: 'Send {"on": true} or {"on": false}' });
    checking = on;
    return json(200, { checking });
  });

  router.add('POST', '/__admin/gmail/expire-sessions', () => {
    const expired = sessions.size;
    sessions.clear();
    return json(200, { expired });
  });
}
