/** Plain checks for values that come from outside: stored data, service replies, route params, page messages. */

export { addressKey, isMailAddress, isMailDomain } from './address';

/** An object with named fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it is, anything else as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;

/** A text without control or format characters (direction marks, zero-width joiners), which draw nothing or reorder what does. */
export const visibleText = (text: string) => text.replace(INVISIBLE, '');

/**
 * A text as one line a reader sees: its blanks folded to single spaces, control and format characters
 * gone, and cut to `max` characters as shown (code points, so a pair of surrogates is never split).
 */
export function shownLine(text: string, max: number): string {
  const line = visibleText(text.replace(/\s+/g, ' ')).replace(/ {2,}/g, ' ').trim();
  return Array.from(line).slice(0, max).join('').trim();
}
