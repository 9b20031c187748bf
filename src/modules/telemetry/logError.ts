import { recordError } from '../../platform/crashReports';

/**
 * Reports an unexpected error to the crash-report service and never throws.
 * It yields nothing, so a failing step chained to it (`.catch(logError)`) resolves to a false-like value.
 */
export function logError(error: unknown, label?: string): undefined {
  try {
    recordError(withoutRequestDetails(error), label);
  } catch {
    // Telemetry must never change what the app does.
  }
  return undefined;
}

interface HttpError {
  isHttpError: true;
  message: string;
  name?: string;
  code?: string;
  config?: { method?: string; baseURL?: string; url?: string };
  response?: { status?: number };
}

function isHttpError(error: unknown): error is HttpError {
  return typeof error === 'object' && error !== null && (error as HttpError).isHttpError === true;
}

/** An HTTP client's error carries the request's headers (access keys, tokens); only what names the failure is kept. */
function withoutRequestDetails(error: unknown): unknown {
  if (!isHttpError(error)) return error;
  const report = new Error(error.message);
  report.name = error.name ?? 'HttpError';
  Object.assign(report, {
    code: error.code,
    status: error.response?.status,
    method: error.config?.method,
    url: pathOf(error.config),
  });
  return report;
}

/**
 * What names a request in metrics and reports: its route template where it gave one ("/email/:address"),
 * since a path can hold an address or a service's handle for it; never its query.
 */
export function pathOf(config: { baseURL?: string; url?: string; route?: string } | undefined): string {
  const address = `${config?.baseURL ?? ''}${config?.route ?? config?.url ?? ''}`;
  return address.split('?')[0]!;
}
