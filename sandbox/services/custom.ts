/*
 * Adds three routes, for creating an address, listing its mail and reading one message, each
 * wrapped in the same guard. The guard checks the key, then unscrambles the query and any POST
 * body, so handlers work on plain values and scramble only their successful replies. Creation
 * returns a mailbox key, and the other two routes find the mailbox by that key.
 */
import { randomUUID } from 'crypto';

import { reverseText } from '../../src/platform/reverseText';
import { previewOf, type Mailboxes, type StoredMessage } from '../mailboxes';
import { json, type Router, type SandboxReply, type SandboxRequest } from '../router';

/**
 * The custom-address service: an access key on every request, scrambled queries and bodies
 * (reversed base64 of JSON), and 200 replies of the form {data, type}.
 */
export interface CustomServiceOptions {
  appKey: string;
  domains: readonly string[];
}

/**
 * For example, `{"a":1}` is `eyJhIjoxfQ==` in base64 and leaves here as `==QfxojIhJye`.
 */
export const scramble = (value: unknown) => reverseText(Buffer.from(JSON.stringify(value), 'utf8').toString('base64'));

function unscramble(text: unknown): unknown {
  // The alphabet is checked first because Buffer skips characters that are not base64 instead of
  // failing.
  if (typeof text !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(reverseText(text))) throw new Error('not scrambled');
  return JSON.parse(Buffer.from(reverseText(text), 'base64').toString('utf8'));
}

/**
 * `type` describes the value before scrambling, so it is `object` for lists as well.
 */
const scrambled = (value: unknown): SandboxReply => json(200, { data: scramble(value), type: typeof value });
const NAME = /^[a-z0-9][a-z0-9._-]{0,63}$/;

function entry(message: StoredMessage) {
  return {
    id: message.id,
    from: message.fromAddress,
    fromText: message.from,
    subject: message.subject,
    text: previewOf(message.text),
    attachments: message.attachments.length,
    receivedAt: message.receivedAt,
    createdAt: message.receivedAt,
  };
}

export function addCustomService(router: Router, mailboxes: Mailboxes, options: CustomServiceOptions) {
  /** Checks the key and the scrambled query before the handler sees the request. */
  const guarded =
    (handler: (request: SandboxRequest, body: Record<string, unknown>) => SandboxReply) =>
    (request: SandboxRequest): SandboxReply => {
      // With no key configured everything is refused, even a request whose header is empty too.
      // Node gives header names in lower case.
      if (!options.appKey || request.headers['x-app-key'] !== options.appKey) return json(403, { error: 'Invalid app key' });
      try {
        // Called only for its error: the content is dropped, but every request, POST included,
        // must carry a well-formed `params`.
        unscramble(request.query.get('params'));
        const body = request.method === 'POST' ? unscramble((request.body as { data?: unknown } | null)?.data) : {};
        // The handler runs inside the try, so an exception in it also becomes a 400.
        return handler(request, (body ?? {}) as Record<string, unknown>);
      } catch {
        return json(400, { error: 'Malformed request' });
      }
    };

  const known = (key: string | undefined) => {
    const mailbox = key ? mailboxes.findByKey(key) : undefined;
    return mailbox?.service === 'custom' ? mailbox : undefined;
  };

  router.add(
    'POST',
    '/custom/api/email',
    guarded((_, body) => {
      // `a@b@c` leaves `c` in `rest` and is refused; a missing address gives an empty name, which
      // NAME rejects.
      const [name = '', domain = '', ...rest] = String(body.email ?? '')
        .toLowerCase()
        .split('@');
      if (rest.length > 0 || !NAME.test(name) || !options.domains.includes(domain)) return json(400, { error: 'Invalid address' });
      // An address held by any service counts as taken, and asking twice for the same one gives
      // 409.
      if (mailboxes.find(`${name}@${domain}`)) return json(409, { error: 'This address is already taken' });
      const mailbox = mailboxes.create(`${name}@${domain}`, 'custom');
      // `id` is the key the message routes expect in their path. The uuid is made for this reply
      // and not stored.
      return scrambled({ id: mailbox.key, email: mailbox.address, createdAt: mailbox.createdAt, uuid: randomUUID() });
    }),
  );

  router.add(
    'GET',
    '/custom/api/email/:key/messages',
    guarded(({ params }) => {
      const mailbox = known(params.key);
      // The service answers an unknown key with an empty 401.
      if (!mailbox) return { status: 401, text: '' };
      return scrambled(mailbox.messages.map(entry));
    }),
  );

  router.add(
    'GET',
    '/custom/api/email/:key/messages/:id',
    guarded(({ params }) => {
      const mailbox = known(params.key);
      if (!mailbox) return { status: 401, text: '' };
      const message = mailbox.messages.find((m) => m.id === params.id);
      if (!message) return json(404, { error: 'Not found' });
      // `text` comes after the spread, so the full text replaces the preview from `entry`.
      return scrambled({ ...entry(message), html: message.html, text: message.text });
    }),
  );
}
