import * as v from '../../schema';

import { LIMITS, text, type Fields } from '../../fields';
import { isRecord } from '../../../modules/values';
import { messageContentOf } from '../../records';
import type { MessageContent, ServiceMessage } from '../../types';
import { listEntry, msToSeconds } from '../replies';

/** What the custom-address service answers (once unscrambled), and how it becomes the app's records. */
export const ID = 'KX';

const label = text(LIMITS.listText);

/** One element of GET /email/<id>/messages. Times are in milliseconds. */
const ListEntryReply = v.looseObject({
  id: v.optional(v.unknown()),
  attachments: v.optional(v.unknown()),
  fromText: label,
  from: label,
  subject: v.optional(v.unknown()),
  text: v.optional(v.unknown()),
  receivedAt: v.optional(v.unknown()),
});

/** GET /email/<id>/messages/<message id>: a record that carries the message's HTML or text. */
const MessageReply = v.pipe(
  v.looseObject({
    html: v.optional(v.string()),
    text: v.optional(v.string()),
    fromText: v.optional(v.unknown()),
    subject: v.optional(v.unknown()),
    createdAt: v.optional(v.unknown()),
  }),
  v.check((reply) => reply.html !== undefined || reply.text !== undefined, 'not message content'),
);

export function toListEntry(entry: Fields): ServiceMessage {
  const reply = v.parse(ListEntryReply, entry);
  return listEntry(entry, {
    _id: reply.id,
    messageId: reply.id,
    attachmentsCount: reply.attachments,
    from: reply.fromText || reply.from,
    subject: reply.subject,
    bodyPreview: reply.text,
    receivedAt: msToSeconds(reply.receivedAt),
  });
}

/** The message reply as content; null when the body holds no message. */
export function toContent(body: unknown, mailbox: string, id: string): MessageContent | null {
  if (!isRecord(body)) return null;
  const reply = v.safeParse(MessageReply, body);
  if (!reply.success) return null;
  const at = msToSeconds(reply.output.createdAt);
  return messageContentOf({
    bodyHtml: reply.output.html ?? '',
    bodyPreview: reply.output.text ?? '',
    from: reply.output.fromText,
    subject: reply.output.subject,
    createdAt: at,
    receivedAt: at,
    mailbox,
    _id: id,
    attachments: [],
    attachmentsCount: 0,
    user: '',
  });
}
