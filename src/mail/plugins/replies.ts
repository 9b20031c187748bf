import type { HttpError, HttpResponse } from '../../platform/http';
import * as v from '../schema';

import { isRecord } from '../../modules/values';
import { clock } from '../../platform/clock';
import {
  count,
  id,
  isSafeId,
  LIMITS,
  MAX_TIME_SECONDS,
  plainFields,
  read,
  text,
  timeInSeconds,
  withoutAbsent,
  type Fields,
} from '../fields';
import { messageContentOf } from '../records';
import type { CreatedMailbox, MessageContent, MessageRecord, ServiceMessage, ServiceResponse } from '../types';

/**
 * What every plugin hands the store, whatever its service sent: one shape for an inbox entry and
 * one for a creation reply, with sound field types. Each plugin's own reply schemas sit beside its
 * mapping and end in these.
 */
const ListEntrySchema = v.looseObject({
  _id: id,
  from: text(LIMITS.listText),
  subject: text(LIMITS.listText),
  bodyPreview: text(LIMITS.listText),
  attachmentsCount: count,
  receivedAt: timeInSeconds,
});

const LIST_ENTRY_FIELDS = Object.keys(ListEntrySchema.entries);

/** An inbox entry: the service's own fields, bounded, with the shared fields laid over them. */
export function listEntry(fields: Fields, shared: Fields): ServiceMessage {
  const entry = plainFields({ ...fields, ...shared }, LIMITS.listText, LIMITS.extraDepth, LIST_ENTRY_FIELDS);
  return withoutAbsent({ ...read(ListEntrySchema, entry)! }) as ServiceMessage;
}

/** The fields of a reply body; a body that is not a record (text, a list, nothing) has none. */
export function fieldsOf(body: unknown): Fields {
  return isRecord(body) ? body : {};
}

/** The reply inside an HTTP client's error, when the service answered at all. */
export function replyOf(error: unknown): HttpResponse | undefined {
  return (error as HttpError | undefined)?.response;
}

/** An empty body counts as an empty list; anything else that is not a list is a broken reply. */
export function listOf(body: unknown): unknown[] {
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('The service answered with something that is not a list');
  return body;
}

/** The elements of a list that are records: a stray element is skipped, but a list of nothing else is a broken reply. */
export function recordsIn(list: unknown[]): Fields[] {
  const records = list.filter(isRecord);
  if (list.length > 0 && records.length === 0) throw new TypeError('The service listed no entry that is a record');
  return records;
}

/** A failing reply as the store takes it: its status, and its body only when that is a record, bounded. */
export function failedReply(reply: HttpResponse): ServiceResponse<never> {
  const body = isRecord(reply.data) ? plainFields(reply.data) : undefined;
  return (body ? { status: reply.status, data: body } : { status: reply.status }) as ServiceResponse<never>;
}

/** Milliseconds from a service as seconds; a missing or impossible time means now. */
export function msToSeconds(ms: unknown): number {
  const at = typeof ms === 'number' && ms > 0 && ms <= MAX_TIME_SECONDS * 1000 ? ms : clock.now();
  return Math.round(at / 1000);
}

/** A path segment made from outside input (an id, an address), or null when it would step out of its place. */
export function pathSegment(value: unknown): string | null {
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof raw === 'string' && isSafeId(raw) ? encodeURIComponent(raw) : null;
}

/** A text field of a creation reply; anything else is no text. */
const replyText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A creation reply as the store takes it: every field of the body, then the new address, the
 * plugin's handle for it (named by each service differently) and the plugin's id.
 */
export function createdMailbox(
  reply: HttpResponse,
  names: { mailbox: string; token: string },
  service: string,
): ServiceResponse<CreatedMailbox> {
  const body = fieldsOf(reply.data);
  const status = typeof reply.status === 'number' ? reply.status : 500;
  return {
    status,
    data: withoutAbsent({
      ...plainFields(body, 8192),
      mailbox: replyText(body[names.mailbox]) as string,
      token: replyText(body[names.token]),
      service,
    }),
  };
}

/**
 * A message's content from a page service, which hands over only its HTML: the rest comes from the
 * list entry, and the fetch time is its creation time.
 */
export function pageMessageContent(html: string, mailbox: string, item: MessageRecord): MessageContent {
  return (
    messageContentOf({
      bodyHtml: html,
      bodyPreview: html,
      from: item.from,
      subject: item.subject,
      receivedAt: item.receivedAt,
      createdAt: Math.round(clock.now() / 1000),
      mailbox,
      _id: item.id,
      attachments: [],
      attachmentsCount: 0,
      user: '',
    }) ?? {}
  );
}
