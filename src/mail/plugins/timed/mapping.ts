import * as v from '../../schema';

import { clock } from '../../../platform/clock';
import { type Fields } from '../../fields';
import { isRecord } from '../../../modules/values';
import { messageContentOf } from '../../records';
import type { MessageContent, ServiceMessage } from '../../types';
import { listEntry } from '../replies';

/** What the timed-domain service answers, and how it becomes the app's records. Times are ISO texts. */
export const ID = 'temp-mail-io';

/** One element of GET /v3/email/<address>/messages. */
const ListEntryReply = v.looseObject({
  id: v.optional(v.unknown()),
  attachments: v.optional(v.unknown()),
  from: v.optional(v.unknown()),
  subject: v.optional(v.unknown()),
  body_text: v.optional(v.unknown()),
  created_at: v.optional(v.unknown()),
});

/** GET /v3/message/<id>: a record that carries the message's HTML or text. */
const MessageReply = v.pipe(
  v.looseObject({
    body_html: v.optional(v.string()),
    body_text: v.optional(v.string()),
    from: v.optional(v.unknown()),
    subject: v.optional(v.unknown()),
    created_at: v.optional(v.unknown()),
    attachments: v.optional(v.unknown()),
  }),
  v.check((reply) => reply.body_html !== undefined || reply.body_text !== undefined, 'not message content'),
);

/** GET /v4/domains: `domains`, when present, is a list; its elements without a name are skipped. */
const DomainsReply = v.looseObject({
  domains: v.optional(v.array(v.unknown())),
});

/** An ISO date-time in seconds; missing means now, an unreadable text gives no time (the store reads 0). */
export function isoToSeconds(isoDate: unknown): number | undefined {
  if (isoDate === undefined || isoDate === null || isoDate === '') return Math.round(clock.now() / 1000);
  if (typeof isoDate !== 'string') return undefined;
  const ms = Date.parse(isoDate);
  return Number.isFinite(ms) ? Math.round(ms / 1000) : undefined;
}

const countOf = (attachments: unknown) => (Array.isArray(attachments) ? attachments.length : 0);

export function toListEntry(entry: Fields): ServiceMessage {
  const reply = v.parse(ListEntryReply, entry);
  return listEntry(entry, {
    _id: reply.id,
    messageId: reply.id,
    attachmentsCount: countOf(reply.attachments),
    from: reply.from,
    subject: reply.subject,
    bodyPreview: reply.body_text,
    // No HTML body is kept in the list; it lives with the message's content.
    body_html: '',
    receivedAt: isoToSeconds(reply.created_at),
  });
}

/** The message reply as content; null when the body holds no message. */
export function toContent(body: unknown, mailbox: string, id: string): MessageContent | null {
  if (!isRecord(body)) return null;
  const reply = v.safeParse(MessageReply, body);
  if (!reply.success) return null;
  const at = isoToSeconds(reply.output.created_at);
  const attachments = Array.isArray(reply.output.attachments) ? reply.output.attachments : [];
  return messageContentOf({
    ...body,
    attachments,
    attachmentsCount: attachments.length,
    bodyHtml: reply.output.body_html ?? '',
    bodyPreview: reply.output.body_text ?? '',
    createdAt: at,
    receivedAt: at,
    from: reply.output.from,
    subject: reply.output.subject,
    mailbox,
    user: '',
    _id: id,
  });
}

/** The domain names of the reply, or null when the body cannot be read as a domain list. */
export function domainsOf(body: unknown): string[] | null {
  const reply = v.safeParse(DomainsReply, isRecord(body) ? body : undefined);
  if (!reply.success) return null;
  return (reply.output.domains ?? [])
    .map((domain) => (isRecord(domain) ? domain.name : undefined))
    .filter((name): name is string => typeof name === 'string' && name !== '');
}
