/*
 * Checks that the markup lands unchanged inside the root element and that a page lacking that
 * element is refused.
 */
import { describe, expect, it } from 'vitest';
import { withStartScreen } from './start_screen.ts';

describe('withStartScreen', () => {
  const page = '<body>\n    <div id="root"></div>\n  </body>';

  it.each([
    ['plain markup', '<main>Lehrplan</main>'],
    // Replacement patterns of String.replace must come through as text.
    ['markup with $& and $1 in it', "<p>Preis: 5$&nbsp;und $1, $' $`</p>"],
  ])('puts %s into the root element, marked busy', (_, markup) => {
    expect(withStartScreen(page, markup)).toBe(
      `<body>\n    <div id="root" aria-busy="true">${markup}</div>\n  </body>`,
    );
  });

  it('refuses a page without its empty root element', () => {
    // Without the error, replace would find no match and return the page unchanged, with no start
    // screen.
    expect(() => withStartScreen('<body><div id="app"></div></body>', 'x')).toThrow(/root/);
  });
});
