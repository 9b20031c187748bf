import { randomBytes } from 'crypto';

import { previewOf, type Mailboxes, type StoredAttachment, type StoredMessage } from '../mailboxes';
import { json, type Router, type SandboxReply } from '../router';

/** The random-address service: it picks the address and a token that expires. */
export interface RandomServiceOptions {
  domain: string;
  tokenLifeMs: number;
  /** The sandbox's own origin, known once it listens; download addresses are absolute on it. */
  origin: () => string;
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

/** A type and subtype of the plain token characters, with no parameters; anything else is served as bytes. */
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/i;

/** The name without folders, quotes or control and format characters (such as a bidi override). */
function plainName(filename: string): string {
  const base = filename.split(/[/\\]/).pop() ?? '';
  const name = base.replace(/[\p{C}"]/gu, '').replace(/^[\s.]+|[\s.]+$/g, '');
  // Cut by characters, not UTF-16 units, so no half of a pair is left to break the encoding below.
  return [...name].slice(0, 150).join('') || 'attachment';
}

/** A download header that makes the browser save the file under a name that cannot step out of its folder. */
function contentDisposition(filename: string): string {
  const name = plainName(filename);
  const ascii = name.replace(/[^\x20-\x7e]/g, '_');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

function download(attachment: StoredAttachment): SandboxReply {
  return {
    status: 200,
    data: attachment.content,
    contentType: MEDIA_TYPE.test(attachment.contentType) ? attachment.contentType : 'application/octet-stream',
    headers: {
      'Content-Disposition': contentDisposition(attachment.filename),
      'X-Content-Type-Options': 'nosniff',
      // A downloaded page opened in the tab runs as a unique origin, never as the sandbox's.
      'Content-Security-Policy': "sandbox; default-src 'none'",
      'Cache-Control': 'no-store',
    },
  };
}

export function addRandomService(router: Router, mailboxes: Mailboxes, options: RandomServiceOptions) {
  const tokens = new Map<string, { address: string; expiresAt: number }>();
  // A browser tab fetches a download address with no Authorization header, so the address itself is the key.
  const downloads = new Map<string, StoredAttachment>();
  const downloadTokens = new WeakMap<StoredAttachment, string>();

  const downloadUrl = (attachment: StoredAttachment) => {
    let token = downloadTokens.get(attachment);
    if (token === undefined) {
      token = randomBytes(24).toString('base64url');
      downloadTokens.set(attachment, token);
      downloads.set(token, attachment);
    }
    return `${options.origin()}/random/attachments/${token}`;
  };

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
      attachments: message.attachments.map((attachment) => ({
        filename: attachment.filename,
        contentType: attachment.contentType,
        size: attachment.size,
        downloadUrl: downloadUrl(attachment),
      })),
      user: '',
    });
  });

  router.add('GET', '/random/attachments/:token', ({ params }) => {
    const attachment = downloads.get(params.token ?? '');
    return attachment ? download(attachment) : json(404, { code: 404, message: 'Not found' });
  });
}
