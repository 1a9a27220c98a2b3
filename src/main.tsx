import { appPlatform } from './platform/app_platform.ts';
import { DataHandler } from './store/data_handler.ts';
import { setPlatform } from './platform/platform.ts';

async function main(): Promise<void> {
  setPlatform(appPlatform);
  // Ask the browser not to evict the documents directory, which holds the user's plans.
  void navigator.storage?.persist?.().catch(() => false);
  // The store loads while the user interface's code arrives and starts.
  const ui = import('./app/ui.tsx');
  const loaded = DataHandler.instance.init().then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const [{ render }, startup] = await Promise.all([ui, loaded]);
  render(startup);
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    // Precaching waits until the first screen is up, so it never slows the start.
    const register = () =>
      void import('./app/service_worker.ts').then(
        ({ registerServiceWorker }) => registerServiceWorker(),
        // Without the worker the app runs as before, only not offline.
        () => undefined,
      );
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register);
  }
}

void main();
