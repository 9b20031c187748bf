/*
 * Shows the iOS tracking prompt and waits for it; the answer is dropped, so granted and refused
 * resolve alike.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingTwin } from './tracking.types';

export async function requestTrackingPermission(): Promise<void> {
  await requestTrackingPermissionsAsync();
}

({ requestTrackingPermission }) satisfies TrackingTwin;
