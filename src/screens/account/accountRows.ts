import type { EmailRecord } from '../../mail/types';

/** Records made before services were recorded are addresses of the first service. */
export const SERVICE_OF_UNMARKED = 'temp-mail';

function isShownRecord(value: unknown): value is EmailRecord {
  if (value === null || typeof value !== 'object') return false;
  const { id, email } = value as Partial<EmailRecord>;
  return typeof id === 'string' && id !== '' && typeof email === 'string';
}

export function serviceOfRecord(record: EmailRecord | undefined): string {
  return typeof record?.service === 'string' && record.service !== '' ? record.service : SERVICE_OF_UNMARKED;
}

/** The addresses of one service, newest first; the stored list is never changed. */
export function accountRows(emails: unknown, service: string): EmailRecord[] {
  if (!Array.isArray(emails)) return [];
  return emails
    .filter(isShownRecord)
    .reverse()
    .filter((record) => serviceOfRecord(record) === service);
}
