/*
 * Covers the life of a plan in the planner: creating, editing, colouring, saving, discarding,
 * deleting and restoring it, also with two tabs open. Each test seeds the file and opens the list
 * through openPlanner, acts on the page, and then checks both the screen and the stored file. The
 * file is read in two ways: parsed by plannerFile to compare plans, and as raw text by plannerText
 * to prove that nothing was written. Edits live in the plan page until they are saved, whereas a
 * deletion reaches the file at once and is taken back by the undo.
 */
import { expect, test, type Page } from './fixtures.ts';
import { cssRgbToArgb, expectNoSeriousViolations, settle } from './checks.ts';
import { readDocument } from './documents.ts';
import { longPress, swipe } from './gestures.ts';
import { plan, plannerFile, startWith } from './seed.ts';

/**
 * Alpha comes first: ff is fully opaque, followed by red 4c, green af and blue 50.
 */
const GREEN_ARGB = 0xff4caf50;

/**
 * Limited to the main navigation, so that a button elsewhere with a similar name is not hit.
 */
const nav = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });
/**
 * The titles in list order. Compared with an array, both their number and their order have to
 * match.
 */
const rows = (page: Page) => page.locator('.app-sliding-row .app-list-card__title');
const backDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Sollen die Änderungen gespeichert werden?' });

/**
 * The file has to be seeded before the planner opens. Waiting for the heading keeps the tests from
 * acting on the start page.
 */
async function openPlanner(page: Page, planner: unknown[]) {
  await startWith(page, { planner });
  await nav(page, 'Planer').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Planer' })).toBeVisible();
}

/** The planner file's text now, and a way to tell later that nothing rewrote it. */
async function plannerText(page: Page) {
  // Not parsed, so that a rewrite with the same content in another form is noticed as well. The
  // file must exist, which seeding takes care of.
  return (await readDocument(page, 'planner.json'))!;
}

test('an empty planner says so and offers a new plan', async ({ page }) => {
  await openPlanner(page, []);
  await expect(page.getByText('Du hast noch kein Element erstellt.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Neuer Plan' })).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('a row tells its entries and their time; the last row clears the floating button', async ({
  page,
}) => {
  // Twelve rows make the list long enough to reach down to the floating button; the last one is
  // replaced by a plan with entries.
  const plans = Array.from({ length: 12 }, (_, i) => plan(`mA${i}`, `Plan ${i}`));
  // 45 and 30 minutes make 75, shown as 1:15 Std. The note without a time counts as an entry but
  // adds nothing to the sum.
  plans[11] = plan('mLST', 'Letzter', [
    { type: 'exercise', value: 'e0A5', time: 45 * 60 },
    { type: 'note', value: 'Pause', time: null },
    { type: 'note', value: 'Lift', time: 30 * 60 },
  ]);
  await openPlanner(page, plans);
  await expect(page.locator('.app-list-card__detail').first()).toHaveText('Keine Einträge');
  // Scrolled to the very end, where the last row cannot move any higher. Only there does its
  // distance to the button say something.
  await page
    .locator('.app-home .app-page .app-content')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Matches only the start of the name, because the row's button also reads out its details.
  const last = page.getByRole('button', { name: /^Letzter/ });
  await expect(last.locator('.app-list-card__detail')).toHaveText('3 Einträge · 1:15 Std.');
  const row = (await last.boundingBox())!;
  const fab = (await page.getByRole('button', { name: 'Neuer Plan' }).boundingBox())!;
  // The row's lower edge may touch the button's upper edge but not pass it.
  expect(row.y + row.height).toBeLessThanOrEqual(fab.y);
});

test('a new plan opens in edit mode, and once saved is the last row and in the file', async ({
  page,
}) => {
  await openPlanner(page, [plan('mAAA', 'Montag')]);
  await page.getByRole('button', { name: 'Neuer Plan' }).click();
  const title = page.getByRole('textbox', { name: 'Titel' });
  await expect(title).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Beschreibung' })).toHaveValue('');
  await expect(page.getByRole('button', { name: /Lernebene: Lernebene Grün/ })).toBeVisible();
  // Without a timed entry there is no total at all, not a zero.
  await expect(page.getByLabel(/Gesamtzeit/)).toHaveCount(0);
  // Once the page below has been put out of reach, which waits for the movement's end.
  await settle(page);
  await expectNoSeriousViolations(page);

  await title.fill('Dienstag');
  await page
    .getByRole('textbox', { name: 'Beschreibung' })
    .fill('Zeile eins\nZeile zwei\nZeile drei');
  await page.getByRole('button', { name: 'Speichern' }).click();
  // Saved with the button: the page stays, in view mode.
  await expect(page.getByRole('heading', { level: 1, name: 'Dienstag' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bearbeiten' })).toBeVisible();
  await expectNoSeriousViolations(page);
  const saved = ((await plannerFile(page)) as { id: string }[])[1]!;
  // Matches only the listed fields, as the ID is generated and checked on its own below.
  expect(saved).toMatchObject({
    title: 'Dienstag',
    description: 'Zeile eins\nZeile zwei\nZeile drei',
    color: 'green',
    items: [],
  });
  expect(saved.id).toMatch(/^m[0-9A-Za-z]{3}$/);
  expect(saved.id).not.toBe('mAAA');

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(rows(page)).toHaveText(['Montag', 'Dienstag']);
  // The computed colour comes as an rgb() string and is converted so that it can be compared with
  // the constant. The last card is the plan just saved.
  const stripe = await page
    .locator('.app-sliding-row .app-list-card')
    .last()
    .evaluate((el) => getComputedStyle(el).borderLeftColor);
  expect(cssRgbToArgb(stripe)).toBe(GREEN_ARGB);
});

test('back on a new plan asks even untouched; "Verwerfen" leaves no row and writes nothing', async ({
  page,
}) => {
  await openPlanner(page, [plan('mAAA', 'Montag')]);
  // Taken before the new plan is opened, so that even a draft written to the file in between would
  // be noticed.
  const before = await plannerText(page);
  await page.getByRole('button', { name: 'Neuer Plan' }).click();
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  const dialog = backDialog(page);
  await expect(dialog.getByRole('button')).toHaveText(['Abbrechen', 'Verwerfen', 'Speichern']);
  await expectNoSeriousViolations(page);
  // A tap beside the dialog does not answer it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Verwerfen' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Planer' })).toBeVisible();
  await expect(rows(page)).toHaveText(['Montag']);
  expect(await plannerText(page)).toBe(before);
});

test('"Speichern" in the back dialog saves a new plan as typed, even empty, and closes', async ({
  page,
}) => {
  await openPlanner(page, []);
  await page.getByRole('button', { name: 'Neuer Plan' }).click();
  // Back once the new plan is on the screen, as a user sees it.
  await expect(page.getByRole('textbox', { name: 'Titel' })).toBeVisible();
  // The browser's own way back has to lead to the same question as the button on the page.
  await page.goBack();
  await backDialog(page).getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Planer' })).toBeVisible();
  // A plan without a title is called so in its row.
  await expect(rows(page)).toHaveText(['Plan ohne Titel']);
  // The title is stored empty; "Plan ohne Titel" exists only on the screen.
  await expect.poll(() => plannerFile(page)).toMatchObject([{ title: '', description: '' }]);
});

test('an existing plan: edits discarded rewrite nothing; "Abbrechen" keeps editing', async ({
  page,
}) => {
  await openPlanner(page, [plan('mAAA', 'Montag'), plan('mBBB', 'Dienstag')]);
  await page.getByRole('button', { name: /^Dienstag/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dienstag' })).toBeVisible();
  // View mode goes back at once.
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  const title = page.getByRole('textbox', { name: 'Titel' });
  await expect(title).toHaveValue('Dienstag');
  await title.fill('Mittwoch');
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await backDialog(page).getByRole('button', { name: 'Abbrechen' }).click();
  // The typed title is still in the field, so cancelling the question has lost nothing.
  await expect(title).toHaveValue('Mittwoch');

  // Read while the edit is still open, so the comparison at the end covers what discarding and
  // leaving do to the file.
  const before = await plannerText(page);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await backDialog(page).getByRole('button', { name: 'Verwerfen' }).click();
  // Not a new plan: the page stays, in view mode, as before the edit.
  await expect(page.getByRole('heading', { level: 1, name: 'Dienstag' })).toBeVisible();
  await expect(page.locator('.app-memo__description')).toHaveText('Beschreibung von Dienstag');
  // No dialog this time: after discarding the page is in view mode, and back leads straight to the
  // list.
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(rows(page)).toHaveText(['Montag', 'Dienstag']);
  expect(await plannerText(page)).toBe(before);
});

test('saving an edited plan keeps its place in the file', async ({ page }) => {
  // The middle plan is the one edited, since a plan taken out and appended again would then change
  // the order.
  await openPlanner(page, [
    plan('mAAA', 'Montag'),
    plan('mBBB', 'Dienstag'),
    plan('mCCC', 'Freitag'),
  ]);
  await page.getByRole('button', { name: /^Dienstag/ }).click();
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  await page.getByRole('textbox', { name: 'Titel' }).fill('Mittwoch');
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Mittwoch' })).toBeVisible();
  // Polled, because the heading may change before the file has been written.
  await expect
    .poll(async () => ((await plannerFile(page)) as { title: string }[]).map((p) => p.title))
    .toEqual(['Montag', 'Mittwoch', 'Freitag']);
});

test('the colour menu changes the chip at once; the file keeps the colour until the save', async ({
  page,
}) => {
  await openPlanner(page, [plan('mAAA', 'Montag')]);
  await page.getByRole('button', { name: /^Montag/ }).click();
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  // The chip's name contains the current colour, so finding it also confirms the starting state.
  await page.getByRole('button', { name: /Lernebene: Lernebene Grün/ }).click();
  const menu = page.getByRole('menu', { name: 'Lernebene' });
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Lernebene Grün',
    'Lernebene Blau',
    'Lernebene Rot',
    'Lernebene Schwarz',
  ]);
  // At a fixed place, 100 px in from the top left corner.
  await settle(page);
  // Only the position is compared; width and height may vary. Measured after the menu has come to
  // rest, since a box taken during the opening movement could differ.
  expect(await menu.boundingBox()).toMatchObject({ x: 100, y: 100 });
  await expectNoSeriousViolations(page);
  await menu.getByRole('menuitem', { name: 'Lernebene Schwarz' }).click();
  await expect(page.getByRole('button', { name: /Lernebene: Lernebene Schwarz/ })).toBeVisible();
  // The chip shows black already, but the choice is part of the unsaved edit, and the file must
  // not know of it.
  expect(((await plannerFile(page)) as { color: string }[])[0]!.color).toBe('green');

  // Discarded: the former colour again.
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await backDialog(page).getByRole('button', { name: 'Verwerfen' }).click();
  await expect(page.getByRole('main').getByText('Lernebene Grün')).toBeVisible();

  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  await page.getByRole('button', { name: /Lernebene: Lernebene Grün/ }).click();
  await page.getByRole('menuitem', { name: 'Lernebene Schwarz' }).click();
  await page.getByRole('button', { name: 'Speichern' }).click();
  // The file stores the colour as an English word, independent of the label in the menu.
  await expect
    .poll(async () => ((await plannerFile(page)) as { color: string }[])[0]!.color)
    .toBe('black');
});

test('a plan shows its entries with their times and the total; a long press shows its title', async ({
  page,
}) => {
  // 30, 45 and 600 seconds make 675, shown as 11:15. The last entry repeats an exercise without a
  // time and adds nothing.
  await openPlanner(page, [
    plan('mAAA', 'Montag', [
      { type: 'exercise', value: 'e0A5', time: 30 },
      { type: 'note', value: 'Trinkpause', time: 45 },
      { type: 'exercise', value: 'eMISSING', time: 600 },
      { type: 'exercise', value: 'e0A5', time: null },
    ]),
  ]);
  await page.getByRole('button', { name: /^Montag/ }).click();
  // The missing exercise has no row but counts in the total.
  await expect(page.getByLabel('Gesamtzeit 11:15 min.')).toBeVisible();
  const entries = page.getByRole('list', { name: 'Einträge' }).getByRole('listitem');
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0)).toContainText('Ausrüstung anlegen');
  await expect(entries.nth(0)).toContainText('30 s.');
  await expect(entries.nth(1)).toContainText('Trinkpause');
  await expect(entries.nth(1)).toContainText('45 s.');
  // The third row is the fourth entry of the file, because the missing exercise before it has no
  // row.
  await expect(entries.nth(2).locator('.app-memo-item__time')).toHaveCount(0);
  await expectNoSeriousViolations(page);

  // The title is checked in the function handed to longPress and once more after it returns, so it
  // has to outlast the gesture.
  await longPress(page, page.getByRole('heading', { level: 1, name: 'Montag' }), () =>
    expect(page.getByRole('status')).toHaveText('Montag'),
  );
  await expect(page.getByRole('status')).toHaveText('Montag');
});

test('deleting the middle of three plans, then "Rückgängig", restores the order in the file', async ({
  page,
}) => {
  // With the middle plan deleted, an undo that merely appended it would give the wrong order.
  const three = [plan('mAAA', 'Montag'), plan('mBBB', 'Dienstag'), plan('mCCC', 'Freitag')];
  await openPlanner(page, three);
  // Looked up anew at each use, so after the deletion this would be the row of "Freitag". It is
  // used only before.
  const row = page.locator('.app-sliding-row').nth(1);
  await swipe(page, row, 300);
  const action = row.locator('.app-sliding-row__action');
  await expect(action).toBeVisible();
  // Waits for the row to rest, as both the widths measured next and the click depend on where it
  // has stopped.
  await settle(page);
  const [rowBox, actionBox] = [await row.boundingBox(), await action.boundingBox()];
  // The action takes half the row's width. A precision of -1 allows a difference of just under 5
  // px.
  expect(actionBox!.width).toBeCloseTo(rowBox!.width / 2, -1);
  await action.click();
  await expect(rows(page)).toHaveText(['Montag', 'Freitag']);
  await expect(page.getByRole('status')).toContainText('\u2068Dienstag\u2069 wurde gelöscht.');
  // The deletion is in the file while the undo is still on offer; it does not wait for the message
  // to go away.
  await expect
    .poll(async () => ((await plannerFile(page)) as { id: string }[]).map((p) => p.id))
    .toEqual(['mAAA', 'mCCC']);
  await page.getByRole('button', { name: 'Rückgängig' }).click();
  await expect(rows(page)).toHaveText(['Montag', 'Dienstag', 'Freitag']);
  // Whole plans are compared here, so the restored one must have its old ID and content as well as
  // its place.
  await expect.poll(() => plannerFile(page)).toEqual(three);
});

test('the delete action works from the keyboard too, and the last plan leaves the empty text', async ({
  page,
}) => {
  await openPlanner(page, [plan('mAAA', 'Montag')]);
  await page.getByRole('button', { name: /^Montag/ }).focus();
  // The tab order goes from the row to its actions button and on to the delete button, which can
  // be reached without opening anything.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Aktionen für Plan „Montag“' })).toBeFocused();
  await page.keyboard.press('Tab');
  const action = page.getByRole('button', { name: 'Plan „Montag“ löschen' });
  await expect(action).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Du hast noch kein Element erstellt.')).toBeVisible();
  // Restoring has to work from the empty list too, where no row is left to put the plan next to.
  await page.getByRole('button', { name: 'Rückgängig' }).click();
  await expect(rows(page)).toHaveText(['Montag']);
});

test('a plan saved in one tab is listed in the other, which never overwrites it', async ({
  page,
  context,
}) => {
  await openPlanner(page, [plan('mAAA', 'Montag')]);
  // A page of the same context shares its storage, so both tabs work on one file. A new context
  // would start without the seeded plan.
  const other = await context.newPage();
  await other.goto('./');
  await nav(other, 'Planer').click();
  // The second tab must have read the old list before the first one saves. Otherwise it would
  // simply load the new plan at its start and prove nothing.
  await expect(rows(other)).toHaveText(['Montag']);

  await page.getByRole('button', { name: 'Neuer Plan' }).click();
  await page.getByRole('textbox', { name: 'Titel' }).fill('Aus Tab eins');
  await page.getByRole('button', { name: 'Speichern' }).click();
  // No reload in between: the change has to reach the open list by itself.
  await expect(rows(other)).toHaveText(['Montag', 'Aus Tab eins']);

  // The other tab's own save keeps the first tab's plan.
  await other.getByRole('button', { name: /^Montag/ }).click();
  await other.getByRole('button', { name: 'Bearbeiten' }).click();
  await other.getByRole('textbox', { name: 'Titel' }).fill('Montag neu');
  await other.getByRole('button', { name: 'Speichern' }).click();
  // A tab that wrote back the list it had loaded at its start would leave "Montag neu" as the only
  // plan.
  await expect
    .poll(async () => ((await plannerFile(page)) as { title: string }[]).map((p) => p.title))
    .toEqual(['Montag neu', 'Aus Tab eins']);
});
