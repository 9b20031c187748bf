/**
 * A route that names a stored record by its id (a web address keeps nothing else) shows the stored
 * record: its fields win over what the route carries.
 */
export function withStoredRecord(params: unknown, stored: unknown): unknown {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return params;
  const id = (params as { id?: unknown }).id;
  if (typeof id !== 'string' || !Array.isArray(stored)) return params;
  const found = stored.find((entry) => entry && typeof entry === 'object' && (entry as { id?: unknown }).id === id);
  return found ? { ...params, ...(found as object) } : params;
}

const RECORD_ROUTES = new Set(['MessageScreen', 'DoneScreen']);

/**
 * Route parameters a web address may carry, going out and coming in: the id of a message or an
 * address and nothing else. No token or mail text reaches the address bar, and a crafted link cannot
 * open the in-app browser on a page of its choosing, fill a report or hand back an option.
 */
export function addressParams(route: string, params: object | undefined): object | undefined {
  // The home's own parameter only names its tab.
  if (route === 'Root') return params;
  if (!RECORD_ROUTES.has(route)) return undefined;
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? { id } : undefined;
}
