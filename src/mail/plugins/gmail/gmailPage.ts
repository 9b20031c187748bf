import { logError } from '../../../modules/telemetry';
import { type ScriptWebviewHandle } from '../../../modules/webview';
import { clock } from '../../../platform/clock';
import { createWebPage } from '../webPage';
import { RELOAD_PAUSE_MS, reloadAllowed, SKIP_PAUSE_MS, type ReloadState } from './reloadRules';

/** The site's page shared by the Gmail operations and the element that hosts it. */
export const gmailPage = createWebPage();

let reloadAction: (() => void) | null = null;
let reopenAction: (() => void) | null = null;

/** What the element holds for the reload rules; reset with each mount. */
export const reloadState: ReloadState = { status: '', skipUntil: 0 };

/** The guarded reload of the page in `handle`, registered while the element is mounted. */
export function registerReload(handle: ScriptWebviewHandle | null): void {
  reopenAction = handle ? () => handle.reload() : null;
  reloadAction = handle
    ? () => {
        const now = clock.now();
        if (!reloadAllowed(reloadState, now)) return;
        handle.reload();
        reloadState.skipUntil = now + RELOAD_PAUSE_MS;
      }
    : null;
}

export function skipVerification(): void {
  reloadState.skipUntil = clock.now() + SKIP_PAUSE_MS;
}

/** Asks for a reload when one is registered; its failures are not the caller's. */
export function requestReload(): void {
  try {
    reloadAction?.();
  } catch (error) {
    logError(error, 'gmail reload');
  }
}

/**
 * Loads the page again for a creation the user asked for, whatever the pauses of the reload rules: the
 * card comes back with the check. Its failures are not the caller's.
 */
export function reloadForCreation(): void {
  try {
    reopenAction?.();
  } catch (error) {
    logError(error, 'gmail reload');
  }
}
