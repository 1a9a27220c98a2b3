import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures.ts';
import { readDocument } from './documents.ts';
import { plan, plannerFile, startWith } from './seed.ts';

const PHONE_FULL =
  'Der Speicher ist voll: Deine Änderungen gehen beim Schließen der App verloren. Sichere jetzt deine Daten.';

/**
 * Makes writes to the documents directory fail as on a full disk, while `fullDisk` is set on
 * the page: Chromium lets the put request succeed, then aborts its transaction with this error.
 */
function failWritesWhenFull(page: Page) {
  return page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, key) {
      const request = put.call(this, value, key);
      if (this.name === 'FileStorage' && (window as { fullDisk?: boolean }).fullDisk) {
        const tx = this.transaction;
        request.addEventListener('success', () => {
          const error = new DOMException('Failed to write blobs (IOError)', 'DataError');
          Object.defineProperty(tx, 'error', { value: error });
          tx.abort();
        });
      }
      return request;
    };
  });
}

const setFullDisk = (page: Page, full: boolean) =>
  page.evaluate((full) => ((window as { fullDisk?: boolean }).fullDisk = full), full);

const titles = async (page: Page) =>
  ((await plannerFile(page)) as { title: string; description: string }[]).map(
    (p) => `${p.title}: ${p.description}`,
  );

async function editPlan(page: Page, field: 'Titel' | 'Beschreibung', text: string) {
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  await page.getByRole('textbox', { name: field }).fill(text);
  await page.getByRole('button', { name: 'Speichern' }).click();
}

test('a plan saved onto a full disk says it failed and offers a backup; the next save once there is room has it', async ({
  page,
}) => {
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }),
  );
  await failWritesWhenFull(page);
  await startWith(page, { planner: [plan('mAAA', 'Montag')] });
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await page.getByRole('button', { name: /^Montag/ }).click();

  await setFullDisk(page, true);
  await editPlan(page, 'Titel', 'Dienstag');
  const status = page.getByRole('status');
  await expect(status).toContainText(PHONE_FULL);
  await expect(page.getByRole('heading', { level: 1, name: 'Dienstag' })).toBeVisible();
  expect(await titles(page)).toEqual(['Montag: Beschreibung von Montag']);

  // The backup holds what the phone could not keep.
  const download = page.waitForEvent('download');
  await status.getByRole('button', { name: 'Daten sichern' }).click();
  const backup = JSON.parse(await readFile((await (await download).path())!, 'utf8')) as {
    plans: { title: string }[];
  };
  expect(backup.plans.map((p) => p.title)).toEqual(['Dienstag']);

  await setFullDisk(page, false);
  await editPlan(page, 'Beschreibung', 'Kurzschwung');
  await expect.poll(() => titles(page)).toEqual(['Dienstag: Kurzschwung']);
  await page.reload();
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await expect(page.getByRole('button', { name: /^Dienstag/ })).toBeVisible();
});

test('an import or a restore onto a full disk never says it succeeded, and changes no file', async ({
  page,
}) => {
  await failWritesWhenFull(page);
  await startWith(page, { planner: [plan('mAAA', 'Montag')], favorites: ['e0A5'] });
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await setFullDisk(page, true);

  const choose = (label: string, content: unknown) =>
    page.getByLabel(label).setInputFiles({
      name: 'datei.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(content)),
    });
  await choose('Plandatei', { format: 'pulvaro-plan', version: 1, plan: plan('mXYZ', 'Kurs') });
  await expect(page.getByRole('status')).toHaveText(
    'Der Plan konnte nicht gespeichert werden. Er ist nur bis zum Schließen der App erhalten.',
  );

  await choose('Sicherungsdatei', {
    format: 'pulvaro-sicherung',
    version: 1,
    favorites: [],
    plans: [plan('mNEU', 'Aus der Sicherung')],
  });
  await page
    .getByRole('dialog', { name: 'Daten wiederherstellen?' })
    .getByRole('button', { name: 'Ersetzen' })
    .click();
  await expect(page.getByRole('status')).toHaveText(
    'Die Daten konnten nicht wiederhergestellt werden. Es wurde nichts geändert.',
  );
  expect(await titles(page)).toEqual(['Montag: Beschreibung von Montag']);
  expect(await readDocument(page, 'favorites.json')).toBe('["e0A5"]');
  await expect(page.locator('.app-sliding-row .app-list-card__title')).toHaveText([
    'Montag',
    'Kurs',
  ]);
});

test('a deletion a full disk does not keep is told as not saved, never as done', async ({
  page,
}) => {
  await failWritesWhenFull(page);
  await startWith(page, { planner: [plan('mAAA', 'Montag'), plan('mBBB', 'Dienstag')] });
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await setFullDisk(page, true);
  for (const title of ['Montag', 'Dienstag']) {
    await page.getByRole('button', { name: `Aktionen für Plan „${title}“` }).click();
    await page.getByRole('menuitem', { name: 'Löschen' }).click();
    // Each failure is told, the second as well as the first.
    await expect(page.getByRole('status')).toHaveText(/^Der Speicher ist voll/);
    await expect(page.getByRole('status')).not.toContainText('gelöscht');
  }
  expect(await titles(page)).toEqual([
    'Montag: Beschreibung von Montag',
    'Dienstag: Beschreibung von Dienstag',
  ]);
});

test('space running low is told before a save fails, with the offer of a backup', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const MB = 1024 * 1024;
    Object.defineProperty(navigator.storage, 'estimate', {
      value: () => Promise.resolve({ usage: 995 * MB, quota: 1000 * MB }),
    });
  });
  await startWith(page, { planner: [plan('mAAA', 'Montag')] });
  const status = page.getByRole('status');
  await expect(status).toContainText(
    'Kaum noch Speicher frei: Sichere deine Daten und schaffe Platz, bevor nichts mehr gespeichert werden kann.',
  );
  await expect(status.getByRole('button', { name: 'Daten sichern' })).toBeVisible();
});
