import { holdEarlyTaps, STARTING_ATTRIBUTE } from './app/early_taps.ts';
import { appPlatform } from './platform/app_platform.ts';
import { DataHandler } from './store/data_handler.ts';
import { setPlatform } from './platform/platform.ts';
import { preloadWhenIdle } from './widget/idle_preload.ts';

// Marks of the start's steps, which the start-up benchmark reports.
const mark = (name: string) => () => void performance.mark(name);

async function main(): Promise<void> {
  mark('app-entry')();
  // The start screen drawn at build time is painted already: taps on it wait for the app.
  const root = document.getElementById('root')!;
  const earlyTaps = root.hasAttribute(STARTING_ATTRIBUTE) ? holdEarlyTaps(root) : undefined;
  setPlatform(appPlatform);
  // Ask the browser not to evict the documents directory, which holds the user's plans.
  void navigator.storage?.persist?.().catch(() => false);
  // The store loads while the user interface's code arrives and starts.
  const ui = import('./app/ui.tsx');
  void ui.then(mark('app-ui-code'), () => undefined);
  const loaded = DataHandler.instance.init().then(
    () => mark('app-store')(),
    (error: unknown) => ({ error }),
  );
  const [{ render }, startup] = await Promise.all([ui, loaded]);
  render(startup, () => {
    earlyTaps?.answer();
    // Precaching waits until the app answers and is idle, so it never slows the start. A
    // worker that cannot be loaded leaves the app as it is, only not offline.
    if (import.meta.env.PROD && 'serviceWorker' in navigator) {
      preloadWhenIdle([
        () =>
          import('./app/service_worker.ts').then(({ registerServiceWorker }) =>
            registerServiceWorker(),
          ),
      ]);
    }
  });
}

void main();
