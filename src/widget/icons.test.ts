/*
 * Checks that the icons come out as path data, both those looked up by glyph and those read from
 * SVG files.
 */
import { describe, expect, it } from 'vitest';
import { movementTable } from '../entity/levels.ts';
import * as icons from './icons.ts';

describe('icons', () => {
  it('has an icon for the glyph of every movement category', () => {
    for (const movement of movementTable) {
      // A glyph missing from the map makes `movementIcon` throw, which fails the test too.
      expect(icons.movementIcon(movement.glyph), movement.code).toMatch(/^M/);
    }
  });

  it('reads the Material icons from their SVG files, a path for each part', () => {
    expect(icons.add).toEqual(['M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z']);
    expect(icons.theory).toHaveLength(2);
  });
});
