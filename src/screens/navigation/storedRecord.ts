/**
 * A route that names a stored record by its id only (a web address keeps nothing else) gets the
 * stored record's fields under what the route carries.
 */
export function withStoredRecord(params: unknown, stored: unknown): unknown {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return params;
  const id = (params as { id?: unknown }).id;
  if (typeof id !== 'string' || !Array.isArray(stored)) return params;
  const found = stored.find((entry) => entry && typeof entry === 'object' && (entry as { id?: unknown }).id === id);
  return found ? { ...(found as object), ...params } : params;
}

/** Route parameters that may go into a web address: only the id, for routes that carry whole records. */
export function addressParams(route: string, params: object | undefined): object | undefined {
  if (route !== 'MessageScreen' && route !== 'DoneScreen') return params;
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? { id } : undefined;
}
