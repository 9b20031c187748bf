/** Deeper than this, a value is handed on as it is: a copy must never overflow the stack (or loop on a cycle). */
const MAX_COPY_DEPTH = 200;

/**
 * Copies arrays and plain objects recursively. Functions (and any other non-plain value)
 * are handed on as they are, so callbacks inside a value keep working after a copy.
 */
export function deepCopy<T>(value: T): T {
  return copyAt(value, MAX_COPY_DEPTH);
}

function copyAt<T>(value: T, depth: number): T {
  if (typeof value !== 'object' || value === null || depth <= 0) return value;
  if (Array.isArray(value)) return value.map((item) => copyAt(item, depth - 1)) as T;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  // for-in is the quickest walk here; plain objects have no inherited enumerable keys.
  for (const key in value) {
    const item = copyAt((value as Record<string, unknown>)[key], depth - 1);
    // An own "__proto__" key (from parsed JSON) stays a key instead of replacing the copy's prototype.
    if (key === '__proto__') Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true });
    else copy[key] = item;
  }
  return copy as T;
}
