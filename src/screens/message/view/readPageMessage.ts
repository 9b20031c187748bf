import { tryJSONParse } from '../../../platform/json';

/** Longer texts are not read at all; a real link message is far shorter. */
const MAX_MESSAGE_LENGTH = 65536;
export const MAX_LINK_LENGTH = 8192;

export type PageMessage = { action: 'link'; uri: string } | { action: 'scroll'; y: number } | { action: 'remote' };

/** A checked link address: a non-empty text of bounded length, else null. */
export function linkAddress(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_LINK_LENGTH ? value : null;
}

/**
 * A message of our script in the page with this `token`, or null for anything else: text that is not
 * JSON or is too long, another shape, another action, another page's token.
 */
export function readPageMessage(data: unknown, token: string): PageMessage | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH || token.length === 0) return null;
  const message = tryJSONParse(data);
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { action, uri, y, token: sent } = message as Record<string, unknown>;
  if (sent !== token) return null;
  if (action === 'link') {
    const link = linkAddress(uri);
    return link === null ? null : { action, uri: link };
  }
  if (action === 'scroll' && typeof y === 'number' && Number.isFinite(y)) return { action, y };
  if (action === 'remote') return { action };
  return null;
}
