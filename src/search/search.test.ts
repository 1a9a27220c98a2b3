/*
 * Runs the search over one small catalogue and compares the results by tag. The first table sends
 * a query and the filters to switch on through `search`, which builds the filter groups and calls
 * `updateMatches`. The second group hands positions straight to `toMatches` and looks at the
 * identity of the rows. All tests share `source`, whose arrays key the row caches, so rows made by
 * one test are met again by later ones.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from '../entity/collection.ts';
import {
  combineFilters,
  levelGroup,
  withFiltersOn,
  makeLevelFilters,
  makeMovementFilters,
  makeTeachingFilters,
  type FilterGroups,
} from '../entity/filter.ts';
import { decodeJson } from '../entity/json.ts';
import { levelColorTable } from '../entity/levels.ts';
import { collectionJson, makeExercise } from '../testing/fixtures.ts';
import { toMatches, updateMatches, type SearchHits, type SearchMatch } from './search.ts';

/**
 * The order matters: a record's position here is the number in its expected tag, so new records
 * belong at the end of their list. The texts matter too: the two blanks in „Lockere  Übungen.“ are
 * what the query of two blanks finds, and „Geheimwort“ stands in a hint only.
 */
const source = {
  exercises: [
    makeExercise({
      title: 'Pflugbogen',
      description: 'Im Pflug um die Kurve.',
      hint: 'Ruhig.',
      color: 'green',
      movements: ['BALA'],
      kind: 'technique',
      terrain: ['GENTLE', 'KIDS'],
      faults: [
        {
          fault: 'Die Ski laufen parallel.',
          cause: 'Zu wenig Druck auf die Fersen.',
          correction: 'Fersen nach außen schieben.',
          exercises: [],
        },
      ],
    }),
    makeExercise({
      title: 'SCHUSSFAHRT',
      description: 'Gerade hinab.',
      hint: '',
      color: 'green',
      movements: ['LOAD', 'EDGI'],
      kind: 'technique',
      terrain: ['GENTLE'],
    }),
    makeExercise({
      title: 'Übung am Hang',
      description: 'Äußerer Ski belastet.',
      hint: '',
      color: 'blue',
      movements: ['EDGI'],
    }),
    makeExercise({
      title: 'Kurve',
      description: 'Schwung.',
      hint: 'Geheimwort',
      color: 'red',
      movements: [],
      kind: 'game',
      terrain: ['MEDIUM'],
    }),
    makeExercise({
      title: 'Fremd',
      description: 'Sonderfarbe.',
      hint: '',
      color: 'violet',
      movements: ['BALA'],
    }),
  ],
  collections: [
    { title: 'Aufwärmen', description: 'Lockere  Übungen.', color: 'green' },
    { title: 'Kanten', description: 'Für Blau.', color: 'blue' },
  ].map((c) => Collection.fromJson(decodeJson(JSON.stringify(collectionJson(c))))),
};

/**
 * A colour missing from the table, such as violet, gets an empty name. One fixed colour value will
 * do, since the tests compare tags and never colours.
 */
const levels = {
  getLevelName: (color: string) => levelColorTable.find((l) => l.key === color)?.name ?? '',
  getLevelColor: () => 0xff000000,
};

function search(query: string, on: string[] = []) {
  const allFilter: FilterGroups = withFiltersOn(
    combineFilters(makeLevelFilters(levels), makeMovementFilters(), makeTeachingFilters()),
    on,
  );
  // Collections are tested against this group alone, exercises against all filters. That is why
  // „Kantbewegung“ drops exercises but keeps both collections.
  const filter = levelGroup(allFilter);
  // The `?.` lets undefined through for an invalid pattern, so the table can tell it from an empty
  // result.
  return updateMatches(query, allFilter, filter, source)?.map(tag);
}

const tag = (match: SearchMatch) => match.transitionTag;

describe('updateMatches', () => {
  // Each row holds the case name, the query, the filters switched on and the expected tags. Blanks
  // are trimmed only to decide whether there is anything to search; the pattern keeps them. So
  // „Hang “ misses the title that ends in „Hang“, and two blanks find nothing until a filter is
  // on. Filters add up: with green and blue both on, no record has both colours, and the result is
  // empty.
  it.each<[string, string, string[], string[] | undefined]>([
    ['empty query, no filter: nothing', '', [], []],
    ['lower case finds a capitalised title', 'pflugbogen', [], ['search-ex-0']],
    ['lower case finds a title in capitals', 'schussfahrt', [], ['search-ex-1']],
    ['a lower-case umlaut finds the capital one', 'übung', [], ['search-ex-2', 'search-col-0']],
    ['ä and ß inside a word', 'äußerer', [], ['search-ex-2']],
    ['the dot is any one character', 'f.u', [], ['search-ex-0']],
    ['an unclosed parenthesis changes nothing', '(', [], undefined],
    ['an unclosed bracket changes nothing', 'Kur[v', [], undefined],
    ['blanks only, no filter: nothing', '  ', [], []],
    [
      'blanks with a filter: what holds that run of blanks',
      '  ',
      ['Lernebene Grün'],
      ['search-col-0'],
    ],
    ['a match in the hint alone finds the exercise', 'geheimwort', [], ['search-ex-3']],
    [
      'a movement filter and no query: its exercises, then every collection',
      '',
      ['Kantbewegung'],
      ['search-ex-1', 'search-ex-2', 'search-col-0', 'search-col-1'],
    ],
    [
      'two movement filters: exercises with both',
      '',
      ['Belastungsregulation', 'Kantbewegung'],
      ['search-ex-1', 'search-col-0', 'search-col-1'],
    ],
    ['two level filters: nothing at all', 'u', ['Lernebene Grün', 'Lernebene Blau'], []],
    [
      'a level filter narrows collections too',
      'a',
      ['Lernebene Blau'],
      ['search-ex-2', 'search-col-1'],
    ],
    ['a colour outside the four fails every level filter', 'fremd', ['Lernebene Grün'], []],
    [
      'no movements fail every movement filter',
      'kurve',
      ['Gleichgewichtregulation'],
      ['search-ex-0'],
    ],
    [
      'the tag is the catalogue position, also for the first result',
      'kurve',
      [],
      ['search-ex-0', 'search-ex-3'],
    ],
    ['blanks typed around a word are part of the pattern', 'Hang ', [], []],
    ['the pattern may span words', 'am hang', [], ['search-ex-2']],
    ['a fault finds its exercise', 'parallel', [], ['search-ex-0']],
    ['so do its cause and correction', 'fersen', [], ['search-ex-0']],
    [
      'a terrain filter keeps the exercises on it, and every collection',
      '',
      ['flach'],
      ['search-ex-0', 'search-ex-1', 'search-col-0', 'search-col-1'],
    ],
    ['two terrains: exercises on both', 'pflug', ['flach', 'Kinderland'], ['search-ex-0']],
    ['a kind filter', '', ['Spiel'], ['search-ex-3', 'search-col-0', 'search-col-1']],
    ['a kind and a terrain hold together', 'schwung', ['Technik', 'mittelsteil'], []],
    ['the kind alone finds it', 'schwung', ['Spiel', 'mittelsteil'], ['search-ex-3']],
    ['no kind fails every kind filter', 'fremd', ['Technik'], []],
  ])('%s', (_case, query, on, expected) => {
    // The order of the tags counts, and undefined does not equal an empty list.
    expect(search(query, on)).toEqual(expected);
  });
});

describe('toMatches', () => {
  // Always passes the same `source`, so repeated calls reach the same cached rows.
  const rows = (hits: SearchHits) => toMatches(source, hits);
  const tags = (hits: SearchHits) => rows(hits).map(tag);

  it.each<[string, SearchHits, string[]]>([
    ['none', { exercises: [], collections: [] }, []],
    [
      'exercises first, then collections',
      { exercises: [1, 3], collections: [0] },
      ['search-ex-1', 'search-ex-3', 'search-col-0'],
    ],
  ])('%s', (_case, hits, expected) => {
    expect(tags(hits)).toEqual(expected);
  });

  it('gives a record found again the same row, so a list can tell nothing changed', () => {
    const first = rows({ exercises: [0, 2], collections: [1] });
    const again = rows({ exercises: [2], collections: [1] });
    // `toBe`, as an equal copy would not do: exercise 2 was the second row of the first call and
    // is the first row now, yet must be the same object.
    expect(again[0]).toBe(first[1]);
    expect(again[1]).toBe(first[2]);
  });

  it('makes new rows for a new catalogue', () => {
    // The spread makes new arrays around the same records. The caches go by the array, not by its
    // contents, so this counts as another catalogue.
    const copy = { exercises: [...source.exercises], collections: [...source.collections] };
    const hits = { exercises: [0], collections: [0] };
    const [exercise, collection] = toMatches(copy, hits);
    // Both checks are needed: a different object, but with the same record and the same tag,
    // `search-ex-0`.
    expect(exercise).not.toBe(rows(hits)[0]);
    expect(exercise).toEqual(rows(hits)[0]);
    expect(collection).toEqual(rows(hits)[1]);
  });
});
