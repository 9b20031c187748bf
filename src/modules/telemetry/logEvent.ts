import { getAnalyticsService, type AnalyticsParams } from '../../platform/analytics';

/** Sends a usage event; a failure, now or later, is swallowed. */
export function logEvent(name: string, params?: AnalyticsParams): void {
  try {
    Promise.resolve(getAnalyticsService().logEvent(String(name), params)).catch(() => undefined);
  } catch {
    // Telemetry never changes what the app does.
  }
}
