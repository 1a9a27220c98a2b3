/*
 * Checks how the JSON list of packages is decoded and how licence texts are re-wrapped. The
 * decoding tests cover one good list and several broken ones, each tied to an error class and a
 * message. The re-wrapping tests build small texts from two long sample lines and cover line
 * breaks that vanish, line breaks that stay, and words that must survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, JsonSyntaxError } from './json.ts';
import { licensesFromJson, reflowLicenseText } from './license.ts';

describe('licensesFromJson', () => {
  it('reads the packages in file order', () => {
    const text = JSON.stringify([
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' },
      { name: '@mdi/js', version: '7.4.47', license: 'Apache-2.0', text: 'Apache' },
    ]);
    expect(licensesFromJson(text)).toEqual([
      { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' },
      { name: '@mdi/js', version: '7.4.47', license: 'Apache-2.0', text: 'Apache' },
    ]);
  });

  it.each([
    ['not an array', '{"name":"react"}', FormatError, /Array/],
    ['not an object', '["react"]', FormatError, /^Paket 1: .*Objekt/],
    [
      'a field missing',
      '[{"name":"a","version":"1","license":"MIT","text":"t"},{"name":"b","version":"1","license":"MIT"}]',
      FormatError,
      /^Paket 2: .*"text"/,
    ],
    [
      'a field of another type',
      '[{"name":"a","version":1,"license":"MIT","text":"t"}]',
      FormatError,
      /"version"/,
    ],
    ['not JSON', '<!doctype html>', JsonSyntaxError, /JSON/],
  ])('refuses %s', (_, text, type, message) => {
    // `toThrow` takes one expectation at a time, so the text is decoded twice: once for the error
    // class, once for the message.
    expect(() => licensesFromJson(text)).toThrow(type);
    expect(() => licensesFromJson(text)).toThrow(message);
  });
});

// Lines of the width most licence files wrap at.
const LONG_A = 'Permission is hereby granted, free of charge, to any person obtaining';
/**
 * The samples are 69 and 63 characters long. Where the first is the widest line, a line counts as
 * wrapped from 0.6 × 69 = 41.4 characters: both samples reach that, "MIT License" with 11 does
 * not.
 */
const LONG_B = 'a copy of this software and associated documentation files (the';

describe('reflowLicenseText', () => {
  const joined = `${LONG_A} ${LONG_B} Software.`;
  // In the hanging case the indentation grows from 0 to 3, which still joins; only a smaller
  // indentation forces a break.
  it.each([
    ['lines broken at the wrapping width', `${LONG_A}\n${LONG_B}\nSoftware.`, joined],
    ['indented lines, less their indentation', `   ${LONG_A}\n   ${LONG_B}\n   Software.`, joined],
    ['a hanging indentation', `1. ${LONG_A}\n   ${LONG_B}\n   Software.`, `1. ${joined}`],
    ['Windows line ends', `${LONG_A}\r\n${LONG_B}\r\nSoftware.`, joined],
    [
      'a lower-case "copyright" inside a sentence',
      `${LONG_A}\ncopyright notice.`,
      `${LONG_A} copyright notice.`,
    ],
  ])('joins %s', (_, text, expected) => {
    expect(reflowLicenseText(text)).toBe(expected);
  });

  // The title block is 20 wide, so the threshold is 12 and its first two lines (20 and 15) are
  // long enough to join. Only the indentation falling from 6 to 4 to 2 keeps them apart.
  it.each([
    [
      'paragraphs, one blank line between them',
      `\n\n${LONG_A}\n\n\n${LONG_B}\n\n`,
      `${LONG_A}\n\n${LONG_B}`,
    ],
    ['a short line, as a heading', `MIT License\n${LONG_A}`, `MIT License\n${LONG_A}`],
    [
      'a centred title block',
      '      Apache License\n    Version 2.0\n  http://x/',
      'Apache License\nVersion 2.0\nhttp://x/',
    ],
    ['numbered items', `1. ${LONG_A}\n2. ${LONG_B}`, `1. ${LONG_A}\n2. ${LONG_B}`],
    ['lettered items', `(a) ${LONG_A}\n(b) ${LONG_B}`, `(a) ${LONG_A}\n(b) ${LONG_B}`],
    ['bullets', `- ${LONG_A}\n* ${LONG_B}`, `- ${LONG_A}\n* ${LONG_B}`],
    [
      'copyright lines',
      `Copyright (c) 2015 ${LONG_A}\nCopyright (c) 2016 A`,
      `Copyright (c) 2015 ${LONG_A}\nCopyright (c) 2016 A`,
    ],
    [
      'a line that goes back to less indentation',
      `   ${LONG_A}\n${LONG_B}`,
      `${LONG_A}\n${LONG_B}`,
    ],
    ['a Markdown heading', `# Icons: ${LONG_A}\n${LONG_B}`, `# Icons: ${LONG_A}\n${LONG_B}`],
    [
      'a heading underline',
      `${LONG_A}\n${'-'.repeat(LONG_A.length)}\n${LONG_B}`,
      `${LONG_A}\n${'-'.repeat(LONG_A.length)}\n${LONG_B}`,
    ],
  ])('keeps the breaks of %s', (_, text, expected) => {
    expect(reflowLicenseText(text)).toBe(expected);
  });

  it('changes only white space', () => {
    const text = `  MIT\n\n${LONG_A}\n ${LONG_B}\n\t(c) x\n\n`;
    // The filter drops the empty strings that `split` yields for white space at either end.
    const words = (s: string) => s.split(/\s+/).filter(Boolean);
    expect(words(reflowLicenseText(text))).toEqual(words(text));
  });
});
