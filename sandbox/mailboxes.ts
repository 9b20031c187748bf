import { randomBytes, randomUUID } from 'crypto';

/** Every address the sandbox's services have issued, and the mail that reached them. */
export type ServiceName = 'random' | 'custom' | 'timed' | 'gmail' | 'beta';

export interface StoredMessage {
  id: string;
  /** The sender as mail clients show it: display name and address in angle brackets. */
  from: string;
  fromAddress: string;
  fromName: string;
  to: string;
  subject: string;
  text: string;
  html: string;
  attachments: StoredAttachment[];
  receivedAt: number;
}

/** The largest mail the intake takes; it also bounds what an attachment's content can hold. */
export const MAX_MAIL_BYTES = 10 * 1024 * 1024;

/** An attachment as the mail carried it. Its content is for download routes only, never for a JSON reply. */
export interface StoredAttachment {
  filename: string;
  contentType: string;
  size: number;
  content: Buffer;
}

export interface Mailbox {
  address: string;
  service: ServiceName;
  /** The service's own key of the address (custom service). */
  key: string;
  createdAt: number;
  /** The timed and beta services forget addresses; a forgotten one answers as unknown until made again. */
  forgotten: boolean;
  messages: StoredMessage[];
}

export type NewMessage = Omit<StoredMessage, 'id' | 'receivedAt'>;

export function createMailboxes(now: () => number = Date.now) {
  const byAddress = new Map<string, Mailbox>();
  const normal = (address: string) => address.trim().toLowerCase();

  return {
    now,
    create(address: string, service: ServiceName): Mailbox {
      const mailbox: Mailbox = {
        address: normal(address),
        service,
        key: randomBytes(12).toString('hex'),
        createdAt: now(),
        forgotten: false,
        messages: [],
      };
      byAddress.set(mailbox.address, mailbox);
      return mailbox;
    },
    find(address: string): Mailbox | undefined {
      return byAddress.get(normal(address));
    },
    findByKey(key: string): Mailbox | undefined {
      return [...byAddress.values()].find((mailbox) => mailbox.key === key);
    },
    deliver(address: string, message: NewMessage): StoredMessage | undefined {
      const mailbox = byAddress.get(normal(address));
      if (!mailbox) return undefined;
      const stored: StoredMessage = { ...message, id: randomUUID().replace(/-/g, '').slice(0, 24), receivedAt: now() };
      mailbox.messages.push(stored);
      return stored;
    },
    list: () => [...byAddress.values()],
  };
}

export type Mailboxes = ReturnType<typeof createMailboxes>;

/** A message as the list replies describe it: the text shortened to a preview. */
export const previewOf = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 120);
