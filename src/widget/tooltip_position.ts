export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Space between a tooltip and its anchor, and between a tooltip and the screen's edges. */
export const TOOLTIP_GAP = 4;
export const TOOLTIP_MARGIN = 8;

/**
 * Where a tooltip of `size` goes, in the coordinates of `anchor` and `viewport`: centred
 * below its anchor, above it when only there it fits, and moved sideways as far as needed
 * to stay `TOOLTIP_MARGIN` inside the viewport (at the left edge when it is wider than that).
 */
export function placeTooltip(
  anchor: Box,
  size: { width: number; height: number },
  viewport: { width: number; height: number },
): { left: number; top: number } {
  const centred = anchor.left + anchor.width / 2 - size.width / 2;
  const maxLeft = viewport.width - TOOLTIP_MARGIN - size.width;
  const left = Math.max(TOOLTIP_MARGIN, Math.min(centred, maxLeft));
  const below = anchor.top + anchor.height + TOOLTIP_GAP;
  const above = anchor.top - TOOLTIP_GAP - size.height;
  const fitsBelow = below + size.height <= viewport.height - TOOLTIP_MARGIN;
  const fitsAbove = above >= TOOLTIP_MARGIN;
  return { left, top: !fitsBelow && fitsAbove ? above : below };
}
