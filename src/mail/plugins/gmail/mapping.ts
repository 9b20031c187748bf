import { md5 } from 'js-md5';
import * as v from '../../schema';

import { clock } from '../../../platform/clock';
import { plainFields, withoutAbsent, type Fields } from '../../fields';
import { isRecord, textOf } from '../../../modules/values';
import type { CreatedMailbox, MessageContent, MessageList, MessageRecord, ServiceMessage, ServiceResponse } from '../../types';
import { listEntry, pageMessageContent } from '../replies';

/** What the Gmail site's page requests answer, and how it becomes the app's records. */
export const ID = 'gmailnator';

/** Shorter ids belong to the site's own promotions, not to mail. */
const SHORTEST_MESSAGE_ID = 11;

/** What an in-page request leaves in `result`. */
const PageAnswerSchema = v.looseObject({ data: v.optional(v.unknown()), status: v.optional(v.unknown()) });

export interface PageAnswer {
  data: unknown;
  status: number;
}

/** A script's result as an answer; the status is 500 when the page gave none. */
export function pageAnswerOf(result: unknown): PageAnswer | null {
  const answer = v.safeParse(PageAnswerSchema, result);
  if (!answer.success) return null;
  const { status } = answer.output;
  return { data: answer.output.data, status: typeof status === 'number' && Number.isFinite(status) ? status : 500 };
}

/** The site lists no time to read, so a message is dated when first listed: never after now, which a rounded-up second would be. */
const nowInSeconds = () => Math.floor(clock.now() / 1000);

/** The creation answer: its `email` list's first element is the new address and its own handle. */
export function createdOf(answer: PageAnswer): ServiceResponse<CreatedMailbox> | null {
  const data = isRecord(answer.data) ? answer.data : {};
  const first = Array.isArray(data.email) ? data.email[0] : undefined;
  if (typeof first !== 'string' || first === '') return null;
  return { status: answer.status, data: withoutAbsent({ ...plainFields(data, 8192), mailbox: first, token: first, service: ID }) };
}

/** The id of a listed message: the digest of its site id followed by its subject. */
const messageIdOf = (messageID: string, subject: unknown) => md5(`${messageID}${textOf(subject)}`);

function toListEntry(entry: Fields, receivedAt: number): ServiceMessage {
  const messageID = entry.messageID as string;
  return listEntry(entry, {
    _id: messageIdOf(messageID, entry.subject),
    gmailnatorMessageId: messageID,
    from: entry.from,
    subject: entry.subject,
    bodyPreview: entry.subject,
    attachmentsCount: 0,
    receivedAt,
  });
}

/** The list answer, oldest first; null when it lists nothing at all. */
export function messageListOf(answer: PageAnswer, mailbox: string): ServiceResponse<MessageList> | null {
  const listed = isRecord(answer.data) ? answer.data.messageData : undefined;
  if (!Array.isArray(listed) || listed.length === 0) return null;
  const at = nowInSeconds();
  const messages = listed
    .filter(
      (entry): entry is Fields => isRecord(entry) && typeof entry.messageID === 'string' && entry.messageID.length >= SHORTEST_MESSAGE_ID,
    )
    .map((entry) => toListEntry(entry, at))
    .reverse();
  return { status: answer.status, data: { mailbox, service: ID, messages } };
}

/** The message answer's text is the message's HTML. */
export function messageContentFrom(answer: PageAnswer, mailbox: string, item: MessageRecord): ServiceResponse<MessageContent> {
  const html = textOf(answer.data);
  return { status: answer.status, data: pageMessageContent(html, mailbox, item) };
}
