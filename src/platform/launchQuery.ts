import type { LaunchQueryTwin } from './launchQuery.types';

/** The query the app was opened with; a native app is never opened with one. */
export function getLaunchQuery(): URLSearchParams {
  return new URLSearchParams();
}

({ getLaunchQuery }) satisfies LaunchQueryTwin;
