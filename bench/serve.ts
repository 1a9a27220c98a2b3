// What the browser benchmarks share: the Chromium to drive, the build served on a free port, and
// the moment the first theory name is painted.
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/chromium.ts';
import { shippedCatalogue } from '../src/store/catalogue_mode.ts';

export const root = join(import.meta.dirname, '..');
export const dist = join(root, 'dist');

export function requireChromium(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
}

/** The element timing name of the first theory card's name: what a user first reads. */
export const FIRST_THEORY_NAME = 'first-theory-name';

/** An Element Timing entry, which the DOM typings lack. */
interface ElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
  loadTime: number;
}

/**
 * Runs in the page: when the element of the given element timing name was first painted, its
 * render time, or its load time where that is withheld (0). The entries reach only observers.
 */
export function paintedAt(identifier: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${identifier} not painted in 60 s`)), 60_000);
    new PerformanceObserver((list, observer) => {
      for (const entry of list.getEntries() as ElementTiming[]) {
        if (entry.identifier !== identifier) continue;
        observer.disconnect();
        clearTimeout(timer);
        resolve(entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
}

let built = false;

/**
 * Builds the app once per run of the benchmarks and serves dist. Port 0: the system picks a
 * free one, so a server already running elsewhere is never measured.
 */
export async function serveBuild(): Promise<{ base: string; close: () => Promise<void> }> {
  if (!built) {
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
      cwd: root,
      stdio: 'ignore',
    });
    built = true;
  }
  const server = await preview({
    root,
    logLevel: 'silent',
    preview: { port: 0, host: '127.0.0.1' },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/**
 * A phone-sized browser context with touch and no service worker, so that a routed catalogue
 * is what the app reads; `instrument` runs in every page before the app.
 */
export async function phoneContext(
  browser: Browser,
  instrument?: () => void,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    serviceWorkers: 'block',
  });
  // tsx keeps function names by wrapping functions in `__name`, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  if (instrument) await context.addInitScript(instrument);
  return context;
}

/** Serves a generated catalogue in place of the shipped one. */
export async function routeCatalogue(
  context: BrowserContext,
  catalogue: { exercises: string; collections: string },
): Promise<void> {
  await context.route(`**/${shippedCatalogue.exercises}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: catalogue.exercises }),
  );
  await context.route(`**/${shippedCatalogue.collections}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: catalogue.collections }),
  );
  // Every exercise of a real catalogue has its picture: a generated one gets a shipped one.
  const pictures = readdirSync(join(dist, PICTURES)).filter((name) => name.endsWith('.jpg'));
  await context.route(`**/${PICTURES}/*.jpg`, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (pictures.includes(name)) return route.fallback();
    const hash = [...name].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) >>> 0, 0);
    return route.fulfill({ path: join(dist, PICTURES, pictures[hash % pictures.length]!) });
  });
}

const PICTURES = 'assets/img/exercise';
