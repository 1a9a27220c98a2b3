/*
 * Changes plans and their entries in a real browser through the row menus, then compares what the
 * lists show, and in the editing and deleting tests the saved planner file, with the expected
 * result. Each test seeds its own planner, so they do not build on each other. Rows, menu buttons
 * and menus are found by their accessible names, so a wrong label fails a test just as a wrong
 * order does. Edits to an open plan are followed on the screen first and looked up in the file
 * only after saving.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectNoSeriousViolations } from './checks.ts';
import { openPlannerWith, openPlanWith, plan, plannerFile } from './seed.ts';

// What a swipe or a drag does, done from a row's menu "Aktionen" with taps and keys alone.

const AUSRUESTUNG = 'e0A5'; // "Ausrüstung anlegen"

const note = (value: string, time: number | null = null) => ({ type: 'note', value, time });
const exercise = (value: string, time: number | null = null) => ({
  type: 'exercise',
  value,
  time,
});
/**
 * Both builders widen the type field to string, so the shape taken from note fits exercises too.
 */
type Item = ReturnType<typeof note>;

const entryList = (page: Page) => page.getByRole('list', { name: 'Einträge' });
/**
 * Notes and exercises show their text in different elements. One locator over both yields them in
 * document order, so an array of texts also checks the order of the rows.
 */
const entryTexts = (page: Page) => entryList(page).locator('.app-list-card__title, .app-memo-note');
const actions = (page: Page, name: string) =>
  page.getByRole('button', { name: `Aktionen für ${name}`, exact: true });
const menu = (page: Page, name: string) =>
  page.getByRole('menu', { name: `Aktionen für ${name}`, exact: true });
/**
 * Reads the entries of the first plan only, so it suits a test that seeds a single one.
 */
const savedItems = async (page: Page) =>
  ((await plannerFile(page)) as { items: Item[] }[])[0]!.items;

async function editPlan(page: Page, items: Item[]) {
  // The plan is always titled Montag, because the second step opens it by that title.
  await openPlanWith(page, { planner: [plan('mAAA', 'Montag', items)] }, 'Montag');
  await page.getByRole('button', { name: 'Bearbeiten' }).tap();
  await expect(entryList(page)).toBeVisible();
}

/** Opens a row's menu by a tap and taps one of its entries. */
async function tapAction(page: Page, name: string, label: string) {
  await actions(page, name).tap();
  await menu(page, name).getByRole('menuitem', { name: label }).tap();
  // Waits until the menu is gone, so that the next step does not meet a menu that is still
  // closing.
  await expect(menu(page, name)).toHaveCount(0);
}

test('by taps alone an entry moves up and down, gets a time, and is deleted and brought back', async ({
  page,
}) => {
  // Times are in seconds, and null means none is set. Beta starts without one, which lets the
  // dialog add it later.
  const items = [note('Alpha', 30), note('Beta'), exercise(AUSRUESTUNG, 90)];
  await editPlan(page, items);

  await actions(page, 'Notiz „Alpha“').tap();
  // The first entry cannot go further up.
  await expect(menu(page, 'Notiz „Alpha“').getByRole('menuitem')).toHaveText([
    'Nach unten',
    'Zeit setzen',
    'Löschen',
  ]);
  await expectNoSeriousViolations(page);
  await menu(page, 'Notiz „Alpha“').getByRole('menuitem', { name: 'Nach unten' }).tap();
  // With an array the count and the order must match too: Alpha went from first to second of
  // three, the position the announcement names.
  await expect(entryTexts(page)).toHaveText(['Beta', 'Alpha', 'Ausrüstung anlegen']);
  await expect(page.getByText('Notiz „Alpha“ abgelegt auf Position 2 von 3.')).toBeAttached();

  await actions(page, 'Übung „Ausrüstung anlegen“').tap();
  await expect(menu(page, 'Übung „Ausrüstung anlegen“').getByRole('menuitem')).toHaveText([
    'Nach oben',
    'Zeit setzen',
    'Löschen',
  ]);
  await menu(page, 'Übung „Ausrüstung anlegen“').getByRole('menuitem', { name: 'Nach oben' }).tap();
  await expect(entryTexts(page)).toHaveText(['Beta', 'Ausrüstung anlegen', 'Alpha']);

  await tapAction(page, 'Notiz „Beta“', 'Zeit setzen');
  const dialog = page.getByRole('dialog', { name: 'Zeit hinzufügen' });
  // 1 minute and 5 seconds show as 1:05 in the row and are saved as 65.
  await dialog.getByRole('textbox', { name: 'Minuten' }).fill('1');
  await dialog.getByRole('textbox', { name: 'Sekunden' }).fill('5');
  await dialog.getByRole('button', { name: 'Speichern' }).tap();
  await expect(entryList(page).getByRole('listitem').filter({ hasText: 'Beta' })).toContainText(
    '1:05 min.',
  );

  await tapAction(page, 'Notiz „Alpha“', 'Löschen');
  await expect(entryTexts(page)).toHaveText(['Beta', 'Ausrüstung anlegen']);
  // The message and the button's label run together without a space, because the text of the whole
  // status element is compared.
  await expect(page.getByRole('status').filter({ hasText: 'wurde gelöscht' })).toHaveText(
    'Notiz wurde gelöscht.Rückgängig',
  );
  await page.getByRole('button', { name: 'Rückgängig' }).tap();
  await expect(entryTexts(page)).toHaveText(['Beta', 'Ausrüstung anlegen', 'Alpha']);

  await page.getByRole('button', { name: 'Speichern' }).tap();
  await expect(page.getByRole('button', { name: 'Bearbeiten' })).toBeVisible();
  // Polls the file, since the return of the edit button does not prove that the write is done.
  // Alpha must come back with its 30 seconds, not just its text.
  await expect
    .poll(() => savedItems(page))
    .toEqual([note('Beta', 65), exercise(AUSRUESTUNG, 90), note('Alpha', 30)]);
});

test('from the keyboard the menu of a plan row takes the focus, gives it back, and deletes the plan', async ({
  page,
}) => {
  // Two plans, so that one row is left to take the focus after the deletion.
  await openPlannerWith(page, { planner: [plan('mAAA', 'Montag'), plan('mBBB', 'Dienstag')] });
  const montag = actions(page, 'Plan „Montag“');
  await montag.focus();
  await page.keyboard.press('Enter');
  const item = menu(page, 'Plan „Montag“').getByRole('menuitem', { name: 'Löschen' });
  await expect(item).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu(page, 'Plan „Montag“')).toHaveCount(0);
  // The key presses that follow go to whatever has the focus, so the menu opens again only if the
  // button got it back.
  await expect(montag).toBeFocused();
  // Tab leaves the menu, as Escape does.
  await page.keyboard.press('Enter');
  await expect(item).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(menu(page, 'Plan „Montag“')).toHaveCount(0);
  await expect(montag).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(item).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('.app-list-card__title')).toHaveText(['Dienstag']);
  // The row that now stands in its place has the focus.
  await expect(actions(page, 'Plan „Dienstag“')).toBeFocused();
  await page.getByRole('button', { name: 'Rückgängig' }).click();
  await expect(page.locator('.app-list-card__title')).toHaveText(['Montag', 'Dienstag']);
  // The restored row could be on the screen before it is in the file, so the file is polled until
  // it holds both plans.
  await expect.poll(async () => ((await plannerFile(page)) as unknown[]).length).toBe(2);
});

test('a note without text is named so in its row and its buttons', async ({ page }) => {
  await editPlan(page, [note(''), note('Beta')]);
  await expect(entryTexts(page)).toHaveText(['Notiz ohne Text', 'Beta']);
  await expect(actions(page, 'Notiz ohne Text')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notiz ohne Text bearbeiten' })).toBeVisible();
  // This button only has to exist in the page, while the two before it must be visible.
  await expect(page.getByRole('button', { name: 'Notiz ohne Text löschen' })).toBeAttached();
});
