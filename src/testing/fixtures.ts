/*
 * Builds test data and real stores for the tests. The JSON builders fill in defaults and give
 * objects shaped like the catalogue assets, which can be written to disk or parsed into entities.
 * `prepareStore` writes such assets and optional user files to a new temporary folder, installs a
 * Node platform pointing there and resets the store singleton; `startStore` then also runs `init`.
 * Platform and store are shared by the whole process, so each call replaces those of the call
 * before.
 */
import { mkdtemp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shippedCatalogue } from '../store/catalogue_mode.ts';
import { DataHandler } from '../store/data_handler.ts';
import { nodePlatform } from '../platform/node_platform.ts';
import { setPlatform, type DocumentsDirectory, type Platform } from '../platform/platform.ts';
import { Exercise } from '../entity/exercise.ts';
import { decodeJson } from '../entity/json.ts';
import { Memo, MemoItem, MemoItemType } from '../entity/memo.ts';

export interface ExerciseJsonFields {
  id: string;
  movements: string[];
  title: string;
  description: string;
  variants: string[];
  hint: string;
  author: string;
  color: string;
  level: number;
}

/** The optional teaching keys, written only when given. */
export interface TeachingJsonFields {
  kind: string;
  organisation: string;
  variantLevels: string[];
  /**
   * Given flat here; `exerciseJson` moves the three texts of a fault under `de` and leaves its
   * exercise IDs beside them.
   */
  faults: { fault: string; cause: string; correction: string; exercises: string[] }[];
  terrain: string[];
  material: string[];
  groupSize: { min: number; max: number };
  minutes: number;
}

/** An exercise object as the catalogue asset holds it. */
export function exerciseJson(
  fields: Partial<ExerciseJsonFields & TeachingJsonFields> = {},
): Record<string, unknown> {
  // The spread comes last so that given fields win over the defaults. A field passed explicitly as
  // undefined wins too, which removes its key from the JSON text and so lets a test leave out a
  // required field.
  const f: ExerciseJsonFields & Partial<TeachingJsonFields> = {
    id: 'e001',
    movements: ['BALA'],
    title: 'Pflugbogen',
    description: 'Im Pflug um die Kurve fahren.',
    variants: ['Mit Stöcken'],
    hint: 'Blick in die Fahrtrichtung.',
    author: 'Lena Hofer',
    color: 'green',
    level: 1,
    ...fields,
  };
  // Teaching fields that were not given are present here as undefined; `JSON.stringify` drops
  // them, so they are absent from the written asset. Compare the text or the parsed result, not
  // the keys of this object.
  return {
    id: f.id,
    kind: f.kind,
    movements: f.movements,
    de: {
      title: f.title,
      description: f.description,
      variants: f.variants,
      hint: f.hint,
      organisation: f.organisation,
    },
    variantLevels: f.variantLevels,
    faults: f.faults?.map(({ exercises, ...de }) => ({ exercises, de })),
    terrain: f.terrain,
    material: f.material,
    groupSize: f.groupSize,
    minutes: f.minutes,
    author: f.author,
    color: f.color,
    level: f.level,
  };
}

export function collectionJson(
  fields: Partial<{
    id: string;
    title: string;
    description: string;
    exercises: string[];
    author: string;
    color: string;
  }> = {},
): Record<string, unknown> {
  const f = {
    id: 'c001',
    title: 'Aufwärmen',
    description: 'Lockere Übungen zum Start.',
    exercises: ['e001'],
    author: 'Lena Hofer',
    color: 'green',
    ...fields,
  };
  return {
    id: f.id,
    de: { title: f.title, description: f.description },
    exercises: f.exercises,
    author: f.author,
    color: f.color,
  };
}

/**
 * The default name follows the level, so `theoryJson('blue', 3)` is called `Stufe 3`.
 */
export function theoryJson(color: string, level: number, name = `Stufe ${level}`) {
  return {
    color,
    level,
    name,
    start: 'Start',
    goal: 'Ziel',
    motivation: 'Motivation',
    focus: 'Achte auf\nPunkt eins\nPunkt zwei',
  };
}

export function makeExercise(
  fields: Partial<ExerciseJsonFields & TeachingJsonFields> = {},
): Exercise {
  // The trip through text drops undefined keys and sends the fixture through the same `fromJson`
  // parsing as catalogue data.
  return Exercise.fromJson(decodeJson(JSON.stringify(exerciseJson(fields))));
}

export function makeMemo(
  fields: Partial<{
    id: string;
    title: string;
    description: string;
    color: string;
    items: MemoItem[];
  }> = {},
): Memo {
  // Unlike the spread in the JSON builders, `??` turns an explicit undefined back into the
  // default, while an empty title stays empty. Plans in one list need their own `id`, as the
  // default is the same on each call.
  return new Memo(
    fields.id ?? 'mAAA',
    fields.title ?? 'Plan',
    fields.description ?? '',
    fields.color ?? 'green',
    fields.items ?? [],
  );
}

export const exerciseItem = (id: string, time?: number) =>
  new MemoItem(MemoItemType.exercise, id, time);
export const noteItem = (text: string, time?: number) =>
  new MemoItem(MemoItemType.note, text, time);

/**
 * For `StoreFixture.wrap`: a platform whose documents directory replaces files through
 * `replace`, which is handed the real directory to fall back on.
 */
export function replacingWith(
  replace: (dir: DocumentsDirectory, name: string, content: string) => Promise<void>,
): (platform: Platform) => Platform {
  // Object spread copies own properties only, so this relies on the platform and its directory
  // being plain objects; methods on a prototype would be lost.
  return (platform) => ({
    ...platform,
    async documentsDirectory() {
      const dir = await platform.documentsDirectory();
      // `replace` gets the unwrapped directory, so it can call `dir.replace` for the real write
      // without coming back to itself.
      return { ...dir, replace: (name: string, content: string) => replace(dir, name, content) };
    },
  });
}

export interface StoreFixture {
  /** Texts of the user files to place in the documents directory before start; omitted files are absent. */
  planner?: string | Uint8Array;
  favorites?: string | Uint8Array;
  /** Further files of the documents directory, by name. */
  documents?: Record<string, string | Uint8Array>;
  /**
   * An array is written as JSON, whereas a string or bytes go to disk as they are, which lets a
   * test supply a damaged catalogue.
   */
  exercises?: unknown[] | string | Uint8Array;
  collections?: unknown[] | string | Uint8Array;
  theory?: unknown;
  /** Wraps the platform, for example to make writes fail or slow. */
  wrap?: (platform: Platform) => Platform;
}

export interface StoreUnderTest {
  store: DataHandler;
  documentsDir: string;
  readUserFile(name: string): Promise<string>;
}

/**
 * A string counts as finished file text; passing it through `JSON.stringify` would wrap it in
 * quotes.
 */
function asText(value: unknown): string | Uint8Array {
  return typeof value === 'string' || value instanceof Uint8Array ? value : JSON.stringify(value);
}

/** A new store on a fresh temporary documents folder and a small catalogue, not yet started. */
export async function prepareStore(fixture: StoreFixture = {}): Promise<StoreUnderTest> {
  // `mkdtemp` adds a random suffix, so stores prepared side by side never share files.
  const root = await mkdtemp(join(tmpdir(), 'store-test-'));
  const documentsDir = join(root, 'documents');
  const assetsRoot = join(root, 'public');
  // Has to exist before the asset writes below, because `writeFile` creates no folders.
  await mkdir(join(assetsRoot, 'assets', 'data'), { recursive: true });
  await mkdir(documentsDir, { recursive: true });
  const data = join(assetsRoot, 'assets', 'data');
  await writeFile(
    join(assetsRoot, shippedCatalogue.exercises),
    asText(fixture.exercises ?? [exerciseJson()]),
  );
  await writeFile(
    join(assetsRoot, shippedCatalogue.collections),
    asText(fixture.collections ?? [collectionJson()]),
  );
  await writeFile(
    join(data, 'theory.json'),
    asText(fixture.theory ?? { green: { '1': theoryJson('green', 1) } }),
  );
  // Compared with undefined rather than tested for truth, so an empty string still creates an
  // empty file, which is a different case from an absent one.
  if (fixture.planner !== undefined)
    await writeFile(join(documentsDir, 'planner.json'), fixture.planner);
  if (fixture.favorites !== undefined)
    await writeFile(join(documentsDir, 'favorites.json'), fixture.favorites);
  // Written last, so an entry here named `planner.json` or `favorites.json` replaces the text from
  // the field above.
  for (const [name, content] of Object.entries(fixture.documents ?? {})) {
    await writeFile(join(documentsDir, name), content);
  }

  const platform = nodePlatform({ documentsDir, assetsRoot });
  setPlatform(fixture.wrap ? fixture.wrap(platform) : platform);
  // Without the reset, `instance` would hand back the store of an earlier test with its state.
  DataHandler.resetInstanceForTests();
  const store = DataHandler.instance;
  return {
    store,
    documentsDir,
    // Reads the disk directly, past the store and any wrapped platform, so it shows what was
    // really written. It rejects if the file does not exist.
    readUserFile: (name) => readFile(join(documentsDir, name), 'utf8'),
  };
}

/** A store started on a fresh temporary documents folder and a small catalogue. */
export async function startStore(fixture: StoreFixture = {}): Promise<StoreUnderTest> {
  const prepared = await prepareStore(fixture);
  // Kept apart from `prepareStore` so that a test can act before the start or watch it fail; here
  // a failing `init` rejects the whole call.
  await prepared.store.init();
  return prepared;
}
