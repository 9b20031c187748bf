import { logError } from '../modules/telemetry';
import { clock } from '../platform/clock';
import { writeMailValues } from './events';
import { uuid } from '../platform/uuid';
import { getMailPlugin } from './registry';
import { loadCodes } from './signUp';
import { createMailStorage } from './storage';
import { createMailStore, type MailStore, type MailStoreDeps } from './store';

/** A listener that throws is the listener's fault; the store's own work goes on. */
function publish(changes: Record<string, unknown>): void {
  try {
    writeMailValues(changes);
  } catch (error) {
    logError(error);
  }
}

let current: MailStore | null = null;

/**
 * Makes the app's mail store, over the device's storage and the real services, when the app starts.
 * A test makes a fresh one for each case, with its own storage or plugins where it needs them; the one
 * it replaces is disposed, so nothing of it stays behind.
 */
export function startMailStore(deps: Partial<MailStoreDeps> = {}): MailStore {
  current?.dispose();
  current = createMailStore({ storage: createMailStorage(), plugin: getMailPlugin, clock, uuid, loadCodes, publish, ...deps });
  return current;
}

/** The app's mail store; made on first use where the start has not made it yet. */
export function mailStore(): MailStore {
  return current ?? startMailStore();
}
