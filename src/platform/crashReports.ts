/*
 * Passes errors to the current crash-report service, which is a memory sink until another is set.
 * The sink stamps each error with the time of the replaceable clock, so a test clock governs it,
 * and keeps the newest 100.
 */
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

const memorySink: CrashReportService = {
  recordError(error, label) {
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
