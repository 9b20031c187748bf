import { getStorageItem, setStorageItem } from './storage';

/**
 * A persisted map of small global values with synchronous reads: restored into memory at start,
 * written through on every change.
 */
const KEY = 'GLOBAL_VALUES';
let values: Record<string, unknown> = {};

export async function restoreGlobalValues(): Promise<void> {
  const stored = await getStorageItem<Record<string, unknown>>(KEY);
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) values = { ...stored, ...values };
}

export function getGlobalValue<T = unknown>(key: string): T | undefined {
  return values[key] as T | undefined;
}

export function setGlobalValue(key: string, value: unknown): void {
  values = { ...values, [key]: value };
  setStorageItem(KEY, values).catch(() => undefined);
}
