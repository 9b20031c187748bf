import { recordError } from '../../platform/crashReports';

/**
 * Reports an unexpected error to the crash-report service and never throws.
 * It yields nothing, so a failing step chained to it (`.catch(logError)`) resolves to a false-like value.
 */
export function logError(error: unknown, label?: string): undefined {
  try {
    recordError(error, label);
  } catch {
    // Telemetry must never change what the app does.
  }
  return undefined;
}
