import { DEFAULT_SERVICE } from '../../mail/registry';
import type { EmailRecord } from '../../mail/types';

function isShownRecord(value: unknown): value is EmailRecord {
  if (value === null || typeof value !== 'object') return false;
  const { id, email } = value as Partial<EmailRecord>;
  return typeof id === 'string' && id !== '' && typeof email === 'string';
}

/** Records made before services were recorded are addresses of the default service. */
export function serviceOfRecord(record: EmailRecord | undefined): string {
  return typeof record?.service === 'string' && record.service !== '' ? record.service : DEFAULT_SERVICE;
}

/** The addresses of one service, newest first; the stored list is never changed. */
export function accountRows(emails: unknown, service: string): EmailRecord[] {
  if (!Array.isArray(emails)) return [];
  return emails
    .filter(isShownRecord)
    .reverse()
    .filter((record) => serviceOfRecord(record) === service);
}
