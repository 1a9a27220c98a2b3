// What the browser benchmarks share: the Chromium to drive, and the build served on a free port.
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { preview } from 'vite';
import { findChromium } from '../scripts/chromium.ts';

export const root = join(import.meta.dirname, '..');
export const dist = join(root, 'dist');

export function requireChromium(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return path;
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
