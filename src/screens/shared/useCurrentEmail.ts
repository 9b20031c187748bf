import type { EmailRecord } from '../../mail/types';
import { useEventValue } from '../../modules/events';

/** The current address; nothing before the stored list is read. */
export function useCurrentEmail(): EmailRecord | undefined {
  return useEventValue('email')[0];
}

/** The address text of a record that has an id; empty otherwise. */
export function addressOf(record: EmailRecord | undefined): string {
  if (typeof record?.id !== 'string' || !record.id) return '';
  return typeof record.email === 'string' ? record.email : '';
}

const EXPIRED_AFTER = 2;

/** An address counts as expired once its loads have answered 401 twice in a row. */
export function isExpired(record: EmailRecord | undefined): boolean {
  const count = record?.unavailable;
  return typeof count === 'number' && count >= EXPIRED_AFTER;
}
