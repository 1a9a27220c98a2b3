/*
 * Drives the app by keyboard and checks where the focus lands. The first three tests open a screen
 * or dialog from a focused control, check what takes the focus, close it again and expect the
 * focus back on that same control. The last one stops the page's clock and measures how long the
 * undo stays, first with the focus on it and then without.
 */
import { expect, test, type Page } from './fixtures.ts';
import { stopClock } from './clock.ts';
import { openPlannerWith, openPlanWith, plan, startWith } from './seed.ts';

// Where the keyboard focus goes as screens and dialogs open and close, and how long the undo
// waits for someone who reaches it by the keyboard.

const AUSRUESTUNG = { id: 'e0A5', title: 'Ausrüstung anlegen' };

const nav = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });

test('a pushed screen takes the focus on its heading and gives it back to the row', async ({
  page,
}) => {
  await startWith(page, { favorites: [AUSRUESTUNG.id] });
  await nav(page, 'Favoriten').click();
  const row = page.getByRole('button', { name: AUSRUESTUNG.title, exact: true });
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: AUSRUESTUNG.title })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(row).toBeFocused();
});

test('a dialog takes the focus on its first control and gives it back to its opener', async ({
  page,
}) => {
  await startWith(page, { favorites: [AUSRUESTUNG.id], planner: [plan('mAAA', 'Montag')] });
  await nav(page, 'Favoriten').click();
  await page.getByRole('button', { name: AUSRUESTUNG.title, exact: true }).click();
  const add = page.getByRole('button', { name: 'Zu Plan hinzufügen' });
  await add.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Hinzufügen zu...?' });
  await expect(dialog.getByRole('button').first()).toBeFocused();
  await page.keyboard.press('Escape');
  // The dialog has to be gone first, so that the focus is checked after closing has finished.
  await expect(dialog).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('the duration dialog and the note dialog give the focus back to the row', async ({ page }) => {
  await openPlanWith(
    page,
    { planner: [plan('mAAA', 'Montag', [{ type: 'note', value: 'Alpha', time: null }])] },
    'Montag',
  );
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  // The note has no time yet, and its button is looked up by the name it has in that state.
  const setTime = page.getByRole('button', { name: 'Zeit für Notiz „Alpha“ setzen' });
  await setTime.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Minuten' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(setTime).toBeFocused();

  const note = page.getByRole('button', { name: 'Notiz bearbeiten: Alpha' });
  await note.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Notiz Text' })).toBeFocused();
  // The duration dialog was left with Escape, this one with its cancel button; both ways out have
  // to return the focus.
  await page.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(note).toBeFocused();
});

test('the undo waits while it has the focus, and goes a while after it lost it', async ({
  page,
}) => {
  await page.clock.install();
  await openPlannerWith(page, { planner: [plan('mAAA', 'Montag'), plan('mBBB', 'Dienstag')] });
  // Being in the document is enough here: the button is focused and pressed by key, never clicked,
  // so it need not be visible.
  await expect(page.getByRole('button', { name: 'Plan „Montag“ löschen' })).toBeAttached();
  // Stopped only once the planner has loaded. From here the undo's time passes solely through
  // runFor, which makes the limits below exact.
  await stopClock(page);
  await page.getByRole('button', { name: 'Plan „Montag“ löschen' }).focus();
  await page.keyboard.press('Enter');
  const undo = page.getByRole('button', { name: 'Rückgängig' });
  await undo.focus();
  // Three times longer than the undo lasts without the focus, as the steps below show.
  await page.clock.runFor(12_000);
  await expect(undo).toBeVisible();
  // Moving the focus away starts the wait. The undo is still there after 3 seconds and gone after
  // 4, counted from this moment and not from the deletion 12 seconds earlier.
  await nav(page, 'Planer').focus();
  await page.clock.runFor(3_000);
  await expect(undo).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(undo).toHaveCount(0);
});
