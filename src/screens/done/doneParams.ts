import type { EmailRecord } from '../../mail/types';
import { textOf } from '../../modules/values';

/** What the done screen was opened with: a new address to make, or an address to show. */
export type DoneRequest =
  | { create: true; mailService: string; username: string; extension: string }
  | { create: false; record: EmailRecord | undefined; mailService: string | undefined };

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record needs a text id and address; on the web its other fields may arrive as text from the address bar. */
function recordOf(params: Record<string, unknown>): EmailRecord | undefined {
  const { id, email } = params;
  return typeof id === 'string' && id !== '' && typeof email === 'string' && email !== '' ? (params as EmailRecord) : undefined;
}

/**
 * Reads the route parameters. Only a real boolean `create` makes an address: on the web the
 * parameters of a shared link arrive as text, and opening a link must never create anything.
 */
export function doneRequestOf(params: unknown): DoneRequest {
  if (!isObject(params)) return { create: false, record: undefined, mailService: undefined };
  const mailService = textOf(params.mailService);
  if (params.create === true) {
    return { create: true, mailService, username: textOf(params.username), extension: textOf(params.extension) };
  }
  return { create: false, record: recordOf(params), mailService: mailService || undefined };
}
