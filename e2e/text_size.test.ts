/*
 * Opens several screens at twice the usual text size in a narrow window and measures that they
 * still fit. The hook before each test raises the browser's font size, so it is in force before
 * the first page loads. Each test then brings its screen up, lets it settle and hands the elements
 * to `expectWithinScreen`, which compares their edges with the window's width.
 */
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { settle } from './checks.ts';

// The phone's or the browser's text size at 200 %: nothing of these screens is cut off.

test.use({ viewport: { width: 360, height: 640 } });

// The default size of 16 px becomes 32. This goes through the DevTools protocol, which ties these
// tests to Chromium.
test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
});

/** Lies wholly within the screen's width, `margin` pixels in from each edge, and shows all of its content. */
async function expectWithinScreen(page: Page, locator: Locator, margin = 0) {
  const width = page.viewportSize()!.width;
  // `all()` takes what is there at this moment and does not wait. With no match nothing is
  // asserted, so the elements have to be on the page before the call.
  for (const element of await locator.all()) {
    // Read in one go, so the three values belong to the same layout. `scrollWidth` and
    // `clientWidth` are rounded to whole pixels, hence the 1 px of slack.
    const { x, right, cut } = await element.evaluate((e) => {
      const box = e.getBoundingClientRect();
      return { x: box.x, right: box.right, cut: e.scrollWidth > e.clientWidth + 1 };
    });
    // With a margin of 16 on the 360 px screen, the left edge may start at 15.5 and the right edge
    // may reach 344.5.
    expect(x).toBeGreaterThanOrEqual(margin - 0.5);
    expect(right).toBeLessThanOrEqual(width - margin + 0.5);
    expect(cut, 'its content is wider than it').toBe(false);
  }
}

test('the theory page: its header title and the theory cards', async ({ page }) => {
  await page.goto('./');
  // The text really is twice as large.
  const title = page.getByRole('heading', { level: 1, name: 'FIRNO Lehrplan' });
  expect(await title.evaluate((h) => getComputedStyle(h).fontSize)).toBe('44px');
  await settle(page);
  await expectWithinScreen(page, title);
  await expectWithinScreen(page, page.locator('.app-theory-card'));
});

test('a dialog keeps 16 px of the screen on each side', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Mehr Infos' }).click();
  const dialog = page.getByRole('dialog', { name: 'pulvaro improved' });
  await expect(dialog).toBeVisible();
  await settle(page);
  await expectWithinScreen(page, dialog, 16);
  await expectWithinScreen(page, dialog.getByRole('button'), 16);
});

test('the filter dialog and each of its rows', async ({ page }) => {
  await page.goto('./');
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Suche' })
    .click();
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter' });
  await dialog.getByRole('button', { name: 'Lernebene' }).click();
  await dialog.getByRole('button', { name: 'Bewegungen' }).click();
  const rows = dialog.locator('.app-filter-tile');
  // Waits until the rows of both opened groups are drawn, because the measuring below does not
  // wait.
  await expect(rows).toHaveCount(8);
  await settle(page);
  await expectWithinScreen(page, dialog, 16);
  await expectWithinScreen(page, rows, 16);
});

test('the title bar of a pushed screen wraps a long title', async ({ page }) => {
  await page.goto('./');
  const long = 'Gruppe aufstellen, vorzeigen, rückmelden';
  await page.getByRole('button', { name: long, exact: true }).first().click();
  const title = page.getByRole('heading', { level: 1, name: long });
  await expect(title).toBeVisible();
  await settle(page);
  await expectWithinScreen(page, title);
});
