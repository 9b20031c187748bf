import type { IncomingMessage, ServerResponse } from 'http';

/** The path prefixes of the sites the proxy passes on: "/gmail" and "/beta", and everything below them. */
export declare const SITE_PREFIXES: readonly string[];

/** A connect-style middleware that passes the sites' paths on to `target` and anything else to `next`. */
export declare function createSiteProxy(
  target: string,
): (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void) => void;
