/*
 * Answers the HTTP routes of a mail service whose addresses expire, on top of mailboxes it shares
 * with other services. Creating an address makes or reuses a mailbox and starts its life; listing
 * its messages goes through `remembered`, which checks the age on each read, so no timer is
 * needed. An admin route sets the same `forgotten` flag early. Mailboxes of another service are
 * treated as absent, or as taken when someone asks for their address.
 */
import { randomBytes } from 'crypto';

import type { Mailboxes, StoredMessage } from '../mailboxes';
import { json, type Router } from '../router';

/** The timed-domain service: short-lived domains, and addresses it forgets after a while. */
export interface TimedServiceOptions {
  domains: readonly string[];
  addressLifeMs: number;
}

/**
 * One to 64 characters, the first a letter or digit, so `.bob` is refused. Capitals are absent
 * because the create route lower-cases the name before testing it.
 */
const NAME = /^[a-z0-9][a-z0-9._-]{0,63}$/;
const FORGOTTEN = { code: 101, message: 'Email address not found' };

/**
 * `to` comes from the caller as the mailbox's own address. The time goes out as ISO text: a
 * `receivedAt` of 0 becomes 1970-01-01T00:00:00.000Z.
 */
function message(message: StoredMessage, to: string) {
  return {
    id: message.id,
    from: message.from,
    to,
    cc: null,
    subject: message.subject,
    body_text: message.text,
    body_html: message.html,
    created_at: new Date(message.receivedAt).toISOString(),
    attachments: message.attachments.map((a) => ({ name: a.filename, size: a.size })),
  };
}

export function addTimedService(router: Router, mailboxes: Mailboxes, options: TimedServiceOptions) {
  const remembered = (address: string | undefined) => {
    const mailbox = address ? mailboxes.find(address) : undefined;
    if (!mailbox || mailbox.service !== 'timed' || mailbox.forgotten) return undefined;
    // With a life of 600000 ms, an address is still found at an age of exactly 600000 and
    // forgotten at 600001. The flag then sticks until the address is created again.
    if (mailboxes.now() - mailbox.createdAt > options.addressLifeMs) mailbox.forgotten = true;
    return mailbox.forgotten ? undefined : mailbox;
  };

  router.add('GET', '/timed/api/v4/domains', () =>
    json(200, { domains: options.domains.map((name) => ({ name, type: 'public', forward_available: false })) }),
  );

  router.add('POST', '/timed/api/v3/email/new', ({ body }) => {
    const { name, domain } = (body ?? {}) as { name?: unknown; domain?: unknown };
    const wanted = `${String(name ?? '').toLowerCase()}@${String(domain ?? '').toLowerCase()}`;
    const [user = '', host = ''] = wanted.split('@');
    if (!NAME.test(user) || !options.domains.includes(host)) return json(400, { code: 100, message: 'Invalid address' });
    const existing = mailboxes.find(wanted);
    if (existing && existing.service !== 'timed') return json(400, { code: 102, message: 'Address is taken' });
    const mailbox = existing ?? mailboxes.create(wanted, 'timed');
    // Making a forgotten address again brings it back with its mail.
    mailbox.forgotten = false;
    // Restarts the life as well as clearing the flag; with the old time kept, an expired address
    // would be forgotten again on its next read.
    mailbox.createdAt = mailboxes.now();
    return json(200, { email: mailbox.address, token: randomBytes(16).toString('hex') });
  });

  router.add('GET', '/timed/api/v3/email/:address/messages', ({ params }) => {
    const mailbox = remembered(params.address);
    if (!mailbox) return json(400, FORGOTTEN);
    return json(
      200,
      mailbox.messages.map((m) => message(m, mailbox.address)),
    );
  });

  router.add('GET', '/timed/api/v3/message/:id', ({ params }) => {
    // A message id comes without an address, so the timed mailboxes are searched in turn; mail
    // held for other services is passed over and ends in the 404.
    for (const mailbox of mailboxes.list()) {
      const found = mailbox.service === 'timed' ? mailbox.messages.find((m) => m.id === params.id) : undefined;
      if (found) return json(200, message(found, mailbox.address));
    }
    return json(404, { code: 404, message: 'Message not found' });
  });

  router.add('POST', '/__admin/timed/forget', ({ body }) => {
    const mailbox = mailboxes.find(String((body as { address?: unknown } | null)?.address ?? ''));
    if (!mailbox || mailbox.service !== 'timed') return json(404, { error: 'No such timed address' });
    mailbox.forgotten = true;
    return json(200, { forgotten: mailbox.address });
  });
}
