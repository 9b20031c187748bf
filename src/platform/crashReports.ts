/**
 * The crash-report service. Until a hosted one is plugged in, reports are kept in a bounded
 * in-memory record (readable by tests) and printed to the console in development.
 */
export interface CrashReport {
  error: unknown;
  label?: string;
  at: number;
}

const LIMIT = 100;
const reports: CrashReport[] = [];

export function recordError(error: unknown, label?: string): void {
  reports.push({ error, label, at: Date.now() });
  if (reports.length > LIMIT) reports.splice(0, reports.length - LIMIT);
  if (process.env.NODE_ENV === 'development') console.warn('[crash report]', label ?? '', error);
}

export function getCrashReports(): readonly CrashReport[] {
  return reports;
}

export function clearCrashReports(): void {
  reports.length = 0;
}
