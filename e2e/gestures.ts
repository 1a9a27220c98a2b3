import { expect, type Locator, type Page } from './fixtures.ts';

export async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger held still on the element until `held` has seen what the long press brings up:
 * it lifts only once the app has answered, however long that takes. Gives what `held` gives.
 */
export async function longPress<T>(
  page: Page,
  locator: Locator,
  held: () => Promise<T>,
): Promise<T> {
  const { x, y } = await centre(locator);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  try {
    return await held();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * A finger drawn sideways by `dx` from the element's centre, in ten steps. With `heldUntil`,
 * it stays down at the end, trembling by a pixel, until `heldUntil` passes: for what loads
 * its code at the first touch.
 */
export async function swipe(
  page: Page,
  locator: Locator,
  dx: number,
  heldUntil?: () => Promise<void>,
) {
  const { x, y } = await centre(locator);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    const touchPoints = [{ x: x + (dx * step) / 10, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  if (heldUntil) {
    let tremble = 0;
    await expect(async () => {
      const touchPoints = [{ x: x + dx - (tremble++ % 2), y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
      await heldUntil();
    }).toPass();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Resolves once the page has drawn its next frame. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}

/** A finger put on `from` and drawn to the point `to` in twenty steps, a frame apart. */
export async function touchDrag(page: Page, from: Locator, to: { x: number; y: number }) {
  const start = await centre(from);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 20; step++) {
    const point = {
      x: start.x + ((to.x - start.x) * step) / 20,
      y: start.y + ((to.y - start.y) * step) / 20,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
