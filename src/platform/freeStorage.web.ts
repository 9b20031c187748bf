import type { FreeStorageTwin } from './freeStorage.types';

/**
 * What the browser still lets this site store: its quota less its usage. A browser without the
 * estimate says nothing about space, so it answers an unlimited figure rather than a failure; an
 * estimate without a usable quota rejects.
 */
export async function getFreeStorageBytes(): Promise<number> {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.estimate !== 'function') return Number.POSITIVE_INFINITY;
  const { quota, usage } = await storage.estimate();
  if (typeof quota !== 'number' || !Number.isFinite(quota)) throw new Error('Storage quota unknown');
  const used = typeof usage === 'number' && Number.isFinite(usage) ? usage : 0;
  return Math.max(0, quota - used);
}

({ getFreeStorageBytes }) satisfies FreeStorageTwin;
