/** When the Gmail page may be loaded again, so a user who skipped the check is not asked again at once. */
export const SKIP_PAUSE_MS = 30000;
export const RELOAD_PAUSE_MS = 300000;
const STALE_AFTER_MS = 600000;

export interface ReloadState {
  /** The popup's last status ("visible", "loaded", "resolved"), or empty text. */
  status: string;
  skipUntil: number;
}

/** A reload is allowed once the page has been resolved, or once the pause after a skip or a reload has passed. */
export const reloadAllowed = (state: ReloadState, now: number) => state.status === 'resolved' || now >= state.skipUntil;

/** Back in the foreground after a while in the background with no ready report for ten minutes. */
export function staleOnReturn(before: string, after: string, lastReadyAt: number, now: number): boolean {
  return (before === 'inactive' || before === 'background') && after === 'active' && now - lastReadyAt > STALE_AFTER_MS;
}
