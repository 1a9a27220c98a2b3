/*
 * Checks how user text is fitted into the app's own sentences. One table sends stray and unclosed
 * direction marks through `isolate`; the other gives `cutAtCharacters` a length limit that falls
 * inside something a person sees as one character.
 */
import { describe, expect, it } from 'vitest';
import { cutAtCharacters, isolate, shortened } from './user_text.ts';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolate', () => {
  // Two closing marks at the end mean that one closes an isolate the text left open and one closes
  // the outer isolate. "\r\n" turns into two spaces, one for each separator.
  it.each([
    ['plain text', 'Montag', `${FSI}Montag${PDI}`],
    ['a right-to-left override', 'Plan \u202egnp.exe', `${FSI}Plan \u202egnp.exe${PDI}`],
    ['a closing mark without its opening', `a${PDI}\u202eb`, `${FSI}a\u202eb${PDI}`],
    ['an isolate left open', 'a\u2067b', `${FSI}a\u2067b${PDI}${PDI}`],
    ['isolates of its own', `\u2066a${PDI}${PDI}`, `${FSI}\u2066a${PDI}${PDI}`],
    ['a paragraph separator', 'a\u2029\u202eb', `${FSI}a \u202eb${PDI}`],
    ['a line break', 'a\nb\r\nc', `${FSI}a b  c${PDI}`],
  ])('keeps %s inside its own isolate', (_case, text, expected) => {
    expect(isolate(text)).toBe(expected);
  });
});

describe('cutting at whole characters', () => {
  // Lengths are UTF-16 units: a flag takes 4, so a limit of 6 keeps one flag, not one and a half.
  const atMost = (units: number) => (start: string) => start.length <= units;

  it.each([
    ['an emoji of two halves', 'ab😀', 3, 'ab'],
    ['a family of joined emoji', 'a👨‍👩‍👧', 5, 'a'],
    ['a letter with its accent', 'Cafe\u0301', 4, 'Caf'],
    ['a flag', '🇦🇹🇩🇪', 6, '🇦🇹'],
    ['a text that fits', 'Montag', 6, 'Montag'],
  ])('never splits %s', (_case, text, units, expected) => {
    expect(cutAtCharacters(text, atMost(units))).toBe(expected);
  });

  it('marks a shortened text, within its length', () => {
    expect(shortened('x'.repeat(50), 10)).toBe(`${'x'.repeat(9)}…`);
    // The "…" needs one unit, so the start must stay below 10: four emoji make 8 units, a fifth
    // would make 10.
    expect(shortened('😀'.repeat(10), 10)).toBe(`${'😀'.repeat(4)}…`);
    expect(shortened('kurz', 10)).toBe('kurz');
  });
});
