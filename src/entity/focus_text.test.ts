/*
 * Pins how `splitFocus` cuts a text into a lead and its points, one table row per rule.
 */
import { describe, expect, it } from 'vitest';
import { splitFocus } from './focus_text.ts';

describe('splitFocus', () => {
  // The order of the steps shows in the rows: line feeds are merged before lines are trimmed, so a
  // line of blanks survives as an empty point, and '....' loses its first three full stops and
  // keeps the fourth.
  it.each([
    [
      'three lines, the first ending in a blank and full stops, runs of line feeds',
      'Achte auf ...\n\n\nOberkörper ruhig\n\nBlick nach vorn',
      'Achte auf',
      ['Oberkörper ruhig', 'Blick nach vorn'],
    ],
    ['one line between two ellipsis characters', '\u2026mittig stehen\u2026', 'mittig stehen', []],
    ['one line', 'Nur eine Zeile', 'Nur eine Zeile', []],
    ['empty', '', '', []],
    ['a middle line of blanks stays as an empty point', 'Lead\n   \nEnde', 'Lead', ['', 'Ende']],
    ['four full stops leave one', 'Weiter....', 'Weiter.', []],
    ['ellipses inside lines go too', 'A...b\nc\u2026d', 'Ab', ['cd']],
    ['blanks around the whole text and each line', '  \n Lead \n  Punkt  \n', 'Lead', ['Punkt']],
    ['nothing is shortened', `Lead\n${'x'.repeat(5000)}`, 'Lead', ['x'.repeat(5000)]],
  ])('%s', (_case, focus, lead, bullets) => {
    expect(splitFocus(focus)).toEqual({ lead, bullets });
  });
});
