/*
 * Checks how an Exercise is read from decoded JSON. The first half covers the required keys, the
 * messages for broken input and that the result owns its lists. The second half covers the
 * teaching keys, which may be left out but are checked strictly once they are there. Cases start
 * from a valid fixture and change one thing, so the expected message points at that change.
 */
import { describe, expect, it } from 'vitest';
import { exerciseJson } from '../testing/fixtures.ts';
import { Exercise } from './exercise.ts';
import { FormatError, decodeJson } from './json.ts';

/**
 * The input passes through JSON text, so a key set to undefined is missing by the time Exercise
 * sees it.
 */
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
    // With no teaching keys given, most lists come back empty, but material stays undefined: no
    // statement about material differs from an empty list, which a later test reads back as [].
    // Note that toEqual treats an undefined property like an absent one.
    expect({ ...exercise }).toEqual({
      id: 'e1A7',
      movements: ['LOAD', 'BALA'],
      title: 'Hocke-Streck',
      description: 'Beschreibung',
      variants: ['Eins', 'Zwei'],
      hint: 'Hinweis',
      color: 'blue',
      level: 3,
      teaching: {
        kind: undefined,
        organisation: '',
        variantLevels: [],
        faults: [],
        terrain: [],
        material: undefined,
        groupSize: undefined,
        minutes: undefined,
        audience: [],
      },
    });
  });

  // The reader checks only the types of these values, not their range or meaning. A level of 9 or
  // an unknown colour therefore loads; a change that adds such checks here would turn away files
  // that are accepted now.
  it.each([
    ['an empty movement list', { movements: [] }],
    ['a level outside 1 to 5', { level: 9 }],
    ['an unknown colour', { color: 'purple' }],
  ])('accepts %s', (_case, fields) => {
    expect(() => read(exerciseJson(fields))).not.toThrow();
  });

  // Replaces the whole "de" object instead of merging into it, so a case has to list each German
  // text it wants present.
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
    // A case given as a string only marks the 2.0 case; its own text is not parsed. JSON.stringify
    // writes the number 2.0 as 2, so the fraction has to be put into the finished text. This
    // relies on the fixture's level being 1, otherwise the replacement finds nothing and the input
    // stays valid.
    const text =
      typeof json === 'string'
        ? JSON.stringify(exerciseJson()).replace('"level":1', '"level":2.0')
        : JSON.stringify(json);
    // Two calls are needed, as one toThrow checks either the class or the message.
    expect(() => Exercise.fromJson(decodeJson(text))).toThrow(FormatError);
    expect(() => Exercise.fromJson(decodeJson(text))).toThrow(message);
  });

  it('copies the lists, so the decoded JSON does not share them', () => {
    const json = decodeJson(JSON.stringify(exerciseJson({ movements: ['BALA'] })));
    const exercise = Exercise.fromJson(json);
    // Decoded objects are Maps, hence the get. Pushing into the decoded list after reading would
    // change the exercise too if both held the same array.
    ((json as Map<string, unknown>).get('movements') as string[]).push('PIVO');
    expect(exercise.movements).toEqual(['BALA']);
  });

  describe('the teaching keys', () => {
    // Builds a new object on each call, which lets a helper below delete keys from it without
    // affecting other cases. Organisation is the one teaching text that lies inside "de".
    const full = () => {
      const json = exerciseJson() as Record<string, unknown> & { de: Record<string, unknown> };
      return {
        id: json.id,
        kind: 'technique',
        movements: json.movements,
        de: { ...json.de, organisation: 'In einer Reihe, die Lehrkraft unten.' },
        variantLevels: ['easier'],
        faults: [
          {
            exercises: ['e0B1', 'e0B2'],
            de: { fault: 'Rücklage', cause: 'Angst vor dem Tempo', correction: 'Hände nach vorn' },
          },
        ],
        terrain: ['GENTLE', 'KIDS'],
        material: [],
        groupSize: { min: 2, max: 10 },
        minutes: 10,
        audience: ['KIDS_6_10'],
        author: json.author,
        color: json.color,
        level: json.level,
      };
    };

    it('reads them where present', () => {
      const { teaching } = read(full());
      // Faults are spread as well, so that the comparison is between plain objects at both depths.
      expect({ ...teaching, faults: teaching.faults.map((f) => ({ ...f })) }).toEqual({
        kind: 'technique',
        organisation: 'In einer Reihe, die Lehrkraft unten.',
        variantLevels: ['easier'],
        faults: [
          {
            fault: 'Rücklage',
            cause: 'Angst vor dem Tempo',
            correction: 'Hände nach vorn',
            exercises: ['e0B1', 'e0B2'],
          },
        ],
        terrain: ['GENTLE', 'KIDS'],
        material: [],
        groupSize: { min: 2, max: 10 },
        minutes: 10,
        audience: ['KIDS_6_10'],
      });
    });

    // Deletes the key outright, so it is absent before the object is even turned into text.
    const without = (key: string) => {
      const json: Record<string, unknown> = full();
      delete json[key];
      return json;
    };
    const changed = (key: string, value: unknown) => ({ ...full(), [key]: value });
    // Messages for nested values carry the path to them, with the fault's position counted from 1:
    // the first fault's missing cause is reported under "faults" / "1" / "de" / "cause". Beyond
    // types, two value rules are tested: minutes start at 1, and a group size whose min of 8 lies
    // above its max of 2 is refused.
    it.each([
      ['kind as a number', changed('kind', 3), '"kind" muss ein Text sein'],
      ['terrain as text', changed('terrain', 'GENTLE'), '"terrain" muss eine Liste sein'],
      ['a number in material', changed('material', ['CONES', 1]), '"material": Element 2'],
      ['minutes written as 10.0', 'minutes', '"minutes" muss eine ganze Zahl sein'],
      ['no minutes at all', changed('minutes', 0), '"minutes" muss mindestens 1 sein'],
      ['a group size as text', changed('groupSize', '2-10'), '"groupSize" muss ein Objekt sein'],
      ['a group size without max', changed('groupSize', { min: 2 }), '"groupSize" / "max" fehlt'],
      [
        'a group size upside down',
        changed('groupSize', { min: 8, max: 2 }),
        '"groupSize": "min" muss mindestens 1',
      ],
      ['faults as an object', changed('faults', {}), '"faults" muss eine Liste sein'],
      ['a fault as text', changed('faults', ['Rücklage']), '"faults": Element 1 muss ein Objekt'],
      [
        'a fault without its cause',
        changed('faults', [{ exercises: [], de: { fault: 'a', correction: 'b' } }]),
        '"faults" / "1" / "de" / "cause" fehlt',
      ],
      [
        'a fault naming an exercise by number',
        changed('faults', [{ exercises: [7], de: { fault: 'a', cause: 'b', correction: 'c' } }]),
        '"faults" / "1" / "exercises": Element 1 muss ein Text sein',
      ],
      [
        'organisation as a list',
        { ...full(), de: { ...full().de, organisation: ['a'] } },
        '"de" / "organisation" muss ein Text sein',
      ],
    ])('rejects %s', (_case, json, message) => {
      // Here the string case stands for 10.0 minutes, written into the text because JSON.stringify
      // would shorten it to 10. The replacement depends on full() giving exactly 10 minutes.
      const text =
        typeof json === 'string'
          ? JSON.stringify(full()).replace('"minutes":10', '"minutes":10.0')
          : JSON.stringify(json);
      expect(() => Exercise.fromJson(decodeJson(text))).toThrow(FormatError);
      expect(() => Exercise.fromJson(decodeJson(text))).toThrow(message);
    });

    // Each key is left out alone while the others stay, which shows that none of them requires
    // another.
    it.each(['kind', 'faults', 'terrain', 'material', 'groupSize', 'minutes', 'audience'])(
      'loads without "%s"',
      (key) => {
        expect(() => read(without(key))).not.toThrow();
      },
    );
  });
});
