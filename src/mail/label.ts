import { shownLine } from '../modules/values';

/** The longest label an address can carry, in characters as the user sees them (code points). */
export const LABEL_MAX = 40;

/**
 * A label as the app keeps it: one line of at most 40 characters, without the marks that could make it
 * read as something else; absent when nothing is left, or when the value is not text.
 */
export function cleanLabel(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return shownLine(value, LABEL_MAX) || undefined;
}

/** Whether a record matches a search, by its address or its label, ignoring case. */
export function matchesSearch(record: { email?: unknown; label?: unknown }, query: string): boolean {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === '') return true;
  return [record.email, record.label].some((field) => typeof field === 'string' && field.toLocaleLowerCase().includes(wanted));
}
