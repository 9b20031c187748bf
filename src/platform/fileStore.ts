import { Directory, File, Paths } from 'expo-file-system';

import type { FileStoreTwin } from './fileStore.types';

/** Large values (message bodies), one JSON file each under the app's document folder. */
const folder = new Directory(Paths.document, 'store');

// Keys carry outside ids (message ids from services), so they are encoded into one plain file name.
function fileFor(key: string): File {
  return new File(folder, encodeURIComponent(key).replace(/\./g, '%2E') + '.json');
}

export async function getStorageFileItem<T = unknown>(key: string): Promise<T | null> {
  const file = fileFor(key);
  if (!file.exists) return null;
  try {
    return JSON.parse(await file.text()) as T;
  } catch {
    return null;
  }
}

export async function setStorageFileItem(key: string, value: unknown): Promise<void> {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = fileFor(key);
  if (!file.exists) file.create();
  file.write(JSON.stringify(value));
}

export async function removeStorageFileItem(key: string): Promise<void> {
  const file = fileFor(key);
  if (file.exists) file.delete();
}

/** Every key the file store holds, from one listing of its folder. */
export async function getStorageFileKeys(): Promise<string[]> {
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry): entry is File => entry instanceof File && entry.name.endsWith('.json'))
    .flatMap((file) => {
      try {
        return [decodeURIComponent(file.name.slice(0, -'.json'.length))];
      } catch {
        return [];
      }
    });
}

({ getStorageFileItem, setStorageFileItem, removeStorageFileItem, getStorageFileKeys }) satisfies FileStoreTwin;
