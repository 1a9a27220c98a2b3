// Draws the start screen into the built index.html, before the service worker lists the files.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { svgPathsPlugin } from './svg_paths.ts';

/**
 * Where the app mounts; the start screen goes inside, marked busy until the app takes it over
 * (taps made meanwhile are kept and answered then).
 */
export const ROOT_ELEMENT = '<div id="root"></div>';

export function withStartScreen(html: string, markup: string): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  return html.replace(ROOT_ELEMENT, () => `<div id="root" aria-busy="true">${markup}</div>`);
}

export async function drawStartScreenInto(root: string, outDir: string): Promise<void> {
  // Inside the project, so that the drawing code finds React in node_modules; a folder of
  // its own for each build, as builds may run side by side.
  const cache = join(root, 'node_modules/.cache');
  await mkdir(cache, { recursive: true });
  const codeDir = await mkdtemp(join(cache, 'start-screen-'));
  const documentsDir = await mkdtemp(join(tmpdir(), 'start-screen-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      plugins: [react(), svgPathsPlugin()],
      build: {
        ssr: 'src/app/start_screen.tsx',
        outDir: codeDir,
        emptyOutDir: true,
        minify: false,
      },
    });
    const module = (await import(
      `${pathToFileURL(join(codeDir, 'start_screen.js')).href}?${Date.now()}`
    )) as typeof import('../src/app/start_screen.tsx');
    const markup = await module.drawStartScreen({ assetsRoot: outDir, documentsDir });
    const index = join(outDir, 'index.html');
    await writeFile(index, withStartScreen(await readFile(index, 'utf8'), markup));
  } finally {
    await rm(documentsDir, { recursive: true, force: true });
    await rm(codeDir, { recursive: true, force: true });
  }
}
