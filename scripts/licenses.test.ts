/*
 * Tests the licence list in two ways: `licenseList` on small made-up packages, and a real
 * production build whose licenses.json is compared with what was shipped. The build test works out
 * the shipped packages by itself, from the modules rendered into the chunks and from the marks in
 * the service worker. A package missing from the list and one listed needlessly both fail it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { licensesFromJson } from '../src/entity/license.ts';
import { licenseList, type BundledPackage } from './licenses.ts';

const MIT = 'MIT License\n\nCopyright (c) A';

/**
 * `more` is spread last, so a case can overwrite any default, with null too, and differ from a
 * good package in one respect only.
 */
function pkg(name: string, version = '1.0.0', more: Partial<BundledPackage> = {}): BundledPackage {
  return { name, version, license: 'MIT', licenseText: MIT, noticeText: null, ...more };
}

const names = (packages: readonly BundledPackage[]) =>
  licenseList(packages, 'own-app').map((p) => `${p.name}@${p.version}`);

describe('licenseList', () => {
  it.each([
    [
      'alphabetically, scoped ones by their scope',
      ['swiper', '@tanstack/x', 'react', '@capacitor/core'],
      ['@capacitor/core', 'react', 'swiper', '@tanstack/x'],
    ],
    ['a name before its longer ones', ['react-dom', 'react'], ['react', 'react-dom']],
    ['without the app itself and nameless ones', ['own-app', '', 'react'], ['react']],
  ])('lists %s', (_, given, expected) => {
    expect(names(given.map((name) => pkg(name)))).toEqual(expected.map((name) => `${name}@1.0.0`));
  });

  it('keeps each version of a package once, in version order', () => {
    // Compared as text, 10.0.0 would come before 9.1.0; the numeric order puts it after, and the
    // repeated 10.0.0 is dropped.
    const given = [pkg('a', '10.0.0'), pkg('a', '9.1.0'), pkg('a', '10.0.0')];
    expect(names(given)).toEqual(['a@9.1.0', 'a@10.0.0']);
  });

  it.each([
    ['the licence text alone, trimmed', { licenseText: `\n${MIT}\r\n` }, MIT],
    ['the notice after the licence', { noticeText: 'NOTICE\nX\n' }, `${MIT}\n\nNOTICE\nX`],
    ['no empty notice', { noticeText: '  \n' }, MIT],
  ])('gives %s', (_, more, text) => {
    expect(licenseList([pkg('a', '1.0.0', more)], 'own-app')).toEqual([
      { name: 'a', version: '1.0.0', license: 'MIT', text },
    ]);
  });

  it.each([
    ['no version', { version: null }, /^a: no version/],
    ['no licence', { license: null }, /^a@1\.0\.0: no licence named/],
    ['no licence text', { licenseText: null }, /^a@1\.0\.0 \(MIT\): no licence file/],
    ['an empty licence text', { licenseText: '\n' }, /no licence file/],
  ])('refuses a package with %s', (_, more, message) => {
    expect(() => licenseList([pkg('a', '1.0.0', more)], 'own-app')).toThrow(message);
  });
});

/** The npm package of a module of the bundle, from its path: none for the app's own. */
function packageOf(id: string): string | undefined {
  return /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/.exec(id)?.[1]?.replace('\\', '/');
}

describe('the licence list of a build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'licenses-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('names exactly the packages whose code the bundle and the service worker hold', async () => {
    const shipped = new Set<string>();
    const bundleModules: Plugin = {
      name: 'bundle-modules',
      generateBundle(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          for (const [id, module] of Object.entries(chunk.modules)) {
            // A module that was shaken out completely has a rendered length of 0, so it does not
            // make its package a shipped one.
            const name = module.renderedLength > 0 ? packageOf(id) : undefined;
            if (name) shipped.add(name);
          }
        }
      },
    };
    // The output folder lies outside the root, where Vite empties it only if `emptyOutDir` says
    // so.
    await build({
      root: join(import.meta.dirname, '..'),
      logLevel: 'silent',
      plugins: [bundleModules],
      build: { outDir, emptyOutDir: true },
    });
    const licenses = licensesFromJson(readFileSync(join(outDir, 'licenses.json'), 'utf8'));
    // Each of Workbox's modules marks the worker with its package's name.
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // A mark such as `workbox:core:7` adds `workbox-core`.
    for (const [, name] of worker.matchAll(/workbox:([a-z-]+):\d/g)) shipped.add(`workbox-${name}`);

    expect(licenses.map((p) => p.name).sort()).toEqual([...shipped].sort());
    expect(shipped).toContain('react');
    expect(licenses.find((p) => p.name === 'react')).toMatchObject({
      license: 'MIT',
      text: expect.stringContaining('Permission is hereby granted'),
    });
  }, 60_000);
});
