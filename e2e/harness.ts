import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { createServer, type Plugin } from 'vite';
import { LICENSES_FILE } from '../src/entity/license.ts';

/**
 * The licence list exists only in a build, which the browser tests always test: the harness
 * serves the one of that build, so the licence page shows what the app ships.
 */
function builtLicenses(): Plugin {
  const file = join(import.meta.dirname, '..', 'dist', LICENSES_FILE);
  return {
    name: 'harness-built-licenses',
    configureServer(server) {
      server.middlewares.use(`/${LICENSES_FILE}`, (_request, response, next) => {
        readFile(file).then((body) => {
          response.setHeader('Content-Type', 'application/json');
          response.end(body);
        }, next);
      });
    },
  };
}

/**
 * Browser tests of screens that no page of the app opens yet: the harness page under
 * e2e/harness, served from the sources by Vite's development server, one per worker, with
 * the build's licence list.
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
        plugins: [builtLicenses()],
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
