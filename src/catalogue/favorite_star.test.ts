/*
 * Checks that the favourite star stays visible on every title bar colour. The contrast function is
 * tested first against known ratios, because the outline tests then use it as their measure. The
 * outline choice is run over all level colours and the one for unknown levels, and last comes the
 * class and style built from that choice.
 */
import { describe, expect, it } from 'vitest';
import { levelColorTable, unknownLevelColor } from '../entity/levels.ts';
import { contrastRatio } from '../widget/contrast.ts';
import { FAVORITE_YELLOW_ARGB, favoriteStarOutline, favoriteStarProps } from './favorite_star.ts';

describe('contrastRatio', () => {
  it.each([
    { a: 0xffffffff, b: 0xff000000, ratio: 21 },
    { a: 0xff000000, b: 0xffffffff, ratio: 21 },
    { a: 0xff777777, b: 0xff777777, ratio: 1 },
    { a: 0xffffffff, b: 0xff767676, ratio: 4.54 },
  ])('$a against $b is $ratio', ({ a, b, ratio }) => {
    // Swapping the colours must not change the ratio: white and black give 1.05 / 0.05 = 21 either
    // way, and equal colours give 1.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('favoriteStarOutline', () => {
  const bars = [
    ...levelColorTable.map(({ key, argb }) => ({ key, argb })),
    { key: 'unknown', argb: unknownLevelColor },
  ];

  it.each(bars)('gives the star an edge of 3:1 or more on $key', ({ argb }) => {
    const outline = favoriteStarOutline(argb);
    // Where no outline is drawn, the yellow itself is the edge that meets the bar.
    const edge = outline ?? FAVORITE_YELLOW_ARGB;
    expect(contrastRatio(edge, argb)).toBeGreaterThanOrEqual(3);
    // The yellow still reads against its own outline.
    if (outline !== undefined) {
      expect(contrastRatio(FAVORITE_YELLOW_ARGB, outline)).toBeGreaterThanOrEqual(3);
    }
  });

  it('draws the outline on every level colour but black', () => {
    expect(
      bars.filter(({ argb }) => favoriteStarOutline(argb) !== undefined).map((b) => b.key),
    ).toEqual(['green', 'blue', 'red', 'unknown']);
  });
});

describe('favoriteStarProps', () => {
  it('outlines only a filled star', () => {
    // No outline for two different reasons: the star is not filled, or the bar is black.
    expect(favoriteStarProps(0xff4caf50, false)).toEqual({});
    expect(favoriteStarProps(0xff000000, true)).toEqual({});
    expect(favoriteStarProps(0xff4caf50, true)).toEqual({
      className: 'app-favorite-star--outlined',
      style: { '--app-star-outline': '#212121' },
    });
  });
});
