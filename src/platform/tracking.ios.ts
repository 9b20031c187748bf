/*
 * Asks iOS for tracking permission and drops the answer: callers learn only that asking has ended.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

export async function requestTrackingPermission(): Promise<void> {
  await requestTrackingPermissionsAsync();
}
