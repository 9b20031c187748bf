import type { LaunchQueryTwin } from './launchQuery.types';

/** The query of the page the web app was opened on. */
export function getLaunchQuery(): URLSearchParams {
  return new URLSearchParams(window.location.search);
}

({ getLaunchQuery }) satisfies LaunchQueryTwin;
