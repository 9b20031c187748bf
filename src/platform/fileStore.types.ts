/**
 * Contract of both key-value stores: a key with no value reads as null.
 */
export interface FileStoreTwin {
  getStorageFileItem<T = unknown>(key: string): Promise<T | null>;
  setStorageFileItem(key: string, value: unknown): Promise<void>;
  removeStorageFileItem(key: string): Promise<void>;
  getStorageFileKeys(): Promise<string[]>;
}
