import { createFetchClient, type HttpClient, type HttpRequestConfig } from './httpClient';
import type { HttpTwin } from './http.types';

export { isHttpError, type HttpClient, type HttpError, type HttpRequestConfig, type HttpResponse } from './httpClient';

// Browsers refuse to let a page set these; they are left out rather than asked for (the client drops
// content-length itself on every platform).
const BROWSER_OWNED_HEADERS = new Set(['accept-encoding', 'origin', 'referer', 'user-agent']);

/** One HTTP client per outside service; in the browser, without the headers the browser sets itself. */
export function createHttpClient(settings: HttpRequestConfig): HttpClient {
  const headers = Object.fromEntries(
    Object.entries(settings.headers ?? {}).filter(([name]) => !BROWSER_OWNED_HEADERS.has(name.toLowerCase())),
  );
  return createFetchClient({ ...settings, headers });
}

({ createHttpClient }) satisfies HttpTwin;
