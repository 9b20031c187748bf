/** What each twin of `freeStorage` exports: the type check holds every twin to it. */
export interface FreeStorageTwin {
  getFreeStorageBytes(): Promise<number>;
}
