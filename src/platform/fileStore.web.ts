/*
 * Keeps values in IndexedDB under their plain keys, with one store handle shared by reads, writes,
 * removals and the key listing.
 */
import { createStore, del, get, keys, set } from 'idb-keyval';

import type { FileStoreTwin } from './fileStore.types';

/** Large values (message bodies) in the browser's IndexedDB. */
let store: ReturnType<typeof createStore> | undefined;

function fileDb() {
  // Made on first use, so importing the module opens no database.
  store ??= createStore('quorvix-files', 'files');
  return store;
}

export async function getStorageFileItem<T = unknown>(key: string): Promise<T | null> {
  const value = await get<T>(key, fileDb());
  // A missing key comes back as undefined, which the contract turns into null.
  return value ?? null;
}

export function setStorageFileItem(key: string, value: unknown): Promise<void> {
  return set(key, value, fileDb());
}

export function removeStorageFileItem(key: string): Promise<void> {
  return del(key, fileDb());
}

/** Every key the file store holds, in one read. */
export async function getStorageFileKeys(): Promise<string[]> {
  // IndexedDB also allows numbers, dates and arrays as keys; those are dropped to keep the result
  // string[].
  return (await keys(fileDb())).filter((key): key is string => typeof key === 'string');
}

({ getStorageFileItem, setStorageFileItem, removeStorageFileItem, getStorageFileKeys }) satisfies FileStoreTwin;
