import { clock } from './clock';
import { createBoundedRecord, printInDevelopment } from './boundedRecord';

/** The crash-report service. Until a hosted one is plugged in, reports stay in memory. */
export interface CrashReport {
  error: unknown;
  label?: string;
  at: number;
}

export interface CrashReportService {
  recordError(error: unknown, label?: string): void;
}

const record = createBoundedRecord<CrashReport>();

/**
 * Writes out an error's stack now. Until it is read, an error keeps the frames it was made in, and what they
 * hold (a generator's locals, so a whole mail store), for as long as the report is kept.
 */
function settleStack(error: unknown): void {
  try {
    void (error as { stack?: unknown } | null)?.stack;
  } catch {
    // A stack that cannot be read holds nothing to keep.
  }
}

const memorySink: CrashReportService = {
  recordError(error, label) {
    settleStack(error);
    record.add({ error, label, at: clock.now() });
    printInDevelopment('crash report', label ?? '', error);
  },
};

let service: CrashReportService = memorySink;

export function setCrashReportService(next: CrashReportService | null): void {
  service = next ?? memorySink;
}

export function recordError(error: unknown, label?: string): void {
  service.recordError(error, label);
}

export function getCrashReports(): readonly CrashReport[] {
  return record.entries();
}

/**
 * Empties the memory record only; a service set in its place is not told.
 */
export function clearCrashReports(): void {
  record.clear();
}
