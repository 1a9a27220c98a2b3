/*
 * Compares the committed scheme CSS as text with fresh generator output, and pins two colour
 * values so that a changed generator shows even after the file is regenerated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { schemeColors, schemeCss, schemeCssPath } from './make-theme.ts';

describe('the committed colour scheme', () => {
  it('is what the generator makes from the seed colour (run "npm run theme" after a change)', () => {
    expect(readFileSync(schemeCssPath, 'utf8')).toBe(schemeCss());
  });

  it('has the light tonal-spot primary of the seed', () => {
    expect(schemeColors().get('primary')).toBe(0xff05677e);
    expect(schemeColors().get('onPrimary')).toBe(0xffffffff);
  });
});
