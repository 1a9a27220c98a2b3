import type { CSSProperties } from 'react';
import { argbToCss } from '../entity/levels.ts';
import { contrastRatio } from '../widget/contrast.ts';

/** Material yellow 500, the filled star of a favourite. */
export const FAVORITE_YELLOW_ARGB = 0xffffeb3b;
export const FAVORITE_YELLOW = argbToCss(FAVORITE_YELLOW_ARGB);
/** Material grey 900, the star's outline. */
export const STAR_OUTLINE = 0xff212121;

/**
 * The outline drawn around the yellow star on a title bar of colour `bar` (ARGB), or
 * undefined: where a dark edge stands out from the bar more than the yellow does, that is
 * on every level colour but black. Either way the star's edge keeps 3:1 against the bar.
 */
export function favoriteStarOutline(bar: number): number | undefined {
  const outlined = contrastRatio(STAR_OUTLINE, bar) > contrastRatio(FAVORITE_YELLOW_ARGB, bar);
  return outlined ? STAR_OUTLINE : undefined;
}

/** Class and style of the favourite button on a bar of colour `bar`: the outline, when drawn. */
export function favoriteStarProps(
  bar: number,
  isFavorite: boolean,
): { className?: string; style?: CSSProperties } {
  const outline = isFavorite ? favoriteStarOutline(bar) : undefined;
  if (outline === undefined) return {};
  return {
    className: 'app-favorite-star--outlined',
    style: { '--app-star-outline': argbToCss(outline) } as CSSProperties,
  };
}
