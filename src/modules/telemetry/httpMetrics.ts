import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { getPerformanceService, type HttpMetric } from '../../platform/performance';
import { pathOf } from './logError';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's route template, such as "/email/:address/messages": its name in metrics and reports. */
    route?: string;
  }
}

/** The metric of a request travels in its settings, so overlapping requests each stop their own. */
type MeasuredConfig = InternalAxiosRequestConfig & { metadata?: { httpMetric?: HttpMetric } };

function metricOf(config: unknown): HttpMetric | undefined {
  return (config as MeasuredConfig | undefined)?.metadata?.httpMetric;
}

export async function logHttpRequest<C extends InternalAxiosRequestConfig>(config: C): Promise<C> {
  try {
    const httpMetric = getPerformanceService().newHttpMetric(pathOf(config), (config.method ?? 'get').toUpperCase());
    (config as MeasuredConfig).metadata = { httpMetric };
    await httpMetric.start();
  } catch {
    // A metric that cannot start is skipped.
  }
  return config;
}

/** Stops a request's metric; a request that got no reply (a time-out) still ends its metric, without a status. */
async function stopMetric(config: unknown, response: AxiosResponse | undefined): Promise<void> {
  const metric = metricOf(config);
  if (!metric) return;
  try {
    if (response) {
      metric.setHttpResponseCode(response.status);
      metric.setResponseContentType(String(response.headers?.['content-type'] ?? ''));
    }
    await metric.stop();
  } catch {
    // Telemetry never changes what the app does.
  }
}

export async function logHttpResponseSuccess<R extends AxiosResponse>(response: R): Promise<R> {
  await stopMetric(response?.config, response);
  return response;
}

export async function logHttpResponseError<E>(error: E): Promise<E> {
  const failed = error as AxiosError | undefined;
  await stopMetric(failed?.response?.config ?? failed?.config, failed?.response);
  return error;
}

/** Times every request of the client; a failed request still fails for its caller, with its own error. */
export function logHttpClient(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use(logHttpRequest);
  client.interceptors.response.use(logHttpResponseSuccess, async (error: unknown) => {
    throw await logHttpResponseError(error);
  });
  return client;
}
