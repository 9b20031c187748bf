import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

// Browsers refuse to let a page set these; asking only fills the console with errors.
const BROWSER_OWNED_HEADERS = new Set(['accept-encoding', 'content-length', 'origin', 'referer', 'user-agent']);

/** One HTTP client per outside service; in the browser, without the headers the browser sets itself. */
export function createHttpClient(settings: CreateAxiosDefaults): AxiosInstance {
  const headers = Object.fromEntries(
    Object.entries((settings.headers ?? {}) as Record<string, unknown>).filter(
      ([name]) => !BROWSER_OWNED_HEADERS.has(name.toLowerCase()),
    ),
  );
  return axios.create({ ...settings, headers: headers as CreateAxiosDefaults['headers'] });
}
