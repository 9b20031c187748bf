import type { ServiceWorkerTwin } from './serviceWorker.types';

/** Phones get new releases from their store: there is no service worker, and nothing ever waits. */
export function registerServiceWorker(_onUpdateWaiting: () => void): void {}

export function takeWaitingUpdate(): void {}

({ registerServiceWorker, takeWaitingUpdate }) satisfies ServiceWorkerTwin;
