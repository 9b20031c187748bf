import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'http';

/** A very small router: exact segments and `:name` parameters, JSON in and out. */
export interface SandboxRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  body: unknown;
}

export interface SandboxReply {
  status: number;
  body?: unknown;
  /** Sent as it is, instead of `body` as JSON. */
  text?: string;
  /** Bytes sent as they are. */
  data?: Buffer;
  /** A file sent as it is. */
  file?: string;
  contentType?: string;
  /** Further response headers, such as Set-Cookie (a list for several) or a redirect's Location. */
  headers?: Record<string, string | string[]>;
}

export type Handler = (request: SandboxRequest) => SandboxReply | Promise<SandboxReply>;
/** A handler that keeps the response open (server-sent events). */
export type StreamHandler = (request: IncomingMessage, response: ServerResponse) => void;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export const json = (status: number, body?: unknown): SandboxReply => ({ status, body });

export function createRouter() {
  const routes: Route[] = [];
  const streams = new Map<string, StreamHandler>();

  function match(route: Route, method: string, path: string): Record<string, string> | null {
    if (route.method !== method) return null;
    const parts = path.split('/').filter(Boolean);
    if (parts.length !== route.segments.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const segment = route.segments[i]!;
      if (!segment.startsWith(':')) {
        if (segment !== parts[i]) return null;
        continue;
      }
      // A parameter that is not valid percent-encoding names nothing, so the path is not found.
      try {
        params[segment.slice(1)] = decodeURIComponent(parts[i]!);
      } catch {
        return null;
      }
    }
    return params;
  }

  return {
    add(method: string, pattern: string, handler: Handler) {
      routes.push({ method, segments: pattern.split('/').filter(Boolean), handler });
    },
    stream(path: string, handler: StreamHandler) {
      streams.set(path, handler);
    },
    streamFor: (path: string) => streams.get(path),
    find(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
      for (const route of routes) {
        const params = match(route, method, path);
        if (params) return { handler: route.handler, params };
      }
      return null;
    },
  };
}

export type Router = ReturnType<typeof createRouter>;
