import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { withReplyLimits } from './httpLimits';

// Browsers refuse to let a page set these; asking only fills the console with errors.
const BROWSER_OWNED_HEADERS = new Set(['accept-encoding', 'content-length', 'origin', 'referer', 'user-agent']);

/**
 * One HTTP client per outside service; in the browser, without the headers the browser sets itself.
 * A client that must not follow redirects speaks through fetch, the one browser stack that can refuse them.
 */
export function createHttpClient(settings: CreateAxiosDefaults): AxiosInstance {
  const headers = Object.fromEntries(
    Object.entries((settings.headers ?? {}) as Record<string, unknown>).filter(([name]) => !BROWSER_OWNED_HEADERS.has(name.toLowerCase())),
  );
  const noRedirects = settings.maxRedirects === 0 ? { adapter: 'fetch' as const } : {};
  return create(withReplyLimits({ ...settings, ...noRedirects, headers: headers as CreateAxiosDefaults['headers'] }));
}
