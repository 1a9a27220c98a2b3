/*
 * Drives the search page in the browser: queries, patterns, collections, filters and the way back
 * from a details page. The tests go in through `openSearch`, type into `field` and read the
 * outcome from `rows` and `resultCount`. Rows of the previous query can still be on screen after
 * typing, so `answered` waits on the `data-answered` attribute wherever a check would otherwise
 * pass or fail on old results. `setFilters` covers the round trip through the filter dialog, and
 * leaves it closed.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectNoSeriousViolations, settle } from './checks.ts';

const field = (page: Page) => page.getByRole('textbox', { name: 'Suche' });
const results = (page: Page) => page.getByRole('list', { name: 'Suchergebnisse' });
const rows = (page: Page) => results(page).getByRole('listitem');
/**
 * Takes the total from the first row's `aria-setsize` instead of counting elements, so it does not
 * depend on how many rows are in the DOM. It reads the value once: callers first wait until the
 * right results are there. With no row at all it waits for one until it times out, so it cannot be
 * used to check for zero.
 */
const resultCount = async (page: Page) =>
  Number(await rows(page).first().getAttribute('aria-setsize'));
const EMPTY = 'Keine Ergebnisse zu dieser Suchanfrage.';
const BEFORE_TYPING = 'Suche nach Übungen und Sammlungen – Titel, Text oder Muster';

/** Waits until the page shows what `query` gives: its results, or that nothing changes. */
const answered = (page: Page, query: string) =>
  expect(page.locator('.app-search')).toHaveAttribute('data-answered', query);

/**
 * The hint stands where the results would be as long as nothing was searched, so seeing it means
 * the search page is open and idle.
 */
async function openSearch(page: Page) {
  await page.goto('./');
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Suche' })
    .click();
  await expect(page.getByText(BEFORE_TYPING)).toBeVisible();
}

/**
 * The labels are toggles: naming a filter that is already on would switch it off. Filters set by
 * an earlier call stay on.
 */
async function setFilters(page: Page, section: string, labels: string[]) {
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter' });
  const header = dialog.getByRole('button', { name: section });
  // A section can already be open, as one with an active filter is; clicking its header then would
  // fold it and hide the labels.
  if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
  for (const label of labels) await dialog.getByText(label, { exact: true }).click();
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the DOM, so that the caller's next click cannot meet it.
  await expect(dialog).toHaveCount(0);
}

test('the page opens empty, and typing finds exercises and then collections', async ({ page }) => {
  await openSearch(page);
  await expect(field(page)).toHaveAttribute('placeholder', 'Suche...');
  await expect(field(page)).toHaveValue('');
  await expectNoSeriousViolations(page);
  // Typed key by key and in capitals, while the expected title has "Pflug": the match ignores
  // case.
  await field(page).pressSequentially('PFLUG');
  await expect(rows(page).first()).toContainText('Pflug im Stand und im Gleiten');
  const count = await resultCount(page);
  expect(count).toBeGreaterThan(5);
  // The number of results is there to see; a query without any says so.
  await expect(page.locator('.app-search__count')).toHaveText(`${count} Ergebnisse`);
  await field(page).fill('xyzzy');
  await answered(page, 'xyzzy');
  await expect(page.getByText(EMPTY)).toBeVisible();
  // Without results the count is taken off the page, not shown as zero.
  await expect(page.locator('.app-search__count')).toHaveCount(0);
  // A capital umlaut is found from the small one.
  await field(page).fill('übung');
  await answered(page, 'übung');
  await expect(rows(page).first()).toContainText('Übung');
  await expectNoSeriousViolations(page);
});

test('a tap opens the details page; back keeps query, results and scroll position', async ({
  page,
}) => {
  await openSearch(page);
  await field(page).fill('e');
  await expect(rows(page).first()).toBeVisible();
  // Scoped to the home screen, whose scroll position is the one that has to outlast the visit to
  // the details.
  const scroller = page.locator('.app-home .app-content');
  await scroller.evaluate((el) => el.scrollTo(0, 600));
  // A list too short for 600 pixels would stop earlier and fail here, not in the comparison after
  // the way back.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(600);
  // The ninth card in the DOM. The locator is looked up anew at each use, so after the way back it
  // finds the same title only if the list was restored with the same rows.
  const target = page.locator('.app-list-card').nth(8);
  const title = (await target.locator('.app-list-card__title').textContent())!;
  await target.click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await settle(page);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page.locator('.app-screen')).toHaveCount(0);
  await expect(field(page)).toHaveValue('e');
  // Read once, without polling: the position has to be right as soon as the details screen is
  // gone.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
  await expect(target).toBeInViewport();
  await expect(target.locator('.app-list-card__title')).toHaveText(title);
});

test('a collection row opens the collection', async ({ page }) => {
  await openSearch(page);
  await field(page).fill('Dynamisch carven');
  // Picked by its description, since the title could also occur in other cards; the heading
  // checked below then proves which one was opened.
  const collection = page.locator('.app-list-card', {
    hasText: 'Nach dem Aufwärmen vom frühen Kantengriff',
  });
  await collection.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dynamisch carven' })).toBeVisible();
});

test('an invalid pattern leaves the results as they are', async ({ page }) => {
  await openSearch(page);
  await field(page).fill('pflug');
  await expect(rows(page).first()).toContainText('Pflug im Stand und im Gleiten');
  const count = await resultCount(page);
  // Puts the caret behind the text, so that the bracket makes `pflug(`, a group that is never
  // closed.
  await field(page).press('End');
  await field(page).pressSequentially('(');
  // A refused pattern counts as answered too. Without this wait the unchanged count would prove
  // nothing, as the app might not have looked at the new text yet.
  await answered(page, 'pflug(');
  expect(await resultCount(page)).toBe(count);
  // Said for screen readers, in the page's live region.
  const status = page.locator('.app-search [role="status"]');
  await expect(status).toHaveText('Ungültiges Suchmuster');
  await field(page).press('Backspace');
  await answered(page, 'pflug');
  await expect(status).toHaveText(`${count} Ergebnisse`);
});

test('a runaway pattern is stopped and said to be too costly; the next query is answered', async ({
  page,
}) => {
  await openSearch(page);
  await field(page).fill('pflug');
  await expect(rows(page).first()).toContainText('Pflug im Stand und im Gleiten');
  const count = await resultCount(page);
  // Backtracks for far longer than any test waits, on texts with many a's and no "!": were it
  // matched on the screen's thread, nothing below could happen.
  await field(page).fill('(.*a){25}!');
  await answered(page, '(.*a){25}!');
  // Said where the results would be, and announced.
  await expect(page.locator('.app-search__empty')).toHaveText('Das Suchmuster ist zu aufwendig.');
  await expect(
    page.getByRole('status').filter({ hasText: 'Das Suchmuster ist zu aufwendig.' }),
  ).toHaveCount(1);
  // Unlike an invalid pattern, which keeps the earlier rows, a stopped one takes the list away.
  await expect(results(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Suche Löschen' }).click();
  await expect(page.getByText(BEFORE_TYPING)).toBeVisible();
  // After the stopped pass, the next query is searched again.
  await field(page).fill('schussfahrt');
  await expect(rows(page).first()).toBeVisible();
  // Fewer results than for "pflug" show that this is a new answer and not the earlier list put
  // back.
  expect(await resultCount(page)).toBeLessThan(count);
});

test.describe('filters', () => {
  test('the dialog starts collapsed; a filter on shows the badge and reruns the search', async ({
    page,
  }) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    await expect(dialog.getByRole('heading', { name: 'Filter', level: 2 })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Lernebene' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await expect(dialog.getByRole('button', { name: 'Bewegungen' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // Opened before the accessibility check, so that the check covers the checkboxes as well.
    await dialog.getByRole('button', { name: 'Bewegungen' }).click();
    await expectNoSeriousViolations(page);
    // The label toggles like the checkbox; two taps leave it as it was.
    const edging = dialog.getByRole('checkbox', { name: 'Kantbewegung' });
    await dialog.getByText('Kantbewegung', { exact: true }).click();
    await expect(edging).toBeChecked();
    await dialog.getByText('Drehbewegung', { exact: true }).click();
    await dialog.getByText('Drehbewegung', { exact: true }).click();
    await expect(dialog.getByRole('checkbox', { name: 'Drehbewegung' })).not.toBeChecked();
    // Closed by a tap beside it: the search runs with the empty query and the filter.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.app-badge')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    const withFilter = await resultCount(page);
    expect(withFilter).toBeGreaterThan(16);

    await page.getByRole('button', { name: 'Filter' }).click();
    // "Kantbewegung" is still on, so its section opens unfolded, while "Lernebene", with nothing
    // chosen, stays folded.
    await expect(dialog.getByRole('button', { name: 'Bewegungen' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await expect(dialog.getByRole('button', { name: 'Lernebene' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // The browser's back closes the dialog and leaves the search page open beneath it.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
  });

  test('two level filters leave nothing; clear empties the list until the next letter', async ({
    page,
  }) => {
    await openSearch(page);
    await setFilters(page, 'Lernebene', ['Lernebene Grün']);
    await expect(rows(page).first()).toBeVisible();
    await field(page).fill('pflug');
    await answered(page, 'pflug');
    const green = await resultCount(page);
    await page.getByRole('button', { name: 'Suche Löschen' }).click();
    await expect(field(page)).toHaveValue('');
    // With a filter on, clearing shows the message for no results, not the hint of the untouched
    // page.
    await expect(page.getByText(EMPTY)).toBeVisible();
    await field(page).fill('pflug');
    // Polls because the list is empty at first. The same number as before clearing shows that the
    // filter outlasted it.
    await expect.poll(() => resultCount(page)).toBe(green);
    // "Lernebene Grün" is still on, so an entry would now have to belong to both levels, and none
    // does.
    await setFilters(page, 'Lernebene', ['Lernebene Blau']);
    await expect(page.getByText(EMPTY)).toBeVisible();
  });
});
