import type { ServiceWorkerTwin } from './serviceWorker.types';

/** The worker of a release waiting to take over, once one has installed while another controls the page. */
let waiting: ServiceWorker | null = null;

/**
 * Registers /sw.js once the page has loaded and the browser is idle, so that the worker's downloads never
 * compete with what the page is drawing, and calls `onUpdateWaiting` when a new release's worker has
 * installed and waits for the page's word.
 */
export function registerServiceWorker(onUpdateWaiting: () => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then((registration) => watchForWaiting(registration, onUpdateWaiting))
      .catch(() => undefined);
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 3000 }) : setTimeout(register, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

function watchForWaiting(registration: ServiceWorkerRegistration, onUpdateWaiting: () => void) {
  // Without a controller this is the first install: the page already runs this release.
  const offer = () => {
    if (!registration.waiting || !navigator.serviceWorker.controller) return;
    waiting = registration.waiting;
    onUpdateWaiting();
  };
  offer();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => installing.state === 'installed' && offer());
  });
}

/** Lets the waiting worker take over, and reloads once it controls the page: only then, and only once. */
export function takeWaitingUpdate(): void {
  if (!waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  waiting = null;
}

({ registerServiceWorker, takeWaitingUpdate }) satisfies ServiceWorkerTwin;
