import * as v from '../../schema';

import { isRecord } from '../../../modules/values';
import { messageContentOf } from '../../records';
import type { MessageContent, MessageList } from '../../types';
import { listEntry, recordsIn } from '../replies';

/**
 * What the random-address service answers, and how it becomes the app's records. Its list entries
 * and message replies already use the app's field names; they are only checked and bounded here.
 */
export const ID = 'temp-mail';

/** GET /messages: a record whose `messages`, when present, is a list; anything else is unreadable. */
const InboxReply = v.looseObject({
  mailbox: v.optional(v.unknown()),
  messages: v.optional(v.array(v.unknown())),
});

/** GET /messages/<id>: a record that carries the message's body. */
const MessageReply = v.pipe(
  v.looseObject({ bodyHtml: v.optional(v.string()), bodyPreview: v.optional(v.string()) }),
  v.check((reply) => reply.bodyHtml !== undefined || reply.bodyPreview !== undefined, 'not message content'),
);

/** The inbox as the store takes it, or null when the body cannot be read as an inbox. */
export function inboxOf(body: unknown, address: string): MessageList | null {
  // The object schema alone would take a list too.
  const reply = v.safeParse(InboxReply, isRecord(body) ? body : undefined);
  if (!reply.success) return null;
  const { mailbox, messages = [] } = reply.output;
  let entries;
  try {
    entries = recordsIn(messages);
  } catch {
    return null;
  }
  return {
    // The service's own `mailbox` wins, so the store can drop a list that belongs to another address.
    mailbox: mailbox === undefined ? address : typeof mailbox === 'string' ? mailbox : '',
    service: ID,
    messages: entries.map((entry) => listEntry(entry, {})),
  };
}

/** The message reply, checked and bounded; null when it holds no message. */
export function contentOf(body: unknown): MessageContent | null {
  return isRecord(body) && v.is(MessageReply, body) ? messageContentOf(body) : null;
}
