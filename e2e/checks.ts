import AxeBuilder from '@axe-core/playwright';
import { withPageTimers } from './clock.ts';
import { expect, type Page } from './fixtures.ts';

export async function expectNoSeriousViolations(page: Page) {
  // The checker lets each rule finish in a timer.
  const { violations } = await withPageTimers(page, new AxeBuilder({ page }).analyze());
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** The checks of WCAG 2.2 AA and axe's best practice: none may fail, whatever its impact. */
export async function expectNoViolations(page: Page) {
  const builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  const { violations } = await withPageTimers(page, builder.analyze());
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * Waits until screen transitions and entry animations have finished; animations that
 * scrolling drives never finish and do not count.
 */
export async function settle(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.timeline !== document.timeline),
  );
}

/** A computed `rgb(r, g, b)` colour as the number 0xFFRRGGBB. */
export function cssRgbToArgb(css: string): number {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!match) throw new Error(`not an rgb() colour: ${css}`);
  const [r, g, b] = match.slice(1).map(Number) as [number, number, number];
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
