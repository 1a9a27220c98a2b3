/*
 * Checks the catalogue files and pictures in `public` against the rules their content must keep:
 * counts per level step, unique IDs, known codes, links between exercises, and picture sharing and
 * size. Most cases call `load`, which sets a Node platform, drops the old store and runs the real
 * `init`, and then read the lists and indexes of that store. One temporary documents folder serves
 * the whole suite, so later loads meet the user files an earlier one created. The picture cases
 * also read image files straight from disk.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { levelColorKeys, levelNumbers } from '../entity/levels.ts';
import {
  audienceTable,
  exerciseKinds,
  materialTable,
  terrainTable,
  type NamedCode,
} from '../entity/teaching.ts';
import { DataHandler } from './data_handler.ts';
import { nodePlatform } from '../platform/node_platform.ts';
import { setPlatform } from '../platform/platform.ts';

afterEach(() => DataHandler.resetInstanceForTests());

// The shipped catalogue goes through the real loader, so content can never break start-up.
describe('the shipped catalogue', async () => {
  // Vitest awaits an async suite callback while it collects the tests, so the folder exists before
  // the first case runs `load`.
  const documentsDir = await mkdtemp(join(tmpdir(), 'catalogue-'));

  async function load(): Promise<DataHandler> {
    setPlatform(
      nodePlatform({ documentsDir, assetsRoot: join(import.meta.dirname, '../../public') }),
    );
    // Without the reset, `instance` would hand back a store that an earlier load in the same test
    // had already filled.
    DataHandler.resetInstanceForTests();
    await DataHandler.instance.init();
    return DataHandler.instance;
  }

  it.each(levelColorKeys)(
    '%s: six exercises or more and a theory text in every step, five collections or more',
    async (color) => {
      const store = await load();
      for (const level of levelNumbers) {
        expect(
          store.exerciseIndex.get(color)!.get(level)!.length,
          `${color} ${level}`,
        ).toBeGreaterThanOrEqual(6);
        const theory = store.theoryIndex.get(color)!.get(level);
        expect(theory, `${color} ${level}`).toBeDefined();
        // The first line of `focus` is a fixed lead and the rest are the points. A trailing line
        // break would add an empty point, which the check on blank lines below turns into a
        // failure.
        const [lead, ...points] = theory!.focus.split('\n');
        expect(lead, `${color} ${level}`).toBe('Achte besonders auf …');
        expect(points.length, `${color} ${level}`).toBeGreaterThanOrEqual(4);
        expect(
          points.every((line) => line.trim() !== ''),
          `${color} ${level}`,
        ).toBe(true);
      }
      expect(store.collectionIndex.get(color)!.length, color).toBeGreaterThanOrEqual(5);
    },
  );

  it.each(levelColorKeys)('%s: every exercise is in a collection of its colour', async (color) => {
    const store = await load();
    // Only collections of the same colour count: an exercise listed solely in a collection of
    // another colour still ends up in `loose`.
    const collected = new Set(
      store.collections.filter((c) => c.color === color).flatMap((c) => c.exercises),
    );
    const loose = store.exercises.filter((e) => e.color === color && !collected.has(e.id));
    // Comparing ID and title with an empty list makes a failure print the exercises concerned,
    // where a bare count would not.
    expect(loose.map((e) => `${e.id} ${e.title}`)).toEqual([]);
  });

  it('has unique exercise IDs, and collections name only catalogue exercises', async () => {
    const store = await load();
    const ids = new Set(store.exercises.map((e) => e.id));
    // A set drops repeats, so the two sizes agree only while no ID occurs twice.
    expect(ids.size).toBe(store.exercises.length);
    for (const collection of store.collections) {
      expect(collection.exercises.length).toBeGreaterThanOrEqual(3);
      expect(collection.exercises.length).toBeLessThanOrEqual(8);
      for (const id of collection.exercises)
        expect(ids.has(id), `${collection.title}: ${id}`).toBe(true);
    }
  });

  it('names only known movement codes, and gives every exercise its texts', async () => {
    const store = await load();
    for (const exercise of store.exercises) {
      expect(
        exercise.movements.every((m) => ['BALA', 'LOAD', 'EDGI', 'PIVO'].includes(m)),
        exercise.id,
      ).toBe(true);
      expect(exercise.variants.length).toBeGreaterThanOrEqual(1);
      expect(exercise.variants.length).toBeLessThanOrEqual(4);
      expect(exercise.title && exercise.description && exercise.hint, exercise.id).toBeTruthy();
    }
  });

  it.each(levelColorKeys)(
    '%s: collections list their exercises in catalogue order',
    async (color) => {
      const store = await load();
      const position = new Map(store.exercises.map((e, i) => [e.id, i]));
      for (const collection of store.collections.filter((c) => c.color === color)) {
        const positions = collection.exercises.map((id) => position.get(id)!);
        // The copy matters: `sort` works in place, and sorting `positions` itself would compare
        // the list with itself. The comparator matters too, since the default order is by text and
        // puts 10 before 9.
        expect(positions, collection.title).toEqual([...positions].sort((a, b) => a - b));
      }
    },
  );

  const known = (table: readonly NamedCode[]) => new Set(table.map((entry) => entry.code));
  const KINDS = known(exerciseKinds);
  const TERRAIN = known(terrainTable);
  const MATERIAL = known(materialTable);
  const AUDIENCE = known(audienceTable);
  // The kinds that must carry movement codes; an exercise of another kind must carry none.
  const MOVING_KINDS = new Set(['technique', 'game']);

  it.each(levelColorKeys)(
    '%s: every exercise has what a lesson is planned with, in known codes',
    async (color) => {
      const store = await load();
      for (const exercise of store.exercises.filter((e) => e.color === color)) {
        const t = exercise.teaching;
        const id = `${exercise.id} ${exercise.title}`;
        expect(KINDS.has(t.kind!), id).toBe(true);
        expect(t.organisation.trim(), id).not.toBe('');
        expect(t.terrain.length, id).toBeGreaterThan(0);
        expect(
          t.terrain.every((code) => TERRAIN.has(code)),
          id,
        ).toBe(true);
        // A missing `material` gives undefined here and fails, while an empty list passes, so an
        // exercise that needs nothing has to say so.
        expect(
          t.material?.every((code) => MATERIAL.has(code)),
          id,
        ).toBe(true);
        expect(
          t.audience.every((code) => AUDIENCE.has(code)),
          id,
        ).toBe(true);
        expect(t.minutes, id).toBeGreaterThan(0);
        expect(t.groupSize, id).toBeDefined();
        // Levels are either left out altogether or given for each variant: three variants with two
        // levels fail.
        expect(
          t.variantLevels.length === 0 || t.variantLevels.length === exercise.variants.length,
          id,
        ).toBe(true);
      }
    },
  );

  it.each(levelColorKeys)(
    '%s: movement codes only where a movement is trained, and never all four',
    async (color) => {
      const store = await load();
      for (const exercise of store.exercises.filter((e) => e.color === color)) {
        const id = `${exercise.id} ${exercise.title}`;
        const moving = MOVING_KINDS.has(exercise.teaching.kind!);
        // This checks both directions: a technique or game without codes fails, and so does
        // another kind that has one.
        expect(exercise.movements.length > 0, id).toBe(moving);
        expect(new Set(exercise.movements).size, id).toBeLessThan(4);
      }
    },
  );

  it.each(levelColorKeys)(
    '%s: every technique exercise has a fault with cause and correction, linking real exercises',
    async (color) => {
      const store = await load();
      const ids = new Set(store.exercises.map((e) => e.id));
      for (const exercise of store.exercises.filter((e) => e.color === color)) {
        const id = `${exercise.id} ${exercise.title}`;
        const { faults, kind } = exercise.teaching;
        // Only technique exercises need a fault, but the loop below checks the faults listed under
        // other kinds as well.
        if (kind === 'technique') expect(faults.length, id).toBeGreaterThan(0);
        for (const fault of faults) {
          expect(fault.fault && fault.cause && fault.correction, id).toBeTruthy();
          for (const linked of fault.exercises) {
            expect(ids.has(linked), `${id} → ${linked}`).toBe(true);
            expect(linked, id).not.toBe(exercise.id);
          }
        }
      }
    },
  );

  it('gives every exercise a picture of its own, shared only where its description says so', async () => {
    const store = await load();
    const root = join(import.meta.dirname, '../..');
    const descriptions = JSON.parse(
      await readFile(join(root, 'content/pictures.json'), 'utf8'),
    ) as Record<string, { sameAs?: string }>;
    const folder = join(root, 'public/assets/img/exercise');
    const files = new Set(await readdir(folder));
    // Maps a picture's content to the first exercise found with it. The bytes become base64 text
    // because a Map compares buffers by identity, so equal pictures would go unnoticed.
    const byContent = new Map<string, string>();
    for (const { id } of store.exercises) {
      expect(descriptions[id], `${id}: no description`).toBeDefined();
      expect(files.has(`${id}.jpg`), `${id}: no picture`).toBe(true);
      const content = (await readFile(join(folder, `${id}.jpg`))).toString('base64');
      const twin = byContent.get(content);
      if (twin !== undefined) {
        // Either exercise of the pair may declare the sharing, but it must name one of the two. If
        // e002 repeats the picture of e001, `sameAs: 'e001'` in the description of e002 is enough.
        const sameAs = descriptions[id]!.sameAs ?? descriptions[twin]!.sameAs;
        expect([twin, id].includes(sameAs ?? ''), `${id} and ${twin} share a picture`).toBe(true);
      } else byContent.set(content, id);
    }
  });

  it('keeps every picture within 40 KB and all of them within 3 MB', async () => {
    const folder = join(import.meta.dirname, '../../public/assets/img/exercise');
    const sizes = await Promise.all(
      (await readdir(folder)).map(async (file) => ({
        file,
        size: (await readFile(join(folder, file))).length,
      })),
    );
    // Filtering first keeps file name and size in the failure message. The limits are decimal:
    // 40,000 and 3,000,000 bytes.
    expect(sizes.filter(({ size }) => size > 40_000)).toEqual([]);
    expect(sizes.reduce((sum, { size }) => sum + size, 0)).toBeLessThanOrEqual(3_000_000);
  });
});
