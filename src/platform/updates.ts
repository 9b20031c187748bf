import * as Updates from 'expo-updates';

/** Reloads the app's bundle (the over-the-air update service's reload). */
export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}
