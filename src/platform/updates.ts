import * as Updates from 'expo-updates';

import type { UpdatesTwin } from './updates.types';

/** The over-the-air update service. */
export async function checkForUpdate(): Promise<boolean> {
  return (await Updates.checkForUpdateAsync()).isAvailable;
}

export async function fetchUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/** Reloads the app's bundle, on the newest downloaded update. */
export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}

({ checkForUpdate, fetchUpdate, reloadApp }) satisfies UpdatesTwin;
