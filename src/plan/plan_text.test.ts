/*
 * Fixes the exact wording and line order of a shared plan, and what a duplicate takes over from
 * its original. Both are tested as plain functions on fixture plans, with a catalogue that knows
 * just one exercise.
 */
import { describe, expect, it } from 'vitest';
import { exerciseItem, makeExercise, makeMemo, noteItem } from '../testing/fixtures.ts';
import { duplicateMemo, planShareText } from './plan_text.ts';

const catalogue = new Map([['e1', makeExercise({ id: 'e1', title: 'Treppenschritt' })]]);

describe('planShareText', () => {
  // "gone" is missing from the catalogue, yet its time still counts: 300 + 90 = 390 seconds, or
  // 6:30. The note has no time and adds nothing.
  it('lists title, description, level, total time and each entry with its time', () => {
    const memo = makeMemo({
      title: 'Erster Skitag',
      description: 'Gewöhnung an den Schnee',
      items: [exerciseItem('e1', 300), noteItem('Trinkpause'), exerciseItem('gone', 90)],
    });
    expect(planShareText(memo, catalogue, 'Lernebene Grün')).toBe(
      [
        'Erster Skitag',
        'Gewöhnung an den Schnee',
        'Lernebene: Lernebene Grün',
        'Gesamtzeit: 6:30 min.',
        '',
        '1. Treppenschritt – 5:00 min.',
        '2. Notiz: Trinkpause',
        '3. Übung nicht im Katalog (gone) – 1:30 min.',
      ].join('\n'),
    );
  });

  it('names a plan without a title, and says when it has no entries or times', () => {
    const memo = makeMemo({ title: '', description: '', items: [] });
    expect(planShareText(memo, catalogue, 'Lernebene Rot')).toBe(
      ['Plan ohne Titel', 'Lernebene: Lernebene Rot', '', 'Noch keine Einträge.'].join('\n'),
    );
  });
});

describe('duplicateMemo', () => {
  it('copies everything under the new ID, the title marked as the copy', () => {
    const memo = makeMemo({ id: 'mAAA', title: 'Montag', items: [exerciseItem('e1', 30)] });
    const copy = duplicateMemo(memo, 'mBBB');
    expect(copy.toJson()).toEqual({ ...memo.toJson(), id: 'mBBB', title: 'Montag (Kopie)' });
    // Adding to the copy shows that it has its own list; with a shared one, the original would
    // grow to two entries.
    copy.items.push(exerciseItem('e2'));
    expect(memo.items).toHaveLength(1);
  });

  // The mark " (Kopie)" takes 8 of the 200 units, which leaves 192. 191 x and an emoji of two
  // units make 193, so the emoji goes as a whole and the title ends at 199; 192 x fit exactly.
  it('cuts a long title at a whole character, so that the copy fits the title field', () => {
    const title = `${'x'.repeat(191)}😀${'y'.repeat(20)}`;
    const copy = duplicateMemo(makeMemo({ title }), 'mBBB');
    expect(copy.title).toBe(`${'x'.repeat(191)} (Kopie)`);
    expect(duplicateMemo(makeMemo({ title: 'x'.repeat(192) }), 'mBBB').title).toHaveLength(200);
  });
});
