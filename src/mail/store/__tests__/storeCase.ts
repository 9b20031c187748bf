import { store as putStored } from '../../__tests__/harness';
import type { EmailRecord } from '../../types';

/** The keys of each publication, each set in order. */
export const sorted = (writes: string[][]) => writes.map((keys) => [...keys].sort());

/** A stored address of the fake "temp-mail" service. */
export function address(email: string, extra: Partial<EmailRecord> = {}): EmailRecord {
  return {
    id: `id-${email}`,
    email,
    mailbox: email,
    service: 'temp-mail',
    createdAt: 1,
    current: false,
    messageIds: [],
    available: true,
    ...extra,
  };
}

/** Puts an address list, and message lists by address id, into the device's storage, for the next launch. */
export function putList(emails: unknown, messages: Record<string, unknown> = {}): void {
  putStored('EMAILS', emails);
  for (const [id, list] of Object.entries(messages)) putStored(`MESSSAGES_${id}`, list);
}
