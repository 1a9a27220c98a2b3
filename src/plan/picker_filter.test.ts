/*
 * Checks the exercise filter, the narrowing of steps and the count text on three small exercises
 * that differ in where a word can be found: title, description or hint. The filter is tried
 * through `kept`, which turns the test it gets into a list of IDs; the narrowing is given simple
 * tests of its own.
 */
import { describe, expect, it } from 'vitest';
import type { StepSectionEntry } from '../store/theory_sections.ts';
import { makeExercise } from '../testing/fixtures.ts';
import { narrowedSteps, pickerTest, selectedCountText } from './picker_filter.ts';

const pflug = makeExercise({ id: 'e1', title: 'Pflugbogen', description: 'Im Schnee', hint: '' });
const uebung = makeExercise({ id: 'e2', title: 'ÜBUNG am Hang', description: '', hint: '' });
const kante = makeExercise({
  id: 'e3',
  title: 'Kanten',
  description: 'Mit (Stöcken)',
  hint: 'Knie nach vorn',
});
const all = [pflug, uebung, kante];

/**
 * 'all' stands for "no test was made", which a list of all three IDs would not tell apart from a
 * test that happens to pass everything.
 */
const kept = (query: string, favoritesOnly = false, favorites: string[] = []) => {
  const test = pickerTest({ query, favoritesOnly }, favorites);
  return test ? all.filter(test).map((e) => e.id) : 'all';
};

describe('pickerTest', () => {
  it.each([
    { query: '', kept: 'all' },
    { query: '   ', kept: 'all' },
    { query: 'pflug', kept: ['e1'] },
    { query: 'übung', kept: ['e2'] },
    { query: 'SCHNEE', kept: ['e1'] },
    { query: ' knie ', kept: ['e3'] },
    // Plain text: brackets and dots are only themselves.
    { query: '(stö', kept: ['e3'] },
    { query: 'P.ug', kept: [] },
  ])('"$query" keeps $kept', ({ query, kept: expected }) => {
    expect(kept(query)).toEqual(expected);
  });

  it('keeps the favourites alone, also together with words', () => {
    // The result follows the order of `all`, not that of the favourites, hence e1 before e3.
    expect(kept('', true, ['e3', 'e1'])).toEqual(['e1', 'e3']);
    expect(kept('kant', true, ['e3', 'e1'])).toEqual(['e3']);
    // With no favourites the switch keeps nothing; it does not fall back to everything.
    expect(kept('', true, [])).toEqual([]);
  });
});

describe('narrowedSteps', () => {
  const step = (level: number, exercises = all): StepSectionEntry => ({
    kind: 'step',
    color: 'green',
    level,
    theoryData: undefined,
    exercises,
  });

  it('keeps the steps with a kept exercise, each with only those, and changes no step', () => {
    const steps = [step(1), step(2, [uebung]), step(3, [])];
    // Step 2 holds only e2 and step 3 is empty, so both go; step 1 shrinks from three exercises to
    // e1 and e3.
    const narrowed = narrowedSteps(steps, (e) => e.id !== 'e2');
    expect(narrowed.map((s) => [s.level, s.exercises.map((e) => e.id)])).toEqual([
      [1, ['e1', 'e3']],
    ]);
    expect(steps[0]!.exercises).toHaveLength(3);
  });

  it('keeps every step, empty ones too, without a test', () => {
    expect(narrowedSteps([step(1), step(2, [])], undefined)).toHaveLength(2);
  });
});

it('counts the selection as "3 ausgewählt"', () => {
  expect(selectedCountText(3)).toBe('3 ausgewählt');
});
