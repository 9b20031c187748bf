/** What each twin of `fileStore` exports: the type check holds every twin to it. */
export interface FileStoreTwin {
  getStorageFileItem<T = unknown>(key: string): Promise<T | null>;
  setStorageFileItem(key: string, value: unknown): Promise<void>;
  removeStorageFileItem(key: string): Promise<void>;
  getStorageFileKeys(): Promise<string[]>;
}
