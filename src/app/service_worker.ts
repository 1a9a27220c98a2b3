// The service worker keeps the whole app on the phone; a new version waits for the user.
import { registerSW } from 'virtual:pwa-register';
import { appUpdate } from '../platform/app_update.ts';

/** An app left open looks for a new version when it comes to the front, at most this often. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** The caches of the worker before this one, which fetched a whole new copy for every version. */
const EARLIER_CACHE = /^app-[0-9a-f]{12}$/;

export function registerServiceWorker(): void {
  let registration: ServiceWorkerRegistration | undefined;
  let checkedAt = Date.now();
  const updateServiceWorker = registerSW({
    immediate: true,
    onNeedRefresh: () => appUpdate.updateReady(() => updateServiceWorker(true)),
    // The new worker controls every open tab now; left to itself, each would reload.
    onNeedReload: () => appUpdate.takenOver(),
    onRegisteredSW: (_url, registered) => {
      registration = registered;
    },
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !registration) return;
    if (Date.now() - checkedAt < CHECK_EVERY_MS) return;
    checkedAt = Date.now();
    // Offline it fails, and the next return to the front tries again.
    registration.update().catch(() => undefined);
  });
  // This code running under a worker means that worker is the current one: the earlier
  // worker answered from its own copy, which holds only the earlier code.
  if (navigator.serviceWorker.controller) {
    void caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => EARLIER_CACHE.test(key)).map((key) => caches.delete(key))),
      )
      .catch(() => undefined);
  }
}
