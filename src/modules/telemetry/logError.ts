import { recordError } from '../../platform/crashReports';

/**
 * Reports an unexpected error to the crash-report service and never throws.
 * It yields nothing, so a failing step chained to it (`.catch(logError)`) resolves to a false-like value.
 */
export function logError(error: unknown, label?: string): undefined {
  // A request its caller stopped (a store replaced while it waited) is no failure of anyone's.
  if (isHttpError(error) && error.code === 'ERR_CANCELED') return undefined;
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

/** An address's scheme, credentials (dropped), host and path; query and fragment never match. */
const ADDRESS_PARTS = /^([a-z][a-z\d+.-]*:\/\/)(?:[^@/?#]*@)?([^/?#]+)([^?#]*)/i;
const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;

/** An address's origin and, where asked, its path without a trailing slash; nothing for text that is no such address. */
function serviceRoot(address: string, keepPath: boolean): string {
  const parts = ADDRESS_PARTS.exec(address);
  if (!parts) return '';
  const [, scheme, host, path] = parts;
  return `${scheme!.toLowerCase()}${host}${keepPath ? path!.replace(/\/+$/, '') : ''}`;
}

/**
 * What names a request in metrics and reports: the service it went to (the client's configured root) and
 * its route template where the call gave one ("/email/:address"). A path holds addresses, message ids and a
 * service's handles, so a call without a template is named by its service alone; a query never goes.
 */
export function pathOf(config: { baseURL?: string; url?: string; route?: string } | undefined): string {
  const url = config?.url ?? '';
  // A call to a full address skips the client's root, and its path is as telling as any other.
  const service = ABSOLUTE.test(url) ? serviceRoot(url, false) : serviceRoot(config?.baseURL ?? '', true);
  const route = typeof config?.route === 'string' ? config.route.split(/[?#]/)[0]! : '';
  return `${service}${route}`;
}
