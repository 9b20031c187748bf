import type { MessageRecord } from './types';

/**
 * The most messages an address keeps: the newest ones. A stored list entry is about 300 characters, so
 * this many stay under 3 MB, well within a service's reply cap and quick to write as one list; an inbox
 * beyond it shows its newest messages and says so, never nothing.
 */
export const MAX_KEPT_MESSAGES = 10_000;

/** The newest messages of a list held oldest first, at most `MAX_KEPT_MESSAGES`; a list within it as it is. */
export function newestKept(messages: MessageRecord[]): MessageRecord[] {
  return messages.length > MAX_KEPT_MESSAGES ? messages.slice(messages.length - MAX_KEPT_MESSAGES) : messages;
}

/** Whether a list holds as many messages as an address keeps, so older ones may have been let go. */
export const isListFull = (messages: readonly MessageRecord[] | undefined): boolean => (messages?.length ?? 0) >= MAX_KEPT_MESSAGES;
