/** The longest label an address can carry, in characters as the user sees them (code points). */
export const LABEL_MAX = 40;

// Control characters and the marks that reorder text, which could make a label read as something else.
const UNSHOWN = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A label as the app keeps it: one line of at most 40 characters with its blanks folded; absent when
 * nothing is left, or when the value is not text.
 */
export function cleanLabel(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const line = value.replace(UNSHOWN, ' ').replace(/\s+/g, ' ').trim();
  const cut = Array.from(line).slice(0, LABEL_MAX).join('').trim();
  return cut === '' ? undefined : cut;
}

/** Whether a record matches a search, by its address or its label, ignoring case. */
export function matchesSearch(record: { email?: unknown; label?: unknown }, query: string): boolean {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === '') return true;
  return [record.email, record.label].some((field) => typeof field === 'string' && field.toLocaleLowerCase().includes(wanted));
}
