/**
 * Free space in bytes; the browser's answer may be Infinity, and either version can reject.
 */
export interface FreeStorageTwin {
  getFreeStorageBytes(): Promise<number>;
}
