/** Plain checks for values that come from outside: stored data, service replies, route params, page messages. */

/** An object with named fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it is, anything else as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
