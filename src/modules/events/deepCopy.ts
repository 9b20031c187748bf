/**
 * Copies arrays and plain objects recursively. Functions (and any other non-plain value)
 * are handed on as they are, so callbacks inside a value keep working after a copy.
 */
export function deepCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  // for-in is the quickest walk here; plain objects have no inherited enumerable keys.
  for (const key in value) copy[key] = deepCopy((value as Record<string, unknown>)[key]);
  return copy as T;
}
