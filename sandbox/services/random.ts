import { randomBytes } from 'crypto';

import { previewOf, type Mailboxes, type StoredMessage } from '../mailboxes';
import { json, type Router } from '../router';

/** The random-address service: it picks the address and a token that expires. */
export interface RandomServiceOptions {
  domain: string;
  tokenLifeMs: number;
}

const WORDS = ['amber', 'brisk', 'cedar', 'delta', 'ember', 'fable', 'glade', 'harbor', 'iris', 'juniper', 'kite', 'lumen'];

function randomName(): string {
  const word = WORDS[randomBytes(1)[0]! % WORDS.length];
  return `${word}${randomBytes(3).toString('hex')}`;
}

const seconds = (ms: number) => Math.round(ms / 1000);

function listEntry(message: StoredMessage, mailbox: string) {
  return {
    _id: message.id,
    mailbox,
    from: message.from,
    subject: message.subject,
    bodyPreview: previewOf(message.text),
    attachmentsCount: message.attachments.length,
    receivedAt: seconds(message.receivedAt),
  };
}

export function addRandomService(router: Router, mailboxes: Mailboxes, options: RandomServiceOptions) {
  const tokens = new Map<string, { address: string; expiresAt: number }>();

  const mailboxOf = (authorization: unknown) => {
    const grant = typeof authorization === 'string' ? tokens.get(authorization) : undefined;
    if (!grant || grant.expiresAt <= mailboxes.now()) return undefined;
    return mailboxes.find(grant.address);
  };

  router.add('POST', '/random/mailbox', () => {
    const mailbox = mailboxes.create(`${randomName()}@${options.domain}`, 'random');
    const token = randomBytes(24).toString('base64url');
    tokens.set(token, { address: mailbox.address, expiresAt: mailboxes.now() + options.tokenLifeMs });
    return json(200, { mailbox: mailbox.address, token });
  });

  router.add('GET', '/random/messages', ({ headers }) => {
    const mailbox = mailboxOf(headers.authorization);
    if (!mailbox) return json(401, { code: 401, message: 'Unauthorized' });
    return json(200, { mailbox: mailbox.address, messages: mailbox.messages.map((m) => listEntry(m, mailbox.address)) });
  });

  router.add('GET', '/random/messages/:id', ({ headers, params }) => {
    const mailbox = mailboxOf(headers.authorization);
    if (!mailbox) return json(401, { code: 401, message: 'Unauthorized' });
    const message = mailbox.messages.find((m) => m.id === params.id);
    if (!message) return json(404, { code: 404, message: 'Not found' });
    return json(200, {
      ...listEntry(message, mailbox.address),
      bodyHtml: message.html,
      createdAt: seconds(message.receivedAt),
      attachments: message.attachments,
      user: '',
    });
  });
}
