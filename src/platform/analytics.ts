/*
 * Holds the one analytics service in use and swaps it on request. Until another is set, events and
 * screen views go to a memory sink that keeps the newest 100 and prints them in development.
 */
import { createBoundedRecord, printInDevelopment } from './boundedRecord';

/** The analytics service: named usage events and screen views. */
export type AnalyticsParams = Record<string, unknown>;

export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> | void;
  logScreenView(params: { screen_name: string; screen_class: string }): Promise<void> | void;
}

export type AnalyticsEntry = { kind: 'event'; name: string; params?: AnalyticsParams } | { kind: 'screen_view'; params: AnalyticsParams };

const record = createBoundedRecord<AnalyticsEntry>();

const memorySink: AnalyticsService = {
  logEvent(name, params) {
    record.add({ kind: 'event', name, params });
    printInDevelopment('analytics', name, params);
  },
  logScreenView(params) {
    record.add({ kind: 'screen_view', params });
    printInDevelopment('analytics', 'screen_view', params);
  },
};

let service: AnalyticsService = memorySink;

/**
 * Null brings the memory sink back; entries recorded earlier are still there.
 */
export function setAnalyticsService(next: AnalyticsService | null): void {
  service = next ?? memorySink;
}

export function getAnalyticsService(): AnalyticsService {
  return service;
}

/**
 * Gives the live list, not a copy; it gains nothing from events sent to another service.
 */
export function getAnalyticsRecord(): readonly AnalyticsEntry[] {
  return record.entries();
}
