import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { createServer } from 'vite';

/**
 * Browser tests of screens that no page of the app opens yet: the harness page under
 * e2e/harness, served from the sources by Vite's development server, one per worker.
 */
export const test = base.extend<object, { harnessURL: string }>({
  harnessURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Each worker's server pre-bundles the dependencies into a folder of its own.
      const cacheDir = await mkdtemp(join(tmpdir(), 'harness-vite-'));
      const server = await createServer({
        cacheDir,
        clearScreen: false,
        logLevel: 'warn',
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
        optimizeDeps: { entries: ['e2e/harness/index.html'] },
      });
      await server.listen();
      const address = server.httpServer!.address();
      if (!address || typeof address === 'string') throw new Error('no harness address');
      await use(`http://127.0.0.1:${address.port}/e2e/harness/index.html`);
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});
