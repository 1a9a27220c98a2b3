/*
 * Checks placeTooltip against fixed results on a 412 by 915 viewport with 48 pixel square anchors,
 * one case for each way a tooltip is centred, shifted or flipped.
 */
import { describe, expect, it } from 'vitest';
import { placeTooltip } from './tooltip_position.ts';

const viewport = { width: 412, height: 915 };
const button = (left: number, top: number) => ({ left, top, width: 48, height: 48 });

describe('placeTooltip', () => {
  // At the right edge, centring gives 360 + 24 - 55 = 329, capped at 412 - 8 - 110 = 294. At the
  // bottom, 912 + 24 passes 907, so the top becomes 860 - 4 - 24 = 832.
  it.each([
    {
      case: 'centred below a button with room',
      anchor: button(182, 100),
      width: 100,
      at: [156, 152],
    },
    { case: 'moved right at the left edge', anchor: button(16, 300), width: 140, at: [8, 352] },
    { case: 'moved left at the right edge', anchor: button(360, 8), width: 110, at: [294, 60] },
    { case: 'above a button at the bottom', anchor: button(182, 860), width: 100, at: [156, 832] },
    {
      case: 'below when it fits on neither side',
      anchor: button(182, 100),
      width: 100,
      height: 900,
      at: [156, 152],
    },
    {
      case: 'at the left margin when wider than the screen',
      anchor: button(182, 100),
      width: 500,
      at: [8, 152],
    },
  ])('$case', ({ anchor, width, height = 24, at }) => {
    const { left, top } = placeTooltip(anchor, { width, height }, viewport);
    expect([left, top]).toEqual(at);
  });
});
