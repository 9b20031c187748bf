import { createFetchClient, type HttpClient, type HttpRequestConfig } from './httpClient';

export { isHttpError, type HttpClient, type HttpError, type HttpRequestConfig, type HttpResponse } from './httpClient';

/**
 * One HTTP client per outside service: base address, default headers, time-out, interceptors.
 * Replies are capped in size. `maxRedirects: 0` keeps a client from following redirects where the
 * platform's fetch lets it decide (React Native's own stack follows them regardless).
 */
export function createHttpClient(settings: HttpRequestConfig): HttpClient {
  return createFetchClient(settings);
}
