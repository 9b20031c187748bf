/** What each twin of `launchQuery` exports: the type check holds every twin to it. */
export interface LaunchQueryTwin {
  getLaunchQuery(): URLSearchParams;
}
