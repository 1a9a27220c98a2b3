/*
 * Checks the list of files for offline use at two levels. The first group feeds made-up file names
 * to precacheList, once for each catalogue mode. The second runs a real build into a temporary
 * folder, reads the entries back out of the generated sw.js and compares them with the files on
 * disk and with the catalogue of the mode in force.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { DUMMY_MODE, catalogueModeOf } from '../src/store/catalogue_mode.ts';
import { DataHandler } from '../src/store/data_handler.ts';
import { exerciseImagePath } from '../src/widget/exercise_image.tsx';
import { precacheList } from './precache.ts';

const shared = ['assets/data/theory.json', 'assets/img/placeholder.jpg', 'index.html'];
const dummy = [
  'assets/data/dummy_collections.json',
  'assets/data/dummy_exercises.json',
  'assets/img/dummy-0.jpg',
];
const full = [
  'assets/data/all_collections.json',
  'assets/data/all_exercises.json',
  'assets/img/exercise/e0A5.jpg',
];
/**
 * The source map and the worker itself are here to be left out: neither belongs in the list in
 * either mode.
 */
const builtFiles = [...shared, ...dummy, ...full, 'static/ui-x.js', 'static/ui-x.js.map', 'sw.js'];

describe('precacheList', () => {
  it.each([
    ['dummy', true, dummy, full],
    ['full', false, full, dummy],
  ])('in %s mode keeps its own catalogue and leaves out the other', (_, dummyMode, own, other) => {
    // The mode is passed in, so both rows run whatever DUMMY_MODE is set to.
    const list = precacheList(builtFiles, dummyMode);
    expect(list).toEqual(expect.arrayContaining([...shared, ...own, 'static/ui-x.js']));
    for (const file of [...other, 'static/ui-x.js.map', 'sw.js']) expect(list).not.toContain(file);
  });
});

describe('the service worker of a build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'precache-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('precaches only files the build holds, each with a revision, none of the other mode', async () => {
    await build({
      root: join(import.meta.dirname, '..'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // Relies on how the entries are written in the worker: url first, then a revision that is null
    // or a quoted hex string. If that form changed, nothing would match and the check for
    // index.html would fail, so an empty list can't pass unnoticed.
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => ({ url: url!, revision: revision === 'null' ? null : revision }),
    );
    const list = entries.map((entry) => entry.url);

    for (const file of list) expect(existsSync(join(outDir, file)), file).toBe(true);
    expect(list).toContain('index.html');
    expect(list).toContain(catalogueModeOf(DUMMY_MODE).exercises);
    // Written by a plugin of the build, not copied from public/: the licence page offline.
    expect(list).toContain('licenses.json');
    // A file whose name does not change with its content needs a revision of its own.
    for (const { url, revision } of entries) {
      if (!url.startsWith('static/')) expect(revision, url).not.toBeNull();
    }
    const other = catalogueModeOf(!DUMMY_MODE);
    for (const file of [other.exercises, other.collections]) {
      expect(list).not.toContain(file);
      // The other mode's catalogue must be absent from the build itself, not merely from the list.
      expect(existsSync(join(outDir, file)), file).toBe(false);
    }
    expect(list.filter((file) => other.images.test(file))).toEqual([]);
    // Every exercise's picture, so that each one shows offline.
    const exercises = JSON.parse(
      readFileSync(join(outDir, catalogueModeOf(DUMMY_MODE).exercises), 'utf8'),
    ) as { id: string }[];
    const pictures = exercises.map(({ id }) => exerciseImagePath(DataHandler.instance, id));
    // Comparing the missing files with an empty array makes a failure name them.
    expect(pictures.filter((file) => !list.includes(file))).toEqual([]);
    expect(list.filter((file) => /\.(woff2?|ttf|otf|eot|map)$/.test(file))).toEqual([]);
    expect(list).not.toContain('sw.js');
  }, 60_000);
});
