import { recordError } from './crashReports';
import { createHttpClient, isHttpError, type HttpClient } from './http';

/** The support service's answer; only its status matters to the caller. */
export interface SupportResponse {
  status: number;
}

const TIMEOUT_MS = 10000;

let client: HttpClient | null = null;

/**
 * Where report forms go: the service's root, whose `/report` takes them. Anything but an http(s)
 * address turns sending off.
 */
export function setSupportEndpoint(url: string | null | undefined): void {
  const root = typeof url === 'string' && /^https?:\/\/[^/]/i.test(url) ? url.replace(/\/+$/, '') : '';
  client = root
    ? createHttpClient({
        baseURL: root,
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        timeout: TIMEOUT_MS,
        // Every answer is a result for the caller to read, not an error.
        validateStatus: () => true,
      })
    : null;
}

/** Sends a report form with its context; resolves to the answer's status, or null when none came. */
export async function postSupport(form: object, meta: object): Promise<SupportResponse | null> {
  if (!client) return null;
  try {
    const reply = await client.post('/report', { form, meta });
    return { status: reply.status };
  } catch (error) {
    // Time-outs and lost connections are expected; anything else (a form that cannot be written) is not.
    if (!isHttpError(error)) recordError(error, 'postSupport');
    return null;
  }
}
