import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value store of structured (JSON) values.
 * A read resolves to the stored value, or null when the key holds nothing or text that no longer parses;
 * it rejects only when the storage itself fails, so callers can tell "nothing stored" from "could not read".
 */
export async function getStorageItem<T = unknown>(key: string): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  return text == null ? null : parseOrNull<T>(text);
}

/** Rejects, never throws: a value that cannot be written as JSON (too deep, circular) fails the promise. */
export async function setStorageItem(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function removeStorageItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

function parseOrNull<T>(text: string): T | null {
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
