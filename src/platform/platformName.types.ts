/** What each twin of `platformName` exports: the type check holds every twin to it. */
export interface PlatformNameTwin {
  platformName: string;
}
