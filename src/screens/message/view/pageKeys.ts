import { uuid } from '../../../platform/uuid';

export interface PageKeys {
  /** Lets our own script, and no other, run in the page. */
  nonce: string;
  /** Marks the page's messages to the host as coming from our script in this page. */
  token: string;
}

/** Fresh keys for one message page, from the platform's random UUIDs (122 random bits each). */
export function newPageKeys(): PageKeys {
  return { nonce: uuid().replace(/-/g, ''), token: uuid() };
}
