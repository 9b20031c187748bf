import { DEFAULT_SERVICE } from '../../mail/registry';
import { matchesSearch } from '../../mail/label';
import type { EmailRecord } from '../../mail/types';

/** Records made before services were recorded are addresses of the default service. */
export function serviceOfRecord(record: EmailRecord | undefined): string {
  return typeof record?.service === 'string' && record.service !== '' ? record.service : DEFAULT_SERVICE;
}

/** The addresses of one service that match the search (by address or label), newest first; the stored list is never changed. */
export function accountRows(emails: EmailRecord[] | undefined, service: string, search = ''): EmailRecord[] {
  return (emails ?? []).filter((record) => serviceOfRecord(record) === service && matchesSearch(record, search)).reverse();
}
