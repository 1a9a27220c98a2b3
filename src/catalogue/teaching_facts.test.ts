/*
 * Checks the German texts made from an exercise's teaching data: the list of facts, the group size
 * wording and the marks of the variants. The exercises come from a fixture that takes only the
 * fields a case is about, so a missing fact stands for a missing field.
 */
import { describe, expect, it } from 'vitest';
import { makeExercise } from '../testing/fixtures.ts';
import { groupSizeText, teachingFacts, variantMarks } from './teaching_facts.ts';

describe('teachingFacts', () => {
  it('names every fact in German, in the page order', () => {
    // The terrain is given as KIDS, GENTLE but reads "flach, Kinderland", and the hoops move
    // behind the cones: the tables set the order, not the input. UNKNOWN is left out.
    const exercise = makeExercise({
      kind: 'game',
      terrain: ['KIDS', 'GENTLE', 'UNKNOWN'],
      material: ['HOOPS', 'CONES'],
      groupSize: { min: 2, max: 8 },
      minutes: 15,
    });
    expect(teachingFacts(exercise.teaching)).toEqual([
      { heading: 'Gelände', text: 'flach, Kinderland' },
      { heading: 'Material', text: 'Hütchen, Reifen' },
      { heading: 'Gruppengröße', text: '2–8 Personen' },
      { heading: 'Dauer', text: 'ca. 15 Min.' },
      { heading: 'Art', text: 'Spiel' },
    ]);
  });

  // An empty material list is a statement, "Kein Material", whereas a missing one gives no fact.
  it.each([
    ['nothing given: no fact at all', {}, []],
    ['no material needed', { material: [] }, [{ heading: 'Material', text: 'Kein Material' }]],
    ['an unknown kind shows nothing', { kind: 'dance' }, []],
  ])('%s', (_case, fields, facts) => {
    expect(teachingFacts(makeExercise(fields).teaching)).toEqual(facts);
  });

  it.each([
    [{ min: 1, max: 1 }, '1 Person'],
    [{ min: 4, max: 4 }, '4 Personen'],
    [{ min: 1, max: 12 }, '1–12 Personen'],
  ])('group size %j reads %s', (size, text) => {
    expect(groupSizeText(size)).toBe(text);
  });

  it('marks the easier and harder variants, and no others', () => {
    const { teaching } = makeExercise({ variantLevels: ['harder', 'other', 'easier'] });
    // Three levels for four variants: both "other" and the missing fourth give undefined.
    expect(variantMarks(teaching, 4)).toEqual(['schwerer', undefined, 'leichter', undefined]);
  });
});
