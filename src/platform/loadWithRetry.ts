import { clock } from './clock';

/** Long enough for a dropped connection to come back, short enough that the part seems only slow. */
export const RETRY_AFTER_MS = 1500;

/**
 * A part's script fetched with import() (on the web, a script of its own): a fetch that fails, as when the
 * connection drops between the main script and the part's, is tried once more after a short pause; the
 * second failure is the caller's to show.
 */
export function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(() => new Promise<void>((resume) => clock.setTimeout(resume, RETRY_AFTER_MS)).then(load));
}
