/** What each twin of `serviceWorker` exports: the type check holds every twin to it. */
export interface ServiceWorkerTwin {
  registerServiceWorker(onUpdateWaiting: () => void): void;
  takeWaitingUpdate(): void;
}
