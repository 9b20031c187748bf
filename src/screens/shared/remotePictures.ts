import { addressKey, isMailAddress } from '../../modules/values';

/** Bounds on what is kept, so a damaged or crafted setting cannot grow without end. */
const MAX_SENDERS = 1000;

/** A sender address as it is compared and kept; null for text that is no address. */
export function senderKey(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const key = addressKey(address);
  return isMailAddress(key) ? key : null;
}

/** The stored senders list read back: its addresses, each once, within the bounds. */
export function remoteSendersOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const keys = stored.map(senderKey).filter((key): key is string => key !== null);
  return [...new Set(keys)].slice(-MAX_SENDERS);
}

/** The list with this sender added; the oldest go first when it is full. */
export function withRemoteSender(senders: readonly string[], address: string): string[] {
  const key = senderKey(address);
  const list = senders.filter((entry) => entry !== key);
  return key === null ? list : [...list, key].slice(-MAX_SENDERS);
}

/** Whether a mail from this sender may load remote content without being asked, by the app's settings. */
export function remoteAllowed(allMail: boolean, senders: readonly string[], sender: unknown): boolean {
  if (allMail) return true;
  const key = senderKey(sender);
  return key !== null && senders.includes(key);
}
