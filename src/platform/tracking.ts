import type { TrackingTwin } from './tracking.types';

/** Only iOS asks for tracking permission; elsewhere there is nothing to ask. */
export async function requestTrackingPermission(): Promise<void> {}

({ requestTrackingPermission }) satisfies TrackingTwin;
