import { DEFAULT_SERVICE } from '../../mail/registry';
import { matchesSearch } from '../../mail/label';
import type { EmailRecord } from '../../mail/types';

/** Records made before services were recorded are addresses of the default service. */
export function serviceOfRecord(record: EmailRecord | undefined): string {
  return typeof record?.service === 'string' && record.service !== '' ? record.service : DEFAULT_SERVICE;
}

/** Whether the user is searching: the list then holds the matches of every service. */
export const isSearching = (search: string) => search.trim() !== '';

/**
 * The rows of the list, newest first: the addresses of one service, or, while a search is typed, those of
 * every service that match it (by address or label); the stored list is never changed.
 */
export function accountRows(emails: EmailRecord[] | undefined, service: string, search = ''): EmailRecord[] {
  const searching = isSearching(search);
  return (emails ?? []).filter((record) => (searching ? matchesSearch(record, search) : serviceOfRecord(record) === service)).reverse();
}
