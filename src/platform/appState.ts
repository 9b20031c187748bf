import { AppState } from 'react-native';

export type AppStateName = 'active' | 'inactive' | 'background' | string;

/** The app's state now ("active", "inactive", "background"), or empty text when the platform does not say. */
export function currentAppState(): AppStateName {
  return typeof AppState.currentState === 'string' ? AppState.currentState : '';
}

/** Follows the app's state changes; the answer stops following. */
export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  try {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
