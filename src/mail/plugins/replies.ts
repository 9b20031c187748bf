import type { AxiosError, AxiosResponse } from 'axios';

import { isRecord, type Fields } from '../records';
import type { CreatedMailbox, ServiceResponse } from '../types';

/** The fields of a reply body; a body that is not a record (text, a list, nothing) has none. */
export function fieldsOf(body: unknown): Fields {
  return isRecord(body) ? body : {};
}

/** The reply inside an HTTP client's error, when the service answered at all. */
export function replyOf(error: unknown): AxiosResponse | undefined {
  return (error as AxiosError | undefined)?.response;
}

/** An empty body counts as an empty list; anything else that is not a list is a broken reply. */
export function listOf(body: unknown): unknown[] {
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) throw new TypeError('The service answered with something that is not a list');
  return body;
}

export function recordsIn(list: unknown[]): Fields[] {
  if (!list.every(isRecord)) throw new TypeError('The service listed an entry that is not a record');
  return list;
}

export const nowInSeconds = (now: number) => Math.round(now / 1000);

/** A path segment made from outside input (an id, an address) that cannot step out of its place. */
export const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/**
 * A creation reply as the store takes it: every field of the body, then the new address, the
 * plugin's handle for it (named by each service differently) and the plugin's id.
 */
export function createdMailbox(
  reply: AxiosResponse,
  names: { mailbox: string; token: string },
  service: string,
): ServiceResponse<CreatedMailbox> {
  const body = fieldsOf(reply.data);
  return {
    status: reply.status ?? 500,
    data: { ...body, mailbox: body[names.mailbox] as string, token: body[names.token] as string | undefined, service },
  };
}
