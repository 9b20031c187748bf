import { createFetchClient, type HttpClient, type HttpRequestConfig } from './httpClient';
import type { HttpTwin } from './http.types';

export { isHttpError, type HttpClient, type HttpError, type HttpRequestConfig, type HttpResponse } from './httpClient';

/**
 * One HTTP client per outside service: base address, default headers, time-out, interceptors.
 * Replies are capped in size. `maxRedirects: 0` asks the platform's fetch not to follow redirects.
 */
export function createHttpClient(settings: HttpRequestConfig): HttpClient {
  return createFetchClient(settings);
}

({ createHttpClient }) satisfies HttpTwin;
