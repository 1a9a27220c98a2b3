/*
 * Checks what the app says and what it really keeps when storage refuses a write, runs low or
 * loses its files. The first three tests patch IndexedDB so that a flag on the page makes writes
 * fail, the next fakes the storage estimate, and the last two delete the database or fill a small
 * real disk under a browser profile. Each failure is judged from two sides: the message in the
 * status region, and the files read straight from IndexedDB. The recovery tests also wait until
 * the mirror in local storage equals the files before they break anything, because that copy is
 * what comes back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, open, readFile, rm, rmdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/chromium.ts';
import { expectNoSeriousViolations } from './checks.ts';
import { chromium, expect, test, type BrowserContext, type Page } from './fixtures.ts';
import { documentCreatedAt, openApp, readDocument, readMirror, reloadApp } from './documents.ts';
import { plan, plannerFile, startWith, weekCourse } from './seed.ts';

const PHONE_FULL =
  'Der Speicher ist voll: Deine Änderungen gehen beim Schließen der App verloren. Sichere jetzt deine Daten.';

/**
 * Makes writes to the documents directory fail as on a full disk, while `fullDisk` is set on
 * the page: Chromium lets the put request succeed, then aborts its transaction with this error.
 */
function failWritesWhenFull(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is loaded. The flag lives on the window: a reload keeps the patch but clears
  // the flag, and writes succeed again.
  return page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value, key) {
      const request = put.call(this, value, key);
      if (this.name === 'FileStorage' && (window as { fullDisk?: boolean }).fullDisk) {
        const tx = this.transaction;
        // Aborting from the success event gives the order of a real failure: the request reports
        // success and only the transaction fails. Code that trusted the request alone would take
        // the file for saved.
        request.addEventListener('success', () => {
          const error = new DOMException('Failed to write blobs (IOError)', 'DataError');
          // A transaction aborted by script has a null error, so the instance gets its own
          // property that hides the inherited getter.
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

/**
 * Reads the stored file, not the screen, as lines such as "Montag: Beschreibung von Montag".
 */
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
  // Without the file picker the backup can arrive as a download, which the test is able to wait
  // for and read.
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

  // Set only after the seeded plan is stored, so that "Montag" is what the full disk holds.
  await setFullDisk(page, true);
  await editPlan(page, 'Titel', 'Dienstag');
  const status = page.getByRole('status');
  await expect(status).toContainText(PHONE_FULL);
  await expect(page.getByRole('heading', { level: 1, name: 'Dienstag' })).toBeVisible();
  // The screen already shows the new title while the file still has the old one: the change lives
  // in memory alone.
  expect(await titles(page)).toEqual(['Montag: Beschreibung von Montag']);

  // The backup holds what the phone could not keep.
  const download = page.waitForEvent('download');
  // The wait for the download began before this click, so the event cannot be missed.
  await status.getByRole('button', { name: 'Daten sichern' }).click();
  const backup = JSON.parse(await readFile((await (await download).path())!, 'utf8')) as {
    plans: { title: string }[];
  };
  expect(backup.plans.map((p) => p.title)).toEqual(['Dienstag']);

  await setFullDisk(page, false);
  // Only the description is edited here, yet the title refused earlier must reach the file too: a
  // save writes the plan as it stands in memory.
  await editPlan(page, 'Beschreibung', 'Kurzschwung');
  // Polled, because the write may still be under way when the click returns.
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

  // Unlike the import above, a refused restore must leave the plans in memory alone as well: the
  // list at the end shows "Montag" and the imported "Kurs", but not "Aus der Sicherung".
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
  // Both plans are still in the file, which is why a message saying "gelöscht" would be untrue.
  expect(await titles(page)).toEqual([
    'Montag: Beschreibung von Montag',
    'Dienstag: Beschreibung von Dienstag',
  ]);
});

test('space running low is told before a save fails, with the offer of a backup', async ({
  page,
}) => {
  // Leaves 5 of 1000 MB free by the browser's own estimate. No write fails in this test; the
  // warning must come from the estimate alone.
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

const RESTORED = 'Deine Daten wurden aus der Sicherungskopie der App wiederhergestellt.';
const USER_FILES = ['planner.json', 'favorites.json', 'courses.json'];

const course = weekCourse(['mAAA']);

const backup = (plans: unknown[]) =>
  JSON.stringify({
    format: 'pulvaro-sicherung',
    version: 2,
    favorites: ['e0A5'],
    plans,
    courses: [course],
  });

/** Replaces all three user files through the app's restore, so that the app saves each. */
async function restoreBackup(page: Page, text: string) {
  // The input for the backup file is reached from the planner, so that tab is opened first.
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await page.getByLabel('Sicherungsdatei').setInputFiles({
    name: 'sicherung.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  await page
    .getByRole('dialog', { name: 'Daten wiederherstellen?' })
    .getByRole('button', { name: 'Ersetzen' })
    .click();
  // Callers read the files next, so this returns only once the app has reported the restore as
  // done.
  await expect(page.getByRole('status')).toHaveText('Die Daten wurden wiederhergestellt.');
}

/**
 * Promise.all keeps the order of the names, so results can be compared with the mirror's position
 * by position.
 */
const userFiles = (page: Page) => Promise.all(USER_FILES.map((name) => readDocument(page, name)));

/** The user files, once the app's mirror holds them as they are. */
async function mirrored(page: Page) {
  const files = await userFiles(page);
  // A missing file and a missing copy both read as null and would count as equal below, so absence
  // is ruled out first.
  expect(files).not.toContain(null);
  await expect
    .poll(() => Promise.all(USER_FILES.map((name) => readMirror(page, name))))
    .toEqual(files);
  return files;
}

test('files the browser lost while the app was closed come back from its mirror, as it says', async ({
  page,
}) => {
  await openApp(page);
  await restoreBackup(page, backup([plan('mAAA', 'Montag')]));
  const saved = await mirrored(page);
  // A new page holds no connection but the app's, which gives way to the deletion.
  await reloadApp(page);
  // readDocument leaves its connection open, and an open connection holds up a deletion; the
  // reload above dropped those.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase('Disc');
        deletion.onsuccess = () => resolve();
        deletion.onerror = () => reject(deletion.error);
      }),
  );
  // Deleting the database does not touch local storage, so the mirror is still there for this
  // start.
  await reloadApp(page);
  await expect(page.getByRole('status')).toHaveText(RESTORED);
  await expectNoSeriousViolations(page);
  expect(await userFiles(page)).toEqual(saved);
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await expect(page.getByRole('button', { name: /^Montag/ })).toBeVisible();
});

/** A tmpfs of `size` mounted on a new folder, or why none could be. */
async function mountTmpfs(size: string) {
  // Failure is returned as a string instead of thrown, so that the caller can skip the test with
  // the reason.
  if (process.platform !== 'linux') return 'a tmpfs needs Linux';
  const path = await mkdtemp(join(tmpdir(), 'full-disk-'));
  try {
    // Mounting usually needs special rights. The piped output puts the command's own complaint
    // into the error, to be passed on below.
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', path], { stdio: 'pipe' });
  } catch (error) {
    await rmdir(path);
    const { stderr, message } = error as { stderr?: Buffer; message: string };
    return `no tmpfs could be mounted: ${(stderr?.toString() || message).trim()}`;
  }
  return {
    path,
    async unmount() {
      try {
        execFileSync('umount', [path], { stdio: 'pipe' });
      } catch {
        // Still busy for a process of the browser on its way out: detached now, gone with it.
        execFileSync('umount', ['-l', path], { stdio: 'pipe' });
      }
      // rmdir removes only an empty folder, so it must follow the unmount, which uncovers the bare
      // mount point.
      await rmdir(path);
    },
  };
}

/** Writes zeros into `path` until the disk refuses even a block. */
async function fillUp(path: string) {
  const file = await open(path, 'w');
  try {
    const chunk = Buffer.alloc(1 << 20);
    // Each refusal halves the block, from 1 MiB down to 4096 bytes; when that is refused too, the
    // size becomes 2048 and the loop ends. Stopping at the first refusal could leave almost 1 MiB
    // free.
    for (let size = chunk.length; size >= 4096;) {
      try {
        await file.write(chunk, 0, size);
      } catch (error) {
        // Only a full disk is expected here; another error ends the test instead of passing for
        // one.
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
        size /= 2;
      }
    }
  } finally {
    await file.close();
  }
}

/** Letters that do not compress, so that the planner's file outgrows what a full disk takes. */
function letters(length: number, seed: number): string {
  // The seed must not be 0, which these steps would leave at 0, giving nothing but "a"; the caller
  // passes i + 1.
  let state = seed;
  let text = '';
  for (let i = 0; i < length; i++) {
    // Xorshift: the same letters at every run.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The shift by 0 makes the signed state non-negative, so the remainder stays within 0 to 25.
    // Seed 1 becomes 270369 in the first round, whose remainder 21 gives "v".
    text += String.fromCharCode(97 + ((state >>> 0) % 26));
  }
  return text;
}

/**
 * The profile folder holds the browser's storage, so launching twice on the same one is a restart
 * of the app with its data.
 */
const launchOn = (profile: string, baseURL: string | undefined) =>
  chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
  });

test('a full disk, then a restart with room, keeps the plans, favourites and courses', async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const disk = await mountTmpfs('32m');
  test.skip(typeof disk === 'string', `The disk cannot be filled: ${String(disk)}`);
  // Tells the compiler that disk is an object from here on; the skip above already ends the run.
  if (typeof disk === 'string') return;
  const profile = join(disk.path, 'profile');
  // Declared outside the try so that the finally block closes whichever launch is current.
  let context: BrowserContext | undefined;
  try {
    context = await launchOn(profile, baseURL);
    let page = await context.newPage();
    await openApp(page);
    // A planner too large for what a full disk still takes, whatever the browser compresses.
    const plans = Array.from({ length: 40 }, (_, i) => ({
      ...plan(`mA${'ABCDEFGHIJ'[Math.floor(i / 10)]}${i % 10}`, i === 0 ? 'Montag' : `Plan ${i}`),
      description: letters(5000, i + 1),
    }));
    // Forty descriptions of 5000 letters make 200,000 characters, under the ids mAA0 to mAD9.
    await restoreBackup(page, backup(plans));
    const saved = await mirrored(page);
    const created = await documentCreatedAt(page, 'planner.json');

    // The filler lies beside the profile on the same small disk, so it takes the room the browser
    // would write to.
    await fillUp(join(disk.path, 'voll'));
    await page.getByRole('button', { name: /^Montag/ }).click();
    await editPlan(page, 'Titel', 'Dienstag');
    // Chromium fails the write, or closes the database it gives up: either way the backup.
    const status = page.getByRole('status');
    // Only the closing sentence is compared, since the two kinds of failure may be worded
    // differently before it.
    await expect(status).toContainText('Sichere jetzt deine Daten.');
    await expect(status.getByRole('button', { name: 'Daten sichern' })).toBeVisible();
    // Closed while the disk is still full: with room again, the refused "Dienstag" might yet be
    // saved and the files would differ from those compared at the end.
    await context.close();

    await rm(join(disk.path, 'voll'));
    context = await launchOn(profile, baseURL);
    page = await context.newPage();
    await openApp(page);
    // A file copied back from the mirror is created anew.
    const lost = (await documentCreatedAt(page, 'planner.json')) !== created;
    // Both outcomes are accepted, so the report notes which one this run met.
    test.info().annotations.push({
      type: 'database',
      description: lost ? 'lost, restored from the mirror' : 'kept',
    });
    if (lost) await expect(page.getByRole('status')).toHaveText(RESTORED);
    else await expect(page.getByText(RESTORED)).toHaveCount(0);
    // Either way the files are those from before the disk filled up, with the first plan still
    // called "Montag".
    expect(await userFiles(page)).toEqual(saved);
  } finally {
    // The browser must let go of the profile before its disk can be unmounted.
    await context?.close();
    await disk.unmount();
  }
});
