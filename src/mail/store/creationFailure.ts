import { isRecord } from '../../modules/values';
import type { ServiceResponse } from '../types';

/**
 * Why a service made no address: the name is someone else's, the service did not answer, it refused, or
 * the user closed the site's browser check before passing it.
 */
export type CreationFailure = 'taken' | 'unreachable' | 'refused' | 'unverified';

/** Words services use to say an address is someone else's. */
const TAKEN = /\b(taken|already (exists|in use|registered)|in use)\b/i;

function repliedText(data: unknown): string {
  if (!isRecord(data)) return typeof data === 'string' ? data.slice(0, 500) : '';
  return [data.message, data.error, data.detail]
    .filter((text): text is string => typeof text === 'string')
    .join(' ')
    .slice(0, 500);
}

/** What a creation reply that made nothing says about why. */
export function creationFailureOf(reply: ServiceResponse | null): CreationFailure {
  if (reply?.checkClosed === true) return 'unverified';
  const status = reply?.status;
  if (typeof status !== 'number' || status >= 500) return 'unreachable';
  if (status === 409 || TAKEN.test(repliedText(reply?.data))) return 'taken';
  return 'refused';
}
