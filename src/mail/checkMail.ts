import { mailStore } from './mailStore';
import type { MessageRecord } from './types';

/**
 * A poll or a reload: the current inbox's new mail, once there is an address. While the start has made
 * none, it first tries to make it again, so the app comes back by itself when the service does.
 */
export async function checkMail(): Promise<MessageRecord[] | undefined> {
  const store = mailStore();
  if (!(await store.ensureFirstEmail())) return undefined;
  return store.loadMessages();
}
