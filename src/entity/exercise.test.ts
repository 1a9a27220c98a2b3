import { describe, expect, it } from 'vitest';
import { exerciseJson } from '../testing/fixtures.ts';
import { Exercise } from './exercise.ts';
import { FormatError, decodeJson } from './json.ts';

const read = (json: unknown) => Exercise.fromJson(decodeJson(JSON.stringify(json)));

describe('Exercise.fromJson', () => {
  it('reads every field, the German texts from "de"', () => {
    const exercise = read(
      exerciseJson({
        id: 'e1A7',
        movements: ['LOAD', 'BALA'],
        title: 'Hocke-Streck',
        description: 'Beschreibung',
        variants: ['Eins', 'Zwei'],
        hint: 'Hinweis',
        color: 'blue',
        level: 3,
      }),
    );
    expect({ ...exercise }).toEqual({
      id: 'e1A7',
      movements: ['LOAD', 'BALA'],
      title: 'Hocke-Streck',
      description: 'Beschreibung',
      variants: ['Eins', 'Zwei'],
      hint: 'Hinweis',
      color: 'blue',
      level: 3,
    });
  });

  it.each([
    ['an empty movement list', { movements: [] }],
    ['a level outside 1 to 5', { level: 9 }],
    ['an unknown colour', { color: 'purple' }],
  ])('accepts %s', (_case, fields) => {
    expect(() => read(exerciseJson(fields))).not.toThrow();
  });

  const withDe = (de: Record<string, unknown>) => ({ ...exerciseJson(), de });
  it.each([
    ['missing author', { ...exerciseJson(), author: undefined }, '"author" fehlt'],
    ['level written as 2.0', '{"level":2.0}', '"level" muss eine ganze Zahl sein'],
    ['level as text', { ...exerciseJson(), level: '2' }, '"level" muss eine ganze Zahl sein'],
    ['id as number', { ...exerciseJson(), id: 7 }, '"id" muss ein Text sein'],
    ['missing de', { ...exerciseJson(), de: undefined }, '"de" fehlt'],
    ['de as a list', { ...exerciseJson(), de: [] }, '"de" muss ein Objekt sein'],
    [
      'de without hint',
      withDe({ title: 'a', description: 'b', variants: [] }),
      '"de" / "hint" fehlt',
    ],
    [
      'a number among the variants',
      withDe({ title: 'a', description: 'b', variants: ['x', 3], hint: '' }),
      '"de" / "variants": Element 2 muss ein Text sein',
    ],
    [
      'movements as text',
      { ...exerciseJson(), movements: 'BALA' },
      '"movements" muss eine Liste sein',
    ],
    ['no object at all', ['x'], 'Das Element muss ein Objekt sein'],
  ])('rejects %s', (_case, json, message) => {
    const text =
      typeof json === 'string'
        ? JSON.stringify(exerciseJson()).replace('"level":1', '"level":2.0')
        : JSON.stringify(json);
    expect(() => Exercise.fromJson(decodeJson(text))).toThrow(FormatError);
    expect(() => Exercise.fromJson(decodeJson(text))).toThrow(message);
  });

  it('copies the lists, so the decoded JSON does not share them', () => {
    const json = decodeJson(JSON.stringify(exerciseJson({ movements: ['BALA'] })));
    const exercise = Exercise.fromJson(json);
    ((json as Map<string, unknown>).get('movements') as string[]).push('PIVO');
    expect(exercise.movements).toEqual(['BALA']);
  });
});
