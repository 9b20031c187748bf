import type { HttpClient, HttpError, HttpRequestConfig, HttpResponse } from '../../platform/http';
import { getPerformanceService, type HttpMetric } from '../../platform/performance';
import { pathOf } from './logError';

/** The metric of a request travels in its settings, so overlapping requests each stop their own. */
type MeasuredConfig = HttpRequestConfig & { metadata?: { httpMetric?: HttpMetric } };

function metricOf(config: unknown): HttpMetric | undefined {
  return (config as MeasuredConfig | undefined)?.metadata?.httpMetric;
}

export async function logHttpRequest<C extends HttpRequestConfig>(config: C): Promise<C> {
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
async function stopMetric(config: unknown, response: HttpResponse | undefined): Promise<void> {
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

export async function logHttpResponseSuccess<R extends HttpResponse>(response: R): Promise<R> {
  await stopMetric(response?.config, response);
  return response;
}

export async function logHttpResponseError<E>(error: E): Promise<E> {
  const failed = error as HttpError | undefined;
  await stopMetric(failed?.response?.config ?? failed?.config, failed?.response);
  return error;
}

/** Times every request of the client; a failed request still fails for its caller, with its own error. */
export function logHttpClient(client: HttpClient): HttpClient {
  client.interceptors.request.use(logHttpRequest);
  client.interceptors.response.use(logHttpResponseSuccess, async (error: unknown) => {
    throw await logHttpResponseError(error);
  });
  return client;
}
