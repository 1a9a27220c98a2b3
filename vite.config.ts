import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { installedPackage, licensesPlugin } from './scripts/licenses.ts';
import { otherModeFiles, precacheList } from './scripts/precache.ts';
import { drawStartScreenInto } from './scripts/start_screen.ts';
import { svgPathsPlugin } from './scripts/svg_paths.ts';
import { DUMMY_MODE, catalogueModeOf, catalogueModes } from './src/store/catalogue_mode.ts';
import { plainParseDiffers } from './src/entity/json.ts';

const port = Number(process.env.PORT ?? 4173);
// Served on this machine only, unless HOST names an interface (HOST=0.0.0.0: every one).
const host = process.env.HOST ?? '127.0.0.1';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Finishes the written build before its service worker is made: draws the start screen into
 * index.html and removes the catalogue of the mode this build does not use, copied in from
 * public/.
 */
function finishBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-finish-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Once the build is written (public/ is copied in before), and never after a failed one.
    async writeBundle() {
      await drawStartScreenInto(import.meta.dirname, outDir);
      const built = filesUnder(outDir).map((file) => relative(outDir, file).split('\\').join('/'));
      for (const file of otherModeFiles(built)) rmSync(join(outDir, file));
      // The lists are checked to read alike with the browser's parser, so written without
      // their indentation they read the same, in a fifth fewer bytes.
      const mode = catalogueModeOf(DUMMY_MODE);
      for (const asset of [mode.exercises, mode.collections]) {
        const file = join(outDir, asset);
        writeFileSync(file, JSON.stringify(JSON.parse(readFileSync(file, 'utf8'))));
      }
    },
  };
}

/**
 * The app reads the shipped lists of exercises and collections with the browser's own parser,
 * which is far faster at start than the strict decoder: a build refuses a list that parser
 * would read otherwise (a number with a fraction, keys it would reorder).
 */
function checkCatalogue(): Plugin {
  return {
    name: 'app-check-catalogue',
    apply: 'build',
    buildStart() {
      for (const mode of Object.values(catalogueModes)) {
        for (const asset of [mode.exercises, mode.collections]) {
          const text = readFileSync(join(import.meta.dirname, 'public', asset), 'utf8');
          const differs = plainParseDiffers(text);
          if (differs) this.error(`${asset} needs the strict decoder: ${differs}`);
        }
      }
    },
  };
}

/**
 * Marks the code that runs before the first screen answers for eager compilation, so that V8
 * compiles it while it streams in instead of function by function as it first runs.
 */
function compileHints(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'app-compile-hints',
    apply: 'build',
    // After Vite has put its own lines at the top of the chunks: the hint must be the first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          if (out.isEntry || out.facadeModuleId?.endsWith('/src/app/ui.tsx'))
            out.code = HINT + out.code;
        }
      },
    },
  };
}

/** The packages whose code Workbox puts into the service worker, for the licence list. */
const WORKER_PACKAGES = [
  'workbox-core',
  'workbox-precaching',
  'workbox-routing',
  'workbox-strategies',
];

/**
 * The service worker: it precaches every file of the build the app can load, each with its
 * own revision, so that the app starts with no network and an update fetches only what
 * changed. A new version waits until the user reloads for it or no page is open any more; until
 * then the open app keeps every file of its own version.
 */
function serviceWorker(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*'],
      manifestTransforms: [
        (entries) => {
          const kept = new Set(precacheList(entries.map((entry) => entry.url)));
          return { manifest: entries.filter((entry) => kept.has(entry.url)) };
        },
      ],
      // Vite's file names carry their content's hash: no revision needed beside it.
      dontCacheBustURLsMatching: /^static\//,
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      // The first visit's page is served from the cache at once, so it too works offline.
      clientsClaim: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      // Else it follows NODE_ENV, and a build run from a test would ship the logging worker.
      mode: 'production',
    },
  });
}

/** The catalogue this build reads is fetched while the scripts load. */
function preloadCatalogue(): Plugin {
  const mode = catalogueModeOf(DUMMY_MODE);
  return {
    name: 'app-preload-catalogue',
    transformIndexHtml: () =>
      [mode.exercises, mode.collections, 'assets/data/theory.json'].map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', href, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      })),
  };
}

/**
 * The interface code is loaded by the entry while the store starts; announcing it in the
 * HTML lets the browser fetch and compile it in parallel with the entry itself. The chunks it
 * imports are announced too: found only once the entry runs, they held its start back.
 */
function preloadInterface(): Plugin {
  return {
    name: 'app-preload-interface',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (out) => out.type === 'chunk' && out.facadeModuleId?.endsWith('/src/app/ui.tsx'),
        );
        if (!chunk || chunk.type !== 'chunk') return [];
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        const entries = Object.values(ctx.bundle ?? {}).filter(
          (out) => out.type === 'chunk' && out.isEntry,
        );
        const entryFiles = new Set(entries.map((out) => out.fileName));
        const code = [chunk.fileName, ...chunk.imports.filter((file) => !entryFiles.has(file))];
        return [
          ...code.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...css.map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: `./${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The page's content security policy: code, styles, images, fonts, workers and connections
 * from the app's own origin only, so that even a rendering fault cannot run injected code or
 * send a plan elsewhere. Style attributes stay allowed: the start screen drawn at build time
 * places its rows with them, and they cannot run code. Only in a build: the development
 * server puts a script of its own into the page.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "media-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  // Relative paths: the same build serves from any folder, a web server or a native shell.
  base: './',
  plugins: [
    react(),
    svgPathsPlugin(),
    ...licensesPlugin(
      import.meta.dirname,
      WORKER_PACKAGES.map((name) => installedPackage(import.meta.dirname, name, 'workbox-build')),
    ),
    finishBuild(),
    ...serviceWorker(),
    preloadCatalogue(),
    preloadInterface(),
    contentSecurityPolicy(),
    checkCatalogue(),
    compileHints(),
  ],
  build: {
    outDir: 'dist',
    // public/assets holds the catalogue; Vite's own files go beside it, never into it.
    assetsDir: 'static',
  },
  preview: { port, strictPort: true, host },
  server: { port: 5173 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
