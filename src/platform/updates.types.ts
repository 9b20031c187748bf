/** What each twin of `updates` exports: the type check holds every twin to it. */
export interface UpdatesTwin {
  checkForUpdate(): Promise<boolean>;
  fetchUpdate(): Promise<void>;
  reloadApp(): Promise<void>;
}
