/**
 * The promise says only that asking is over; it carries no answer on either platform.
 */
export interface TrackingTwin {
  requestTrackingPermission(): Promise<void>;
}
