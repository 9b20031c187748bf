/**
 * The contract the phone and browser modules are both checked against, so callers can use either
 * one unchanged.
 */
export interface ServiceWorkerTwin {
  registerServiceWorker(onUpdateWaiting: () => void): void;
  takeWaitingUpdate(): void;
}
