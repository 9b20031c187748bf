/*
 * Registers the beta routes on the shared router and keeps its state in the shared mailboxes,
 * where the service name `beta` marks its own. Creating a mailbox returns its address and creation
 * time, which the message list then compares with the stored ones. An admin route marks a mailbox
 * as forgotten, after which lookups treat it as unknown until it is created again.
 */
import { randomBytes } from 'crypto';

import { previewOf, type Mailbox, type Mailboxes, type StoredMessage } from '../mailboxes';
import { json, type Router, type SandboxReply } from '../router';

/**
 * The beta site: a JSON API under /beta/api/ that its own page (/beta/advanced) calls. No cookies: a
 * mailbox is named by its address, and the creation time handed out with it must come back when given.
 */
export interface BetaSiteOptions {
  /**
   * Must be in lower case, since a requested domain is lowercased before it is looked up here.
   */
  domains: readonly string[];
}

const NAME = /^[a-z0-9][a-z0-9._-]{0,63}$/;
const WORDS = ['aurora', 'basalt', 'comet', 'dune', 'echo', 'fjord', 'geyser', 'halo', 'islet', 'jade'];

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Beta Mail</title>
</head>
<body>
<div id="app"></div>
</body>
</html>
`;

const refused = (status: number, error: string): SandboxReply => json(status, { error });

function entry(message: StoredMessage) {
  return {
    id: message.id,
    fromName: message.fromName,
    fromAddress: message.fromAddress,
    subject: message.subject,
    text: previewOf(message.text),
    createdAt: message.receivedAt,
  };
}

export function addBetaSite(router: Router, mailboxes: Mailboxes, options: BetaSiteOptions) {
  // Another service's mailbox and a forgotten one both look the same as an address that does not
  // exist.
  const known = (address: string | null): Mailbox | undefined => {
    const mailbox = address ? mailboxes.find(address) : undefined;
    return mailbox?.service === 'beta' && !mailbox.forgotten ? mailbox : undefined;
  };

  // A word and six hex digits, such as `comet0a1b2c`. The name must be free on every domain,
  // because it is drawn without knowing which one was asked for.
  const randomName = () => {
    for (;;) {
      const name = `${WORDS[randomBytes(1)[0]! % WORDS.length]}${randomBytes(3).toString('hex')}`;
      if (options.domains.every((domain) => !mailboxes.find(`${name}@${domain}`))) return name;
    }
  };

  const page = () => ({ status: 200, text: PAGE, contentType: 'text/html; charset=utf-8' });
  router.add('GET', '/beta/advanced', page);

  router.add('GET', '/beta/api/domains', () => json(200, { domains: [...options.domains] }));

  router.add('POST', '/beta/api/mailbox', ({ body }) => {
    // A missing or plain-text body becomes an empty object and is then refused for its domain.
    const { username, domain } = (body !== null && typeof body === 'object' ? body : {}) as { username?: unknown; domain?: unknown };
    if (username !== undefined && username !== null && typeof username !== 'string') return refused(400, 'Invalid username');
    if (typeof domain !== 'string' || !options.domains.includes(domain.toLowerCase())) return refused(400, 'Unknown domain');
    const wanted = String(username ?? '')
      .trim()
      .toLowerCase();
    // After trimming and lowercasing, a missing, null or blank name and ` Random ` all lead to a
    // random one.
    const name = wanted === '' || wanted === 'random' ? randomName() : wanted;
    if (!NAME.test(name)) return refused(400, 'Invalid username');
    const address = `${name}@${domain.toLowerCase()}`;
    const existing = mailboxes.find(address);
    // A live beta mailbox is handed out again with its first creation time, so repeating the
    // request is harmless to its mail.
    if (existing && existing.service !== 'beta') return refused(400, 'This address is taken');
    let mailbox = existing;
    // A forgotten address made again starts over: new creation time, no mail.
    if (!mailbox || mailbox.forgotten) mailbox = mailboxes.create(address, 'beta');
    return json(200, { email: mailbox.address, timestamp: mailbox.createdAt });
  });

  router.add('GET', '/beta/api/messages', ({ query }) => {
    const mailbox = known(query.get('email'));
    if (!mailbox) return refused(401, 'Unknown mailbox');
    const timestamp = query.get('timestamp');
    // The digits are checked first because Number is lenient: `1e3` would otherwise pass for 1000.
    // Leaving the timestamp out is accepted.
    if (timestamp !== null && (!/^\d{1,16}$/.test(timestamp) || Number(timestamp) !== mailbox.createdAt)) {
      return refused(401, 'This mailbox has expired');
    }
    // `map` makes a new array, so reversing it leaves the stored order alone.
    return json(200, { messages: mailbox.messages.map(entry).reverse() });
  });

  router.add('GET', '/beta/api/message', ({ query }) => {
    const message = known(query.get('email'))?.messages.find((m) => m.id === query.get('id'));
    return message ? json(200, { html: message.html }) : refused(404, 'Message not found');
  });

  router.add('POST', '/__admin/beta/forget', ({ body }) => {
    const mailbox = mailboxes.find(String((body as { address?: unknown } | null)?.address ?? ''));
    if (!mailbox || mailbox.service !== 'beta') return refused(404, 'No such beta address');
    // The mailbox stays in the store; the flag alone makes `known` refuse it.
    mailbox.forgotten = true;
    return json(200, { forgotten: mailbox.address });
  });
}
