import * as v from './schema';

import { uuid } from '../platform/uuid';
import { cleanLabel } from './label';
import {
  count,
  flag,
  id,
  LIMITS,
  milliseconds,
  optionalText,
  plainFields,
  read,
  text,
  timeInSeconds,
  withoutAbsent,
  type Fields,
} from './fields';
import { isRecord } from '../modules/values';
import type { CreatedMailbox, EmailRecord, MessageContent, MessageRecord } from './types';

export { type Fields } from './fields';

/** Tokens and handles can be long (signed tokens run to a few kB); other texts of a record are short. */
const RECORD_TEXT = 8192;

const address = v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(LIMITS.listText));

const idList = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((ids) => ids.filter((item): item is string => typeof item === 'string' && item !== '')),
  ),
  [],
);

/** One stored address; an element without a usable address is not one. */
const EmailRecordSchema = v.looseObject({
  id,
  email: address,
  service: optionalText(LIMITS.listText),
  authorization: optionalText(RECORD_TEXT),
  createdAt: milliseconds,
  current: v.fallback(v.boolean(), false),
  messageIds: idList,
  available: v.fallback(v.boolean(), true),
  unavailable: v.fallback(v.optional(v.pipe(v.number(), v.finite(), v.minValue(0))), undefined),
  label: v.fallback(
    v.optional(
      v.pipe(
        v.string(),
        v.transform((value: string) => cleanLabel(value)),
      ),
    ),
    undefined,
  ),
});

/** The shape of a code the app found in a message, its hyphen kept ("K7P-2QX"); a stored value of any other shape is dropped. */
const SIGN_UP_CODE = /^(?=[A-Za-z0-9-]{4,12}$)[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?$/;

const MessageRecordSchema = v.looseObject({
  id,
  attachmentsCount: count,
  bodyPreview: text(LIMITS.listText),
  from: text(LIMITS.listText),
  subject: text(LIMITS.listText),
  receivedAt: milliseconds,
  read: v.fallback(v.boolean(), false),
  deleted: flag,
  signUpCode: v.fallback(v.optional(v.pipe(v.string(), v.regex(SIGN_UP_CODE))), undefined),
});

const CreatedMailboxSchema = v.looseObject({
  mailbox: address,
  token: optionalText(RECORD_TEXT),
  service: optionalText(LIMITS.listText),
});

const MessageContentSchema = v.looseObject({
  _id: id,
  bodyHtml: text(LIMITS.contentText),
  bodyPreview: text(LIMITS.contentText),
  from: text(LIMITS.listText),
  subject: text(LIMITS.listText),
  mailbox: text(LIMITS.listText),
  receivedAt: v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined),
  createdAt: v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined),
  attachments: v.fallback(v.array(v.unknown()), []),
  attachmentsCount: count,
});

/** A stored address read back, with whether the list marks it current; null when the element holds no usable address. */
function storedEmailOf(value: unknown): { record: EmailRecord; current: boolean } | null {
  if (!isRecord(value)) return null;
  const fields = read(EmailRecordSchema, plainFields(value, RECORD_TEXT));
  if (!fields) return null;
  const { current, ...record } = fields;
  return { record: withoutAbsent({ ...record, id: record.id ?? uuid() }) as EmailRecord, current };
}

/** A stored address read back; null when the element holds no usable address. */
export function emailRecordOf(value: unknown): EmailRecord | null {
  return storedEmailOf(value)?.record ?? null;
}

export function emailRecordsOf(stored: unknown): EmailRecord[] {
  return storedEmailsOf(stored).emails;
}

/**
 * The stored list read back, and its current address: the one the list marks current (the flag lives in
 * storage only), else its first.
 */
export function storedEmailsOf(stored: unknown): { emails: EmailRecord[]; current: EmailRecord | undefined } {
  if (!Array.isArray(stored)) return { emails: [], current: undefined };
  const entries = stored.map(storedEmailOf).filter((entry) => entry !== null);
  const emails = entries.map((entry) => entry.record);
  return { emails, current: entries.find((entry) => entry.current)?.record ?? emails[0] };
}

/** The sound fields of a creation reply, or null when it names no address. */
export function createdMailboxOf(data: unknown): CreatedMailbox | null {
  if (!isRecord(data)) return null;
  // The label is the user's own: a service's field of that name never becomes one.
  const { label: _theirs, ...fields } = plainFields(data, RECORD_TEXT);
  const created = read(CreatedMailboxSchema, fields);
  return created ? (withoutAbsent({ ...created }) as CreatedMailbox) : null;
}

/**
 * A small, stable digest of a text (53-bit, two interleaved 32-bit multiplicative hashes),
 * enough to tell apart the few entries of one inbox that arrive without an id.
 */
function digest(value: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The id of an entry that came without one: the same sender, subject and time give the same id. */
function contentId(entry: { from: string; subject: string; receivedAt: number }): string {
  return `n${digest(JSON.stringify([entry.from, entry.subject, entry.receivedAt]))}`;
}

function messageRecordFrom(fields: Fields): MessageRecord | null {
  const record = read(MessageRecordSchema, fields);
  if (!record) return null;
  return withoutAbsent({ ...record, id: record.id ?? contentId(record) }) as MessageRecord;
}

/** A service's list entry (times in seconds) as the inbox keeps it (times in milliseconds). */
export function toMessageRecord(entry: Fields): MessageRecord {
  // The app's own fields are the app's to set, never the service's.
  const { deleted: _ignored, read: _unread, id: _own, signUpCode: _found, service: _chosen, ...fields } = plainFields(entry);
  const at = read(timeInSeconds, entry.receivedAt);
  const received = at === null || at === undefined ? 0 : Math.round(at * 1000);
  return messageRecordFrom({ ...fields, id: entry._id, receivedAt: received, read: false })!;
}

/** The entries of a service's list that are records, as the inbox keeps them. */
export function toMessageRecords(entries: unknown): MessageRecord[] {
  return Array.isArray(entries) ? entries.filter(isRecord).map(toMessageRecord) : [];
}

/** A stored message list read back: its elements that are records, each made sound. */
export function messageRecordsOf(stored: unknown): MessageRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(isRecord)
    .map((entry) => messageRecordFrom(plainFields(entry)))
    .filter((record): record is MessageRecord => record !== null);
}

/** A message's content as the app caches and shows it; null when the value is not a record. */
const CONTENT_FIELDS = Object.keys(MessageContentSchema.entries);

export function messageContentOf(value: unknown): MessageContent | null {
  if (!isRecord(value)) return null;
  const content = read(MessageContentSchema, plainFields(value, LIMITS.contentText, 6, CONTENT_FIELDS));
  return content ? (withoutAbsent({ ...content }) as MessageContent) : null;
}

export function serviceOf(record: Fields | undefined): string | undefined {
  const service = record?.service;
  return typeof service === 'string' && service ? service : undefined;
}

export function liveMessageIds(messages: MessageRecord[]): string[] {
  return messages.filter((message) => !message.deleted).map((message) => message.id);
}

export function isAddress(record: EmailRecord): boolean {
  return typeof record.email === 'string' && record.email !== '';
}
