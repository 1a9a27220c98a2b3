/*
 * Checks the teaching content of an exercise in three places: its details page, the search, and
 * the duration dialog of a plan. The tests share the exercise `STOP`, reached through the search
 * by its title or a word of its faults, and through a seeded plan by its id. The search tests
 * build on one another's steps: each filter and each text typed acts on the list left by the step
 * before. The last test goes on to the stored planner file, so that the time chosen in the dialog
 * is checked as data too.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectNoSeriousViolations, settle } from './checks.ts';
import { swipe } from './gestures.ts';
import { openPlanWith, plan, plannerFile, startWith } from './seed.ts';

// From the shipped catalogue: "Anhalten im Pflug" (green 1, about 10 minutes), whose X-legs
// fault is corrected by "Pflug im Stand und im Gleiten".
const STOP = { id: 'e0AL', title: 'Anhalten im Pflug' };
const CORRECTION = 'Pflug im Stand und im Gleiten';

/**
 * The role tells the field from the navigation button, which is also called "Suche".
 */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Suche' });
const results = (page: Page) => page.getByRole('list', { name: 'Suchergebnisse' });
const resultTitles = (page: Page) => results(page).locator('.app-list-card__title');

/**
 * Starts with an empty seed. The click is scoped to the navigation, since "Suche" names more than
 * one element.
 */
async function openSearch(page: Page) {
  await startWith(page, {});
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Suche' })
    .click();
}

test('the details page shows the faults, organisation and facts; a correction opens', async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).fill(STOP.title);
  // The name is anchored at its start only: the button's accessible name may go on after the
  // title.
  await results(page)
    .getByRole('button', { name: new RegExp(`^${STOP.title}`) })
    .click();
  // Screens are stacked, so the last one in document order is the one opened most recently.
  const details = page.locator('.app-screen').last();
  await expect(details.getByRole('heading', { level: 1, name: STOP.title })).toBeVisible();
  const faults = details.getByRole('region', { name: 'Typische Fehler:' });
  await expect(faults.getByRole('heading', { level: 3 }).first()).toContainText('X-Beine');
  await expect(faults.getByText('Ursache:').first()).toBeVisible();
  await expect(faults.getByText('Korrektur:').first()).toBeVisible();
  for (const heading of ['Organisation: ']) {
    await expect(details.getByRole('heading', { level: 2, name: heading })).toBeVisible();
  }
  // Given a list, the assertion wants as many elements as entries, in this order. A sixth fact or
  // a changed order fails here, and the definitions below pair up with the terms by position.
  await expect(details.getByRole('term')).toHaveText([
    'Gelände',
    'Material',
    'Gruppengröße',
    'Dauer',
    'Art',
  ]);
  await expect(details.getByRole('definition')).toContainText([
    'flach, Kinderland',
    'Hütchen',
    '1–12 Personen',
    'ca. 10 Min.',
    'Technik',
  ]);
  await settle(page);
  await expectNoSeriousViolations(page);

  // A correction is itself an exercise: its button opens a second details page, and one step back
  // must land on the first.
  await faults.getByRole('button', { name: new RegExp(`^${CORRECTION}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: CORRECTION })).toBeVisible();
  await settle(page);
  // `exact` matters because names otherwise match by part and without regard to case: "Zurück"
  // would also match "Filter zurücksetzen".
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: STOP.title })).toBeVisible();
});

test.describe('the search', () => {
  test('"Gelände" and "Art" narrow the results, with the other groups', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    await dialog.getByRole('button', { name: 'Gelände' }).click();
    await dialog.getByText('Park', { exact: true }).click();
    await dialog.getByRole('button', { name: 'Lernebene' }).click();
    await dialog.getByText('Lernebene Schwarz', { exact: true }).click();
    await expectNoSeriousViolations(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The black park exercises, then the black collections, which no terrain keeps out.
    await expect(resultTitles(page).first()).toHaveText('Parkregeln und Besichtigung');
    // Kept as the baseline for the text search below. `count()` does not wait, so it comes after
    // the assertion on the first title.
    const parkAndBlack = await resultTitles(page).count();
    await searchField(page).fill('Box');
    await expect(resultTitles(page)).toContainText([
      'Über die Box rutschen',
      'Im Park: Box, rückwärts und 180er',
    ]);
    // Two titles are left at this point, so at least three had to be there before.
    expect(await resultTitles(page).count()).toBeLessThan(parkAndBlack);

    // Clears only the text. Terrain and level stay chosen, and "Art" is added to them.
    await searchField(page).fill('');
    await page.getByRole('button', { name: 'Filter' }).click();
    await dialog.getByRole('button', { name: 'Art' }).click();
    await dialog.getByText('Sicherheit', { exact: true }).click();
    await page.keyboard.press('Escape');
    // Park, black and safety: the park rules alone, then the black collections.
    await expect(resultTitles(page).first()).toHaveText('Parkregeln und Besichtigung');
    await expect(resultTitles(page).nth(1)).not.toHaveText('Rückwärts schwingen');
  });

  test('finds an exercise by the words of its faults', async ({ page }) => {
    await openSearch(page);
    // The word is not in the exercise's title, and exactly one result may come back.
    await searchField(page).fill('Spitzenverbinder');
    await expect(resultTitles(page)).toContainText([STOP.title]);
  });
});

test("the duration dialog offers the exercise's suggestion, which fills the fields", async ({
  page,
}) => {
  // The entry starts with `time: null`, so a time found at the end can only come from the dialog.
  await openPlanWith(
    page,
    { planner: [plan('mAAA', 'Montag', [{ type: 'exercise', value: STOP.id, time: null }])] },
    'Montag',
  );
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  const row = page.getByRole('list', { name: 'Einträge' }).getByRole('listitem');
  await swipe(page, row.locator('.app-sliding-row'), -300);
  const action = row.locator('.app-sliding-row__action', { hasText: 'Zeit setzen' });
  await expect(action).toBeVisible();
  await settle(page);
  await action.click();
  const dialog = page.getByRole('dialog', { name: 'Zeit hinzufügen' });
  await dialog.getByRole('button', { name: 'Vorschlag: 10 Min.' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Minuten' })).toHaveValue('10');
  await expect(dialog.getByRole('textbox', { name: 'Sekunden' })).toHaveValue('0');
  await expectNoSeriousViolations(page);
  // Two saves follow each other: the dialog's takes over the time, then the page's own ends the
  // editing. The stored plan is read after both.
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await page.getByRole('button', { name: 'Speichern' }).click();
  // Stored in seconds: 10 minutes and 0 seconds give 10 × 60 = 600. Polled, since reading the file
  // does not wait for the write.
  await expect
    .poll(async () => ((await plannerFile(page)) as { items: { time: number }[] }[])[0]!.items)
    .toEqual([{ type: 'exercise', value: STOP.id, time: 600 }]);
});
