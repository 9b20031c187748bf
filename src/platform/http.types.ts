import type { HttpClient, HttpRequestConfig } from './httpClient';

/** What each twin of `http` exports: the type check holds every twin to it. */
export interface HttpTwin {
  createHttpClient(settings: HttpRequestConfig): HttpClient;
}
