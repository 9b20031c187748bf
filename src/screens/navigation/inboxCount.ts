import { isShown } from '../inbox/useVisibleMessages';

/** How many listed messages the inbox shows; anything but a list counts as none. */
export function inboxCount(messages: unknown): number {
  return Array.isArray(messages) ? messages.filter(isShown).length : 0;
}
