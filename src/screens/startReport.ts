import { getSessionId } from '../platform/session';
import { logEvent } from '../modules/telemetry';
import { getRemoteConfigService } from '../platform/remoteConfig';

/** The start-up time in seconds with exactly one decimal, the session and how the last configuration fetch went. */
export function sendStartReport(startedAt: number, now: number): void {
  const seconds = Math.max(0, now - startedAt) / 1000;
  logEvent('start_app', {
    startTime: seconds.toFixed(1),
    sessionId: getSessionId(),
    remoteConfig: getRemoteConfigService().lastFetchStatus,
  });
}
