/*
 * Checks that svgPaths either gives the path data in the order of the file or throws. The cases
 * pass whole SVG texts straight in, so no file is read.
 */
import { describe, expect, it } from 'vitest';
import { svgPaths } from './svg_paths.ts';

/**
 * The newline at the end has to be trimmed by svgPaths, whose pattern wants `</svg>` to be the
 * last thing in the text.
 */
const svg = (body: string, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="${viewBox}">${body}</svg>\n`;

describe('svgPaths', () => {
  it.each([
    ['one path', svg('<path d="M19 13h-6v6h-2z"/>'), ['M19 13h-6v6h-2z']],
    [
      'several paths, in order',
      svg('<path d="M4 6H2v14z"/><path d="M20 2H8z"/>'),
      ['M4 6H2v14z', 'M20 2H8z'],
    ],
  ])('gives the path data of %s', (_, text, expected) => {
    expect(svgPaths(text)).toEqual(expected);
  });

  // Each of these would be drawn wrong as plain paths in one colour.
  it.each([
    ['a shape other than a path', svg('<path d="M0 0h4z"/><circle cx="12" cy="12" r="4"/>')],
    ['a path with an opacity', svg('<path d="M0 0h4z" opacity=".3"/>')],
    ['a path with a fill rule', svg('<path fill-rule="evenodd" d="M0 0h4z"/>')],
    ['a group', svg('<g transform="scale(2)"><path d="M0 0h4z"/></g>')],
    ['another view box', svg('<path d="M0 0h4z"/>', '0 0 48 48')],
    ['no path', svg('')],
    ['no SVG', '<path d="M0 0h4z"/>'],
  ])('refuses %s', (_, text) => {
    // With no path the joined matches equal the empty body, so only the count of paths refuses
    // that case.
    expect(() => svgPaths(text)).toThrow();
  });
});
