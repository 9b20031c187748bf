import type { Clock } from '../../platform/clock';
import type { writeMailValues } from '../events';
import type { findSignUpCode } from '../signUp';
import type { MailStorage } from '../storage';
import type { MailPlugin } from '../types';

/** The code finder, whose script is fetched when the first load needs it. */
export type CodeFinder = { findSignUpCode: typeof findSignUpCode };

/** What a mail store works with; the app hands in the device's storage and the real plugins, a test its own. */
export interface MailStoreDeps {
  storage: MailStorage;
  plugin(service: string): MailPlugin | null;
  clock: Pick<Clock, 'now'>;
  uuid(): string;
  /** Fetches the code finder's script; null when it cannot be had now. */
  loadCodes(): Promise<CodeFinder | null>;
  /** Publishes changed values to the screens; a listener that throws must not stop the store. */
  publish: typeof writeMailValues;
}
