/** How many listed messages are not deleted; anything but a list counts as none. */
export function inboxCount(messages: unknown): number {
  if (!Array.isArray(messages)) return 0;
  let count = 0;
  for (const message of messages) {
    if (message && typeof message === 'object' && !(message as { deleted?: unknown }).deleted) count++;
  }
  return count;
}
