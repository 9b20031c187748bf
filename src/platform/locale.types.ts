/** What each twin of `locale` exports: the type check holds every twin to it. */
export interface LocaleTwin {
  getDeviceLanguage(): string | null;
}
