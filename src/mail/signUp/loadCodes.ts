import { loadWithRetry } from '../../platform/loadWithRetry';
import type * as Codes from './codes';

let loading: Promise<typeof Codes> | null = null;

/**
 * The code finder, with its words in 25 languages, is a web script of its own, fetched with the first
 * inbox load rather than before the first draw. Null when it cannot be fetched (offline); a later load tries again.
 */
export function loadCodes(): Promise<typeof Codes | null> {
  loading ??= loadWithRetry(() => import('./codes'));
  return loading.catch(() => {
    loading = null;
    return null;
  });
}
