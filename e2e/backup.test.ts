/*
 * Saves the app's data as a backup and restores it, checking both the messages on screen and the
 * stored files. Each test starts from the same two plans and two favourites through openPlanner.
 * What showSaveFilePicker is set to before the page loads picks the way out: undefined leads to a
 * download, a working function to a file written in place. On the way in, chooseFile hands over
 * any text under any name, which lets a test try real, damaged and foreign files.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures.ts';
import { chooseFromMenu } from './menus.ts';
import { expectNoSeriousViolations } from './checks.ts';
import { swipe } from './gestures.ts';
import { openPlannerWith, plan, plannerFile } from './seed.ts';
import { readDocument } from './documents.ts';

/**
 * Order and number matter: "Dienstag" is the second row, the one deleted below, and the restore
 * dialog counts "2 Pläne".
 */
const plans = [
  plan('mAAA', 'Montag', [{ type: 'exercise', value: 'e0A5', time: 300 }]),
  plan('mBBB', 'Dienstag', [{ type: 'note', value: 'Lift fahren', time: null }]),
];

async function openPlanner(page: Page) {
  await openPlannerWith(page, { planner: plans, favorites: ['e0A5', 'e1A3'] });
  await expect(page.getByRole('heading', { level: 1, name: 'Planer' })).toBeVisible();
}

const rows = (page: Page) => page.locator('.app-sliding-row .app-list-card__title');
/**
 * Fills the file input directly, so no system file chooser opens and nothing has to lie on disk.
 */
const chooseFile = (page: Page, name: string, text: string) =>
  page.getByLabel('Sicherungsdatei').setInputFiles({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });

test('a backup brings back a deleted plan with its entries, after asking', async ({ page }) => {
  // As in an Android web view: no share sheet for files, and no save dialog.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }),
  );
  await openPlanner(page);
  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'Daten sichern');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^pulvaro-sicherung-\d{4}-\d{2}-\d{2}\.json$/);
  // What happened, and no more: a download the web view may drop.
  await expect(page.getByRole('status')).toHaveText(
    `Die Sicherung wird heruntergeladen: „\u2068${file.suggestedFilename()}\u2069“`,
  );
  const backup = await readFile((await file.path())!, 'utf8');

  // Counting starts at 0, so this is "Dienstag". The swipe uncovers the row's action, which the
  // next line clicks.
  await swipe(page, page.locator('.app-sliding-row').nth(1), 300);
  await page.locator('.app-sliding-row').nth(1).locator('.app-sliding-row__action').click();
  await expect(rows(page)).toHaveText(['Montag']);

  // This backup was read before the deletion, so it still holds both plans.
  await chooseFile(page, file.suggestedFilename(), backup);
  const dialog = page.getByRole('dialog', { name: 'Daten wiederherstellen?' });
  await expect(dialog).toContainText('Die Sicherung enthält 2 Pläne, 2 Favoriten und 0 Kurse.');
  await expectNoSeriousViolations(page);
  await dialog.getByRole('button', { name: 'Ersetzen' }).click();
  await expect(page.getByRole('status')).toHaveText('Die Daten wurden wiederhergestellt.');
  await expect(rows(page)).toHaveText(['Montag', 'Dienstag']);
  // Read again until it matches, as the file may be written a little after the rows change on
  // screen.
  await expect.poll(() => plannerFile(page)).toEqual(plans);
  expect(await readDocument(page, 'favorites.json')).toBe('["e0A5","e1A3"]');
});

test('"Abbrechen", a damaged backup and a foreign file change nothing', async ({ page }) => {
  await openPlanner(page);
  const before = await readDocument(page, 'planner.json');
  // Well formed but empty: if "Abbrechen" replaced the data after all, both plans would vanish and
  // the rows below would show it.
  const backup = JSON.stringify({
    format: 'pulvaro-sicherung',
    version: 1,
    favorites: [],
    plans: [],
  });
  await chooseFile(page, 'leer.json', backup);
  await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();
  await expect(rows(page)).toHaveText(['Montag', 'Dienstag']);

  // The first 30 characters end right after the comma behind "pulvaro-sicherung", so the object is
  // never closed and cannot be parsed.
  await chooseFile(page, 'kaputt.json', backup.slice(0, 30));
  await expect(page.getByRole('status')).toHaveText(
    'Die Datei ist beschädigt: Sie ist kein lesbares JSON.',
  );
  // Readable JSON this time, but a bare list of plans without the format field of a backup.
  await chooseFile(page, 'plaene.json', JSON.stringify(plans));
  await expect(page.getByRole('status')).toHaveText('Die Datei ist keine Sicherung dieser App.');
  // padEnd adds spaces, which JSON allows at the end, so size is the only thing wrong: 5,000,001
  // single-byte characters are one byte over 5 MB.
  await chooseFile(page, 'riesig.json', backup.padEnd(5_000_001));
  await expect(page.getByRole('status')).toHaveText(
    'Die Datei ist zu groß. Sie darf höchstens 5 MB groß sein.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rows(page)).toHaveText(['Montag', 'Dienstag']);
  expect(await readDocument(page, 'planner.json')).toBe(before);
});

test('with a save dialog, the backup is written to the file picked there', async ({ page }) => {
  // The dialog's answer: a file of the page's own private folder, under the name typed there.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', {
      // create is needed because the file does not exist yet, and asking for its handle would
      // otherwise fail.
      value: async () =>
        (await navigator.storage.getDirectory()).getFileHandle('meine-sicherung.json', {
          create: true,
        }),
    }),
  );
  await openPlanner(page);
  await chooseFromMenu(page, 'Daten sichern');
  await expect(page.getByRole('status')).toHaveText(
    'Die Sicherung wurde als „\u2068meine-sicherung.json\u2069“ gespeichert.',
  );
  const written = await page.evaluate(async () => {
    const folder = await navigator.storage.getDirectory();
    return (await (await folder.getFileHandle('meine-sicherung.json')).getFile()).text();
  });
  // Further fields such as the version may be present, but the favourites and plans must match in
  // full and in order.
  expect(JSON.parse(written)).toMatchObject({
    format: 'pulvaro-sicherung',
    favorites: ['e0A5', 'e1A3'],
    plans,
  });
});
