/*
 * Tests how the curriculum page and the exercise picker turn a level filter and a started store
 * into a flat list of sections, and the small pure helpers around them. The section tests load a
 * fixture curriculum through the real store, so its indexes and parsed theory are exercised along
 * with the builders. Filters are maps in the fixed colour order, and that order carries through to
 * the sections. The filter and selection helpers need no store; they are checked for their result
 * and for leaving their input alone.
 */
import { describe, expect, it } from 'vitest';
import { levelColorKeys, type LevelColorKey } from '../entity/levels.ts';
import {
  collectionJson,
  exerciseJson,
  makeExercise,
  startStore,
  theoryJson,
} from '../testing/fixtures.ts';
import {
  allLevelsShown,
  buildStepSections,
  buildTheorySections,
  collectionCardTag,
  exerciseCardTag,
  resetLevelFilter,
  sectionKey,
  setLevelShown,
  showOnlyLevel,
  toggleSelected,
  type LevelFilter,
  type TheorySectionEntry,
} from './theory_sections.ts';

/**
 * A text for each colour at levels 1 to 5. The levels are written as strings because they become
 * object keys in the JSON asset.
 */
const fullTheory = Object.fromEntries(
  levelColorKeys.map((color) => [
    color,
    Object.fromEntries([1, 2, 3, 4, 5].map((level) => [String(level), theoryJson(color, level)])),
  ]),
);

/**
 * e1 and e3 share green 1 with e2 between them, and c1 and c3 share red with c2 between them, so a
 * wrong grouping or order shows. The inner spread keeps the five green texts; without it green
 * would have only the text for level 7.
 */
async function curriculum() {
  const { store } = await startStore({
    exercises: [
      exerciseJson({ id: 'e1', color: 'green', level: 1 }),
      exerciseJson({ id: 'e2', color: 'blue', level: 3 }),
      exerciseJson({ id: 'e3', color: 'green', level: 1 }),
    ],
    collections: [
      collectionJson({ id: 'c1', title: 'c1', color: 'red', exercises: [] }),
      collectionJson({ id: 'c2', title: 'c2', color: 'green', exercises: [] }),
      collectionJson({ id: 'c3', title: 'c3', color: 'red', exercises: [] }),
    ],
    theory: { ...fullTheory, green: { ...fullTheory.green, '7': theoryJson('green', 7) } },
  });
  return store;
}

/**
 * Flattens an entry to one line, so that a failed comparison reads as a page listing. A step
 * without exercises keeps the space after its colon, as in `green 2: `.
 */
const describeEntry = (entry: TheorySectionEntry) =>
  entry.kind === 'step'
    ? `${entry.color} ${entry.level}: ${entry.exercises.map((e) => e.id).join(',')}`
    : `${entry.color} collections: ${entry.collections.map((c) => c.title).join(',')}`;

/**
 * The map holds all the colours, hidden ones as false, with its keys taken from `levelColorKeys`.
 * So `filterOf('red', 'green')` still puts green first, whatever the argument order.
 */
const filterOf = (...shown: LevelColorKey[]): LevelFilter =>
  new Map(levelColorKeys.map((key) => [key, shown.includes(key)]));

describe('buildTheorySections', () => {
  it('lists each colour in order: five steps, then its collections, none left out', async () => {
    const store = await curriculum();
    const entries = buildTheorySections(allLevelsShown, store, store.theoryIndex);
    expect(entries.map(describeEntry)).toEqual([
      'green 1: e1,e3',
      'green 2: ',
      'green 3: ',
      'green 4: ',
      'green 5: ',
      'green collections: c2',
      'blue 1: ',
      'blue 2: ',
      'blue 3: e2',
      'blue 4: ',
      'blue 5: ',
      'blue collections: ',
      'red 1: ',
      'red 2: ',
      'red 3: ',
      'red 4: ',
      'red 5: ',
      'red collections: c1,c3',
      'black 1: ',
      'black 2: ',
      'black 3: ',
      'black 4: ',
      'black 5: ',
      'black collections: ',
    ]);
    const steps = entries.filter((e) => e.kind === 'step');
    // Each text carries its own level, so a text attached to the wrong step fails here, and so
    // does a missing one, which gives undefined instead of a number.
    expect(steps.map((e) => e.theoryData?.level)).toEqual(steps.map((e) => e.level));
    // A text filed under a level outside 1 to 5 is never shown.
    expect(steps.some((e) => e.theoryData?.level === 7)).toBe(false);
  });

  it.each([
    ['only blue', filterOf('blue'), ['blue']],
    ['red and green: still in colour order', filterOf('red', 'green'), ['green', 'red']],
    ['none', filterOf(), []],
  ])('%s', async (_case, filter, colours) => {
    const store = await curriculum();
    const entries = buildTheorySections(filter, store, store.theoryIndex);
    // A Set keeps the order of first insertion, so this lists the colours as they appear down the
    // page, not merely which ones occur.
    expect([...new Set(entries.map((e) => e.color))]).toEqual(colours);
    // Five steps and one collections entry make six for each colour: red and green together give
    // 12, and an empty filter gives 0.
    expect(entries).toHaveLength(colours.length * 6);
  });

  it('a step the theory asset lacks has no text, but is still listed', async () => {
    const { store } = await startStore({ theory: { green: { '1': theoryJson('green', 1) } } });
    const entries = buildTheorySections(filterOf('green'), store, store.theoryIndex);
    // The 'c' stands for the collections entry, which has no `theoryData`; it shows that the entry
    // still follows the five steps.
    expect(entries.map((e) => (e.kind === 'step' ? e.theoryData?.name : 'c'))).toEqual([
      'Stufe 1',
      undefined,
      undefined,
      undefined,
      undefined,
      'c',
    ]);
  });

  it('keys stay with their section whatever is hidden', async () => {
    const store = await curriculum();
    const keys = buildTheorySections(allLevelsShown, store, store.theoryIndex).map(sectionKey);
    // Four colours with six entries each make 24, so a smaller set would mean that two sections
    // share a key.
    expect(new Set(keys).size).toBe(24);
    const blue = buildTheorySections(filterOf('blue'), store, store.theoryIndex).map(sectionKey);
    // Blue is the second colour: green takes keys 0 to 5 and blue 6 to 11. A key built from the
    // position in the list would start again at 0 here and fail.
    expect(blue).toEqual(keys.slice(6, 12));
  });
});

describe('buildStepSections', () => {
  it.each([
    ['all colours: the twenty steps', allLevelsShown, 20],
    ['only red: its five steps', filterOf('red'), 5],
    ['none: an empty page', filterOf(), 0],
  ])('%s, without collections', async (_case, filter, count) => {
    const store = await curriculum();
    const steps = buildStepSections(filter, store, store.theoryIndex);
    expect(steps).toHaveLength(count);
    const withCollections = buildTheorySections(filter, store, store.theoryIndex);
    // Ties the two builders together: the picker must show the same steps, in the same order and
    // with the same contents, as the curriculum page.
    expect(steps).toEqual(withCollections.filter((e) => e.kind === 'step'));
  });
});

describe('level filter', () => {
  // Spells the map out in iteration order, so a helper that keeps the right flags but reorders the
  // colours fails too.
  const flags = (filter: LevelFilter) => [...filter].map(([k, v]) => `${k}:${v ? 1 : 0}`).join(' ');

  it.each([
    ['clear one', setLevelShown(allLevelsShown, 'red', false), 'green:1 blue:1 red:0 black:1'],
    [
      'tick one again',
      setLevelShown(filterOf('blue'), 'red', true),
      'green:0 blue:1 red:1 black:0',
    ],
    ['only blue', showOnlyLevel(allLevelsShown, 'blue'), 'green:0 blue:1 red:0 black:0'],
    [
      'only a colour that was off',
      showOnlyLevel(filterOf('green'), 'black'),
      'green:0 blue:0 red:0 black:1',
    ],
    ['reset', resetLevelFilter(filterOf()), 'green:1 blue:1 red:1 black:1'],
    ['reset with all shown', resetLevelFilter(allLevelsShown), 'green:1 blue:1 red:1 black:1'],
  ])('%s', (_case, filter, expected) => {
    expect(flags(filter)).toBe(expected);
  });

  it('never changes the filter it is given', () => {
    // The snapshot is a string because a second reference to the map would change along with it.
    // `allLevelsShown` is a shared constant, so a helper that wrote to it would alter the filter
    // for its other users as well.
    const before = flags(allLevelsShown);
    setLevelShown(allLevelsShown, 'green', false);
    showOnlyLevel(allLevelsShown, 'red');
    expect(flags(allLevelsShown)).toBe(before);
  });
});

describe('tags', () => {
  it.each([
    [makeExercise({ color: 'green', level: 2 }), 2, 'exImg-green-2-2'],
    [makeExercise({ color: 'black', level: 5 }), 0, 'exImg-black-5-0'],
  ])('exercise card %#', (exercise, position, tag) => {
    expect(exerciseCardTag(exercise, position)).toBe(tag);
  });

  it('collection cards are named by the row, unique within and across rows', () => {
    // Three positions in each of four colours give 12 tags. The position alone would repeat across
    // rows and the colour alone within a row, so the tag needs both.
    const tags = levelColorKeys.flatMap((color) =>
      [0, 1, 2].map((i) => collectionCardTag(color, i)),
    );
    expect(new Set(tags).size).toBe(tags.length);
    expect(collectionCardTag('red', 1)).toBe('col-card-red-1');
  });
});

describe('toggleSelected', () => {
  // Removal goes by position, not by value: for x, a, x the first match is at 0, so only that
  // entry is dropped and a, x remains. Filtering by ID would drop both.
  it.each([
    ['selects at the end', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['deselects keeping the order of the others', ['a', 'c', 'b'], 'c', ['a', 'b']],
    ['an ID twice: only its first occurrence goes', ['x', 'a', 'x'], 'x', ['a', 'x']],
    ['IDs of other steps stay', ['o1', 'o2'], 'a', ['o1', 'o2', 'a']],
  ])('%s', (_case, before, id, after) => {
    const list = [...before];
    expect(toggleSelected(list, id)).toEqual(after);
    expect(list).toEqual(before);
  });
});
