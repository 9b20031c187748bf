/**
 * Checking, downloading and reloading are separate calls, so a caller decides when each one
 * happens.
 */
export interface UpdatesTwin {
  checkForUpdate(): Promise<boolean>;
  fetchUpdate(): Promise<void>;
  reloadApp(): Promise<void>;
}
