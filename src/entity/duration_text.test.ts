/*
 * Pins the German wording of durations and entry counts, above all at the borders where rounding
 * changes the unit.
 */
import { describe, expect, it } from 'vitest';
import { exerciseItem, noteItem } from '../testing/fixtures.ts';
import { durationText, entriesSummaryText, entryCountText } from './duration_text.ts';

describe('durationText', () => {
  // Minutes round to the nearest: 89 s is 1.48 and gives 1, 90 s is 1.5 and gives 2. At 59:30 the
  // rounding reaches 60 minutes, which already reads as an hour. Negative input is raised to 0.
  it.each([
    [0, '0 Sek.'],
    [30, '30 Sek.'],
    [59, '59 Sek.'],
    [60, '1 Min.'],
    [89, '1 Min.'],
    [90, '2 Min.'],
    [45 * 60, '45 Min.'],
    [59 * 60 + 29, '59 Min.'],
    [59 * 60 + 30, '1:00 Std.'],
    [60 * 60, '1:00 Std.'],
    [75 * 60, '1:15 Std.'],
    [10 * 3600 + 5 * 60, '10:05 Std.'],
    [-5, '0 Sek.'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('entryCountText', () => {
  it.each([
    [0, 'Keine Einträge'],
    [1, '1 Eintrag'],
    [6, '6 Einträge'],
  ])('%i entries read "%s"', (count, text) => {
    expect(entryCountText(count)).toBe(text);
  });
});

describe('entriesSummaryText', () => {
  // Entries without a time still count as entries but add nothing to the total: 45 and 30 minutes
  // give 1:15 for three items.
  it.each([
    { items: [], text: 'Keine Einträge' },
    { items: [exerciseItem('e1'), noteItem('Pause')], text: '2 Einträge' },
    {
      items: [exerciseItem('e1', 45 * 60), noteItem('Pause'), exerciseItem('e2', 30 * 60)],
      text: '3 Einträge · 1:15 Std.',
    },
    // A time beyond 24 hours counts as shown, 24 hours.
    { items: [noteItem('a', 90_000_000)], text: '1 Eintrag · 24:00 Std.' },
  ])('reads "$text"', ({ items, text }) => {
    expect(entriesSummaryText(items)).toBe(text);
  });
});
