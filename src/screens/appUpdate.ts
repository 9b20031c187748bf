import { eventWriter } from '../modules/events';
import { registerServiceWorker, takeWaitingUpdate } from '../platform/serviceWorker';

declare module '../modules/events' {
  interface EventMap {
    /** A new release of the web app is installed and waits for the user to reload. */
    'update-waiting': boolean;
  }
}

const writeUpdate = eventWriter('update-waiting');

/**
 * Starts the web app's service worker in release builds made with EXPO_PUBLIC_SERVICE_WORKER=1, whose
 * export wrote it (scripts/webApp/finishWebExport.ts); other builds (the development server, the test
 * builds, the phone apps) leave this code out.
 */
export function startAppUpdates(): void {
  if (process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_SERVICE_WORKER !== '1') return;
  registerServiceWorker(() => writeUpdate({ 'update-waiting': true }));
}

/** Reloads the app on the release that waits. */
export function applyAppUpdate(): void {
  takeWaitingUpdate();
}
