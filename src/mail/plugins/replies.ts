import type { AxiosError, AxiosResponse } from 'axios';

import { isRecord, type Fields } from '../records';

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
