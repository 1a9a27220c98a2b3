/*
 * Checks that the list helpers pick rows by walking the catalogue or the movement table, so the
 * order and repetition of the IDs or codes passed in never show in the result. One four-exercise
 * catalogue serves the first two suites, while collections and exercises come from the JSON
 * fixtures, so their real parsing runs too.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from '../entity/collection.ts';
import { decodeJson } from '../entity/json.ts';
import { collectionJson, makeExercise } from '../testing/fixtures.ts';
import { collectionExercises, exerciseMovements, favoriteExercises } from './lists.ts';

const catalogue = ['eA', 'eB', 'eC', 'eD'].map((id) => makeExercise({ id }));
const ids = (list: { id: string }[]) => list.map((e) => e.id);

describe('favoriteExercises', () => {
  it.each([
    ['no favourites', [], []],
    ['marked B then A: listed in catalogue order', ['eB', 'eA'], ['eA', 'eB']],
    ['an unknown ID gives no row', ['eZ', 'eC'], ['eC']],
    ['an ID twice gives one row', ['eD', 'eD'], ['eD']],
  ])('%s', (_case, favorites, expected) => {
    // Copied first, because comparing the array with itself after the call could not reveal a sort
    // done in place.
    const before = [...favorites];
    expect(ids(favoriteExercises(catalogue, favorites))).toEqual(expected);
    expect(favorites).toEqual(before);
  });
});

describe('collectionExercises', () => {
  const collection = (exercises: string[]) =>
    Collection.fromJson(decodeJson(JSON.stringify(collectionJson({ exercises }))));

  it.each([
    ['IDs in reverse order: rows in catalogue order', ['eC', 'eB', 'eA'], ['eA', 'eB', 'eC']],
    ['no IDs', [], []],
    ['only missing IDs', ['eX', 'eY'], []],
    ['an ID listed twice gives one row', ['eB', 'eB'], ['eB']],
  ])('%s', (_case, members, expected) => {
    expect(ids(collectionExercises(catalogue, collection(members)))).toEqual(expected);
  });
});

describe('exerciseMovements', () => {
  // Expected names follow the order of `movementTable`: PIVO, BALA, BALA gives
  // Gleichgewichtregulation first, and once. Codes match exactly, so lower-case `bala` gives
  // nothing.
  it.each([
    [[], []],
    [['XYZ', 'bala'], []],
    [
      ['PIVO', 'BALA', 'BALA'],
      ['Gleichgewichtregulation', 'Drehbewegung'],
    ],
    [
      ['LOAD', 'BALA'],
      ['Gleichgewichtregulation', 'Belastungsregulation'],
    ],
    [
      ['PIVO', 'EDGI', 'LOAD', 'BALA'],
      ['Gleichgewichtregulation', 'Belastungsregulation', 'Kantbewegung', 'Drehbewegung'],
    ],
  ])('%j shows %j', (movements, names) => {
    expect(exerciseMovements(makeExercise({ movements })).map((m) => m.name)).toEqual(names);
  });
});
