import { MAX_REPLY_BYTES } from './httpLimits';

/**
 * A small HTTP client on the platform's fetch, shaped like the part of axios the app used: a base
 * address, default headers, a time-out that also covers reading the reply, a cap on the reply's size,
 * redirects refused on request, replies read as JSON where they parse, and interceptors.
 */
export interface HttpRequestConfig {
  baseURL?: string;
  url?: string;
  method?: string;
  headers?: Record<string, string>;
  /** Query fields: text as it is, other values as JSON; absent ones are left out. */
  params?: Record<string, unknown>;
  /** A record or list goes as JSON; text as it is. */
  data?: unknown;
  /** Milliseconds for the whole exchange, reply included; 0 waits for ever. */
  timeout?: number;
  /** Stops the request, reply included, when the caller no longer wants it. */
  signal?: AbortSignal;
  /** 0 asks fetch not to follow redirects (`redirect: 'manual'`); a redirect then fails the request. */
  maxRedirects?: number;
  /** Which statuses are replies; others fail with the reply in the error. By default, 2xx. */
  validateStatus?: (status: number) => boolean;
  /** "text" keeps the reply as text; otherwise it is read as JSON where it parses. */
  responseType?: 'json' | 'text';
  /** The request's route template, such as "/email/:address/messages": its name in metrics and reports. */
  route?: string;
  /** The most bytes of reply read before the request fails; by default `MAX_REPLY_BYTES`. */
  maxReplyBytes?: number;
  /** What interceptors keep with a request, such as its metric. */
  metadata?: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

/** A request that got no reply (`response` absent: no connection, a time-out, a refused redirect, a call stopped by its caller) or a refused one. */
export class HttpError extends Error {
  readonly isHttpError = true;
  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return typeof error === 'object' && error !== null && (error as HttpError).isHttpError === true;
}

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected = (error: unknown) => unknown;
interface Interceptors<T> {
  handlers: { fulfilled?: Fulfilled<T>; rejected?: Rejected }[];
  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): void;
}

export interface HttpClient {
  defaults: HttpRequestConfig;
  interceptors: { request: Interceptors<HttpRequestConfig>; response: Interceptors<HttpResponse> };
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
}

function interceptors<T>(): Interceptors<T> {
  const handlers: Interceptors<T>['handlers'] = [];
  return { handlers, use: (fulfilled, rejected) => void handlers.push({ fulfilled, rejected }) };
}

const isOk = (status: number) => status >= 200 && status < 300;

function addressOf(config: HttpRequestConfig): string {
  const url = config.url ?? '';
  const base = /^[a-z][a-z\d+.-]*:/i.test(url) ? '' : (config.baseURL ?? '');
  const address = base && url ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : base || url;
  const query = Object.entries(config.params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`)
    .join('&');
  return query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;
}

function bodyOf(config: HttpRequestConfig, headers: Record<string, string>): string | undefined {
  const { data } = config;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json';
  return JSON.stringify(data);
}

/** The reply's text, refused once it passes the cap; a platform without reply streams reads it whole first. */
async function readCapped(response: Response, cap: number): Promise<string> {
  const tooLong = () => new RangeError(`The reply is longer than ${cap} bytes`);
  const reader = response.body?.getReader?.();
  if (!reader) {
    const text = await response.text();
    if (text.length > cap) throw tooLong();
    return text;
  }
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > cap) {
      await reader.cancel().catch(() => undefined);
      throw tooLong();
    }
    text += decoder.decode(value, { stream: true });
  }
}

function parsed(text: string, config: HttpRequestConfig): unknown {
  if (config.responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(config: HttpRequestConfig): Promise<HttpResponse> {
  const headers = { ...config.headers };
  // The fetch layer counts the body itself.
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-length') delete headers[name];
  const body = bodyOf(config, headers);
  const abort = new AbortController();
  const timeout = config.timeout ?? 0;
  let timedOut = false;
  const timer = timeout > 0 ? setTimeout(() => ((timedOut = true), abort.abort()), timeout) : undefined;
  const stop = () => abort.abort();
  const { signal } = config;
  if (signal?.aborted) abort.abort();
  else signal?.addEventListener('abort', stop);
  try {
    const response = await fetch(addressOf(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body,
      signal: abort.signal,
      redirect: config.maxRedirects === 0 ? 'manual' : 'follow',
    });
    if (response.type === 'opaqueredirect') throw new HttpError('The service answered with a redirect', 'ERR_REDIRECT', config);
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value));
    const reply: HttpResponse = {
      data: parsed(await readCapped(response, config.maxReplyBytes ?? MAX_REPLY_BYTES), config),
      status: response.status,
      headers: replyHeaders,
      config,
    };
    if (!(config.validateStatus ?? isOk)(reply.status)) {
      const code = reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      throw new HttpError(`Request failed with status code ${reply.status}`, code, config, reply);
    }
    return reply;
  } catch (error) {
    if (isHttpError(error) || error instanceof RangeError) throw error;
    if (timedOut) throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', config);
    if (signal?.aborted) throw new HttpError('The request was stopped by its caller', 'ERR_CANCELED', config);
    throw new HttpError('Network Error', 'ERR_NETWORK', config);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

export function createFetchClient(defaults: HttpRequestConfig): HttpClient {
  const client: HttpClient = {
    defaults,
    interceptors: { request: interceptors(), response: interceptors() },
    request<T>(config: HttpRequestConfig) {
      const merged = { ...client.defaults, ...config, headers: { ...client.defaults.headers, ...config.headers } };
      // As axios runs them: request interceptors from the last added, reply interceptors from the first.
      let chain: Promise<unknown> = Promise.resolve(merged);
      for (const { fulfilled, rejected } of [...client.interceptors.request.handlers].reverse()) {
        chain = chain.then(fulfilled as (value: unknown) => unknown, rejected);
      }
      chain = chain.then((ready) => send(ready as HttpRequestConfig));
      for (const { fulfilled, rejected } of client.interceptors.response.handlers) {
        chain = chain.then(fulfilled as (value: unknown) => unknown, rejected);
      }
      return chain as Promise<HttpResponse<T>>;
    },
    get: (url, config) => client.request({ ...config, url, method: 'get' }),
    post: (url, data, config) => client.request({ ...config, url, data, method: 'post' }),
  };
  return client;
}
