import type { EmailRecord } from '../src/mail/types';

/** The record a creation made; a test that expects one fails here, with the reason, when there is none. */
export function madeRecord(made: { record: EmailRecord } | { failure: string }): EmailRecord {
  if ('record' in made) return made.record;
  throw new Error(`no address was made: ${made.failure}`);
}
