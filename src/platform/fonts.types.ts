/**
 * On phones the promise waits for the fonts; on the web it resolves at once.
 */
export interface FontsTwin {
  fontLoad(): Promise<void>;
}
