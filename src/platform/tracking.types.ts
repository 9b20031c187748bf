/** What each twin of `tracking` exports: the type check holds every twin to it. */
export interface TrackingTwin {
  requestTrackingPermission(): Promise<void>;
}
