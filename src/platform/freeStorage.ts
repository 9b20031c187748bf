import { Paths } from 'expo-file-system';

import type { FreeStorageTwin } from './freeStorage.types';

/** Free bytes on the device's internal storage; rejects when the system gives no usable figure. */
export async function getFreeStorageBytes(): Promise<number> {
  const bytes: unknown = Paths.availableDiskSpace;
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) {
    throw new Error(`Free storage unreadable: ${String(bytes)}`);
  }
  return bytes;
}

({ getFreeStorageBytes }) satisfies FreeStorageTwin;
