/*
 * Drives the favourites list in a browser with a thousand entries and checks which rows are drawn,
 * how they look, and what scrolling does to place and focus. Before each test a generated
 * catalogue is routed in for the shipped one, its exercise ids are seeded as favourites and the
 * tab is opened. Because only a window of rows exists in the document, the tests find a row by its
 * position attribute and reach the last one by scrolling.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures.ts';
import { generateCatalogue } from '../bench/generate.ts';
import { shippedCatalogue } from '../src/store/catalogue_mode.ts';
import { startWith } from './seed.ts';

const SIZE = 1_000;
const catalogue = generateCatalogue(SIZE);
const exercises = JSON.parse(catalogue.exercises) as { id: string; de: { title: string } }[];
const last = exercises.at(-1)!;

const favoritesTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Favoriten' });
const list = (page: Page) => page.getByRole('list');
const scroller = (page: Page) => page.locator('.app-content');
/**
 * Positions count from 1 over the whole list; an index into the drawn rows would shift with
 * scrolling.
 */
const row = (page: Page, position: number) =>
  list(page).locator(`[role="listitem"][aria-posinset="${position}"]`);

/** Scrolls to the end until the last row is drawn: rows are measured as they come near. */
async function scrollToEnd(page: Page) {
  await expect(async () => {
    // The height is read anew at each try, since measuring rows can change it and leave an earlier
    // end short.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(page, SIZE)).toBeInViewport({ timeout: 500 });
  }).toPass();
}

test.describe(`"Favoriten" with ${SIZE} favourites`, () => {
  // No service worker, so that the generated catalogue is what the app reads.
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async ({ page }) => {
    // A route answers only requests made after it is set, so both are set before the app is
    // loaded.
    await page.route(`**/${shippedCatalogue.exercises}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: catalogue.exercises }),
    );
    await page.route(`**/${shippedCatalogue.collections}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: catalogue.collections }),
    );
    await startWith(page, { favorites: exercises.map((e) => e.id) });
    await favoritesTab(page).click();
    // evaluateAll does not wait for rows, so positions may be read only once the first row is
    // there.
    await expect(row(page, 1)).toContainText(exercises[0]!.de.title);
  });

  test('draws a window of rows, in order, and the last one at the end', async ({ page }) => {
    const positions = () =>
      list(page)
        .getByRole('listitem')
        .evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-posinset'))));
    const atTop = await positions();
    expect(atTop.length).toBeLessThan(40);
    // Compared as numbers: the default sort would put 10 before 2.
    expect(atTop).toEqual(atTop.toSorted((a, b) => a - b));
    await expect(list(page).getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      String(SIZE),
    );

    await scrollToEnd(page);
    await expect(row(page, SIZE).getByRole('button')).toContainText(last.de.title);
    const atEnd = await positions();
    expect(atEnd.length).toBeLessThan(40);
    expect(atEnd).toEqual(atEnd.toSorted((a, b) => a - b));
    // The rows keep their look: cards one below the other, 8 pixels apart.
    const [a, b] = await list(page)
      .locator('.app-list-card')
      .evaluateAll((cards) => cards.slice(-2).map((card) => card.getBoundingClientRect()));
    // Zero digits accept a gap less than half a pixel off: 7.6 passes, 8.6 does not.
    expect(b!.top - a!.bottom).toBeCloseTo(8, 0);

    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  test('opening the last row and going back keeps the place in the list', async ({ page }) => {
    await scrollToEnd(page);
    const before = await scroller(page).evaluate((el) => el.scrollTop);
    await row(page, SIZE).getByRole('button').click();
    await expect(
      page.getByRole('heading', { name: `\u2068${last.de.title}\u2069`, exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Favoriten' })).toBeVisible();
    await expect(row(page, SIZE)).toBeInViewport();
    // Precision -1 allows a difference under 5 pixels: for 1000 before, 1004 passes and 1006 does
    // not.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeCloseTo(before, -1);
  });

  test('a focused row stays in the document while the list scrolls away from it', async ({
    page,
  }) => {
    // The locator is looked up anew at each use, so the focus check fails if the row was removed
    // and drawn again without focus.
    const first = row(page, 1).getByRole('button');
    await first.focus();
    await scrollToEnd(page);
    await expect(first).toBeFocused();
    // Tab goes on from the focused row to the next one, which is drawn when it is reached.
    await page.keyboard.press('Tab');
    await expect(row(page, 2).getByRole('button')).toBeFocused();
    await expect(row(page, 2)).toBeInViewport();
  });
});
