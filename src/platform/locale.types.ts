/**
 * Callers must handle null, the answer when no language code can be read.
 */
export interface LocaleTwin {
  getDeviceLanguage(): string | null;
}
