/**
 * The launch query is empty on phones and the page's own in browsers.
 */
export interface LaunchQueryTwin {
  getLaunchQuery(): URLSearchParams;
}
