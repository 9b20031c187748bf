/** The newest entries of a sink that keeps its reports in memory (readable by tests and a debug screen). */
export interface BoundedRecord<T> {
  add(entry: T): void;
  entries(): readonly T[];
  clear(): void;
}

export function createBoundedRecord<T>(limit = 100): BoundedRecord<T> {
  const entries: T[] = [];
  return {
    add(entry) {
      entries.push(entry);
      if (entries.length > limit) entries.splice(0, entries.length - limit);
    },
    entries: () => entries,
    clear: () => {
      entries.length = 0;
    },
  };
}

export function printInDevelopment(label: string, ...details: unknown[]): void {
  if (process.env.NODE_ENV === 'development') console.info(`[${label}]`, ...details);
}
