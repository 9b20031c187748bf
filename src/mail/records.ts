import { uuid } from '../platform/uuid';
import type { EmailRecord, MessageRecord } from './types';

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored or received lists may be anything; only the elements that are records are kept. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

function idOf(value: unknown): string {
  if (typeof value === 'string' && value) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return uuid();
}

function secondsToMs(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : 0;
}

/** A service's list entry (times in seconds) as the inbox keeps it (times in milliseconds). */
export function toMessageRecord(entry: Fields): MessageRecord {
  const { deleted: _ignored, ...fields } = entry;
  return { ...fields, id: idOf(entry._id), receivedAt: secondsToMs(entry.receivedAt), read: false };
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
