/*
 * Holds both platforms' client factories to one signature, whatever headers each sends.
 */
import type { HttpClient, HttpRequestConfig } from './httpClient';

export interface HttpTwin {
  createHttpClient(settings: HttpRequestConfig): HttpClient;
}
