/*
 * Hands out HTTP metrics from a replaceable service, which at first is an in-memory sink. Each of
 * the sink's metrics fills one entry through its setters. The entry reaches the bounded record
 * only on `stop`.
 */
import { clock } from './clock';
import { createBoundedRecord, printInDevelopment } from './boundedRecord';

/** The performance-monitoring service: one metric per HTTP request. */
export interface HttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  setHttpResponseCode(code: number | undefined): void;
  setResponseContentType(contentType: string): void;
}

export interface PerformanceService {
  newHttpMetric(url: string, method: string): HttpMetric;
}

export interface HttpMetricEntry {
  url: string;
  method: string;
  status?: number;
  contentType?: string;
  durationMs: number;
}

const record = createBoundedRecord<HttpMetricEntry>();

const memorySink: PerformanceService = {
  newHttpMetric(url, method) {
    const entry: HttpMetricEntry = { url, method, durationMs: 0 };
    let startedAt = 0;
    return {
      async start() {
        startedAt = clock.now();
      },
      async stop() {
        // Needs `start` first: 1000 then 1250 gives 250 ms, but without it the whole clock reading
        // counts.
        entry.durationMs = clock.now() - startedAt;
        record.add(entry);
        printInDevelopment('http metric', method, url, entry.status, `${entry.durationMs} ms`);
      },
      setHttpResponseCode(code) {
        entry.status = code;
      },
      setResponseContentType(contentType) {
        entry.contentType = contentType;
      },
    };
  },
};

let service: PerformanceService = memorySink;

export function setPerformanceService(next: PerformanceService | null): void {
  // Null brings the in-memory sink back; metrics already handed out stay with the service that
  // made them.
  service = next ?? memorySink;
}

export function getPerformanceService(): PerformanceService {
  return service;
}

/**
 * Only the in-memory sink adds here, so another service's metrics don't appear.
 */
export function getHttpMetricRecord(): readonly HttpMetricEntry[] {
  return record.entries();
}
