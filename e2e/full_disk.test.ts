import { expect, test, type Page } from './fixtures.ts';
import { plan, plannerFile, startWith } from './seed.ts';

const SAVE_FAILED =
  'Speichern fehlgeschlagen. Deine letzte Änderung ist nur bis zum Schließen der App erhalten.';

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

test('a plan saved onto a full disk says it failed; the next save once there is room has it', async ({
  page,
}) => {
  await failWritesWhenFull(page);
  await startWith(page, { planner: [plan('mAAA', 'Montag')] });
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await page.getByRole('button', { name: /^Montag/ }).click();

  await setFullDisk(page, true);
  await editPlan(page, 'Titel', 'Dienstag');
  await expect(page.getByRole('status')).toContainText(SAVE_FAILED);
  await expect(page.getByRole('heading', { level: 1, name: 'Dienstag' })).toBeVisible();
  expect(await titles(page)).toEqual(['Montag: Beschreibung von Montag']);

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
