/*
 * Checks how Collection and TheoryData are read from decoded JSON: which fields are kept, and
 * which German message names the fault when a key is missing or of the wrong type. Fixtures supply
 * valid objects, and each rejecting case spoils one part of them.
 */
import { describe, expect, it } from 'vitest';
import { collectionJson, theoryJson } from '../testing/fixtures.ts';
import { Collection } from './collection.ts';
import { decodeJson } from './json.ts';
import { TheoryData } from './theory_data.ts';

/**
 * Going through JSON text matters: JSON.stringify drops a key whose value is undefined, so `id:
 * undefined` in a case below really means a missing key.
 */
const decode = (json: unknown) => decodeJson(JSON.stringify(json));

describe('Collection.fromJson', () => {
  it('reads title, description, exercise IDs and colour, and drops the ID', () => {
    const collection = Collection.fromJson(
      decode(collectionJson({ id: 'c9Z9', exercises: ['e003', 'e001'], color: 'red' })),
    );
    // The spread copies the instance's own fields into a plain object, so an ID that was kept
    // would show up as an extra key.
    expect({ ...collection }).toEqual({
      title: 'Aufwärmen',
      description: 'Lockere Übungen zum Start.',
      exercises: ['e003', 'e001'],
      color: 'red',
    });
  });

  // "id" and "author" are not kept, yet leaving them out is still an error. Element numbers in
  // messages count from 1, so the null at index 1 is "Element 2".
  it.each([
    ['without id', { ...collectionJson(), id: undefined }, '"id" fehlt'],
    ['without author', { ...collectionJson(), author: undefined }, '"author" fehlt'],
    ['with a number as id', { ...collectionJson(), id: 3 }, '"id" muss ein Text sein'],
    [
      'with a non-text exercise ID',
      { ...collectionJson(), exercises: ['e001', null] },
      '"exercises": Element 2 muss ein Text sein',
    ],
    ['without a title', { ...collectionJson(), de: { description: '' } }, '"de" / "title" fehlt'],
  ])('rejects a collection %s', (_case, json, message) => {
    expect(() => Collection.fromJson(decode(json))).toThrow(message);
  });
});

describe('TheoryData.fromJson', () => {
  it('reads all seven fields', () => {
    expect({ ...TheoryData.fromJson(decode(theoryJson('blue', 2, 'Parallel'))) }).toEqual({
      color: 'blue',
      level: 2,
      name: 'Parallel',
      start: 'Start',
      goal: 'Ziel',
      motivation: 'Motivation',
      focus: 'Achte auf\nPunkt eins\nPunkt zwei',
    });
  });

  it.each([
    [
      'a fractional level',
      { ...theoryJson('green', 1), level: 1.5 },
      '"level" muss eine ganze Zahl sein',
    ],
    ['no focus', { ...theoryJson('green', 1), focus: undefined }, '"focus" fehlt'],
  ])('rejects %s', (_case, json, message) => {
    expect(() => TheoryData.fromJson(decode(json))).toThrow(message);
  });
});
