/*
 * Builds a second version of the app, serves the two builds one after the other from the same
 * address, and checks how an installed app moves between them. `install` loads the first build and
 * waits until its service worker controls the page; `deploy` then switches the server and makes
 * the browser look for an update, which brings up the offer to reload. The tests of that group
 * share one server and one second build. The last group needs neither: it blocks service workers
 * and lets requests for two code files fail.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { appAnswers } from './app_answers.ts';
import { expectNoSeriousViolations, settle } from './checks.ts';
import { readDocument, reloadApp, writeDocument } from './documents.ts';
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { plan } from './seed.ts';
import { switchableServer, type SwitchableServer } from './switchable_server.ts';

const root = join(import.meta.dirname, '..');
/**
 * Nothing here builds this folder: it must already hold the first version when the tests start.
 */
const firstBuild = join(root, 'dist');

/**
 * The small code change of the second version: its number, which the About dialog shows, and
 * a mark its licence page leaves on the document when its code runs.
 */
const nextVersion: Plugin = {
  name: 'next-version',
  enforce: 'pre',
  // Sees each module's source before other plugins change it, so the pattern below can rely on the
  // spelling in the file. Returning `undefined` leaves a module as it is.
  transform(code, id) {
    if (id.endsWith('/src/platform/app_info.ts')) {
      // `$1` is the old number, so 0.0.1 becomes 0.0.1-neu. If the constant were written
      // differently, `replace` would change nothing and report no error; only the version checks
      // in the tests would fail.
      return code.replace(/APP_VERSION = '([^']+)'/, "APP_VERSION = '$1-neu'");
    }
    if (id.endsWith('/src/theory/licenses.tsx')) {
      // The added line also changes the content of the chunk and with it the hash in its file
      // name, which the cache checks need to tell the versions apart.
      return `${code}\ndocument.documentElement.dataset.build = 'neu';\n`;
    }
    if (id.endsWith('/src/course/lesson_log_dialog.tsx')) {
      // An export that does nothing when run, but gives this chunk a different name too. The
      // lesson test checks that before it relies on it.
      return `${code}\nexport const build = 'neu';\n`;
    }
    return undefined;
  },
};

/**
 * Finds a built file by the part of its name before the hash, or gives `undefined` if there is
 * none. The `^` keeps out names that merely end in `name`.
 */
const chunk = (folder: string, name: string) =>
  readdirSync(join(folder, 'static')).find((file) => new RegExp(`^${name}-.*\\.js$`).test(file));
const licenceChunk = (folder: string) => chunk(folder, 'licenses');

/** Whether the control is free to tap: nothing lies over its middle, nor halfway to its sides. */
function uncovered(control: Locator): Promise<boolean> {
  // Tests nine points. For a control 80 wide and 40 high, they lie 20, 40 and 60 from its left
  // edge and 10, 20 and 30 from its top. `contains` also accepts the control's own icon or label.
  // A point outside the viewport yields null and so counts as covered: the control must be
  // scrolled into view.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const at = [0.25, 0.5, 0.75];
    return at.every((x) =>
      at.every((y) =>
        element.contains(
          document.elementFromPoint(box.left + box.width * x, box.top + box.height * y),
        ),
      ),
    );
  });
}

/**
 * Works from a screen that shows the "Menu" button. The dialog is left open for the caller to
 * read, who has to close it before using the page beneath.
 */
async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Mehr Infos' }).click();
  const dialog = page.getByRole('dialog', { name: 'pulvaro improved' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('an update of the installed app', () => {
  // Serial mode keeps the group in one worker and in order, so one server and one second build are
  // enough. After a failure, the remaining tests are skipped.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  let secondBuild: string;
  let server: SwitchableServer;

  test.beforeAll(async () => {
    secondBuild = mkdtempSync(join(tmpdir(), 'second-build-'));
    // The output goes to a new temporary folder, which leaves `dist` untouched. As that folder
    // lies outside `root`, Vite empties it only when told to.
    await build({
      root,
      logLevel: 'silent',
      plugins: [nextVersion],
      build: { outDir: secondBuild, emptyOutDir: true },
    });
    server = await switchableServer(firstBuild);
  });

  test.afterAll(async () => {
    // `server` is still unset if the build failed, and this hook runs even then.
    await server?.close();
    rmSync(secondBuild, { recursive: true, force: true });
  });

  /** Opens the first version and lets it install. */
  async function install(page: Page) {
    // The test before has left the server on the second build.
    server.serve(firstBuild);
    await page.goto(server.base);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker does not yet control the page that registered it. Without this wait, later
    // steps could run on a page the worker does not serve.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  }

  /** The deploy: the licence page's code of the open version is no longer on the server. */
  async function deploy(page: Page) {
    // The server must switch first: `update()` compares the worker's script with the one served at
    // that moment, and would otherwise find nothing new.
    server.serve(secondBuild);
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
  }

  async function installThenDeploy(page: Page) {
    await install(page);
    await deploy(page);
  }

  // These look only in the status area, because a page can show a button "Neu laden" of its own.
  // They take the page as an argument, as the tests ask several tabs.
  const offerIn = (page: Page) => page.getByRole('status').getByText('Neue Version verfügbar');
  const reloadIn = (page: Page) =>
    page.getByRole('status').getByRole('button', { name: 'Neu laden' });
  const nav = (page: Page, label: string) =>
    page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });

  test('waits for the user; the open version keeps its own parts, and "Neu laden" runs the new one', async ({
    page,
    context,
  }) => {
    const oldChunk = licenceChunk(firstBuild)!;
    // If both builds gave the chunk the same name, the cache checks below could not tell old from
    // new.
    expect(licenceChunk(secondBuild)).not.toBe(oldChunk);
    await installThenDeploy(page);

    const offer = offerIn(page);
    await expect(offer).toBeVisible();
    const reload = reloadIn(page);
    await expect(reload).toHaveAccessibleName('Neu laden');
    await settle(page);
    await expectNoSeriousViolations(page);
    // It waits: a message shown over it goes after its 4 seconds, and the offer is back.
    await nav(page, 'Planer').click();
    // A single brace is not valid JSON, so reading this file fails and brings up the message that
    // covers the offer.
    await page.getByLabel('Sicherungsdatei').setInputFiles({
      name: 'kaputt.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{'),
    });
    const damaged = page.getByRole('status').getByText(/^Die Datei ist beschädigt/);
    await expect(damaged).toBeVisible();
    await expect(offer).toBeHidden();
    await expect(damaged).toBeHidden({ timeout: 10_000 });
    await expect(offer).toBeVisible();
    await nav(page, 'Theorie').click();

    // The open version still opens a part it had not loaded, from its own files.
    const dialog = await openAbout(page);
    // The lookahead is needed because "Version 0.0.1" is also the beginning of "Version
    // 0.0.1-neu".
    await expect(dialog).toContainText(/Version 0\.0\.1(?!-neu)/);
    await dialog.getByRole('button', { name: 'Lizenzen anzeigen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Lizenzen' })).toBeVisible();
    await expect(page.getByText('react', { exact: true }).first()).toBeVisible();
    // The mark is set by the second version's licence code, so its absence shows that the old
    // chunk ran.
    await expect(page.locator('html')).not.toHaveAttribute('data-build');
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(dialog).toBeHidden();

    // Searches all caches of the origin and gives only a boolean, as a response cannot be handed
    // out of the page. While the offer waits, the files of both versions lie side by side.
    const cached = (file: string) =>
      page.evaluate((url) => caches.match(url).then((response) => !!response), `static/${file}`);
    expect(await cached(oldChunk)).toBe(true);
    expect(await cached(licenceChunk(secondBuild)!)).toBe(true);

    // The wait for `load` starts before the click; begun afterwards, it could miss the event. The
    // other reloads below do the same.
    await Promise.all([page.waitForEvent('load'), reload.click()]);
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
    await expect(offer).toBeHidden();
    await expect(await openAbout(page)).toContainText('Version 0.0.1-neu');
    // No page runs the old version any more: its files are gone.
    expect(await cached(oldChunk)).toBe(false);
    await page.keyboard.press('Escape');

    // The new version starts with no network, and has all of its own parts.
    await context.setOffline(true);
    await page.reload();
    await expect(await openAbout(page)).toContainText('Version 0.0.1-neu');
    await page.getByRole('button', { name: 'Lizenzen anzeigen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Lizenzen' })).toBeVisible();
    // With the network off, the mark proves that the new licence code came from the cache.
    await expect(page.locator('html')).toHaveAttribute('data-build', 'neu');
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    // The dialog's own button waits until the dialog is back on top; a key could come first.
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await page.getByRole('button', { name: 'Suche' }).click();
    await expect(page.getByRole('textbox', { name: 'Suche' })).toBeVisible();
    await expect(offer).toBeHidden();
  });

  test('"Neu laden" in one tab reloads that tab and an idle one; a plan being edited stays', async ({
    page,
    context,
  }) => {
    await install(page);
    const idle = await context.newPage();
    await idle.goto(server.base);
    const editing = await context.newPage();
    await editing.goto(server.base);
    await nav(editing, 'Planer').click();
    await editing.getByRole('button', { name: 'Neuer Plan' }).click();
    const title = editing.getByRole('textbox', { name: 'Titel' });
    await title.fill('Montag');
    // Gone with the page, were it loaded anew.
    await editing.evaluate(() => (document.documentElement.dataset.sameLoad = 'ja'));

    await deploy(page);
    // All three tabs must know of the new version before one of them takes it; otherwise the
    // editing tab might have no offer to keep.
    for (const tab of [page, idle, editing]) await expect(offerIn(tab)).toBeVisible();
    // The click in `page` is what reloads this tab, so its wait has to begin before that click.
    const idleLoad = idle.waitForEvent('load');
    await Promise.all([page.waitForEvent('load'), reloadIn(page).click()]);
    await idleLoad;
    for (const tab of [page, idle]) {
      await appAnswers(tab);
      await expect(await openAbout(tab)).toContainText('Version 0.0.1-neu');
      await expect(offerIn(tab)).toBeHidden();
    }

    // The editing tab goes on with its own version, its edit and its offer.
    await expect(editing.locator('html')).toHaveAttribute('data-same-load', 'ja');
    await expect(title).toHaveValue('Montag');
    await expect(offerIn(editing)).toBeVisible();
    // Until the user chooses.
    await Promise.all([editing.waitForEvent('load'), reloadIn(editing).click()]);
    await appAnswers(editing);
    await expect(await openAbout(editing)).toContainText('Version 0.0.1-neu');
  });

  test('a lesson that runs on while another tab takes the update is logged at its end', async ({
    page,
    context,
  }) => {
    const logChunk = chunk(firstBuild, 'lesson_log_dialog')!;
    expect(chunk(secondBuild, 'lesson_log_dialog')).not.toBe(logChunk);
    await install(page);
    // One timed exercise and one note without a time: the log at the end must hold both kinds.
    const items = [
      { type: 'exercise', value: 'e0A5', time: 300 },
      { type: 'note', value: 'Trinkpause an der Hütte', time: null },
    ];
    await writeDocument(page, 'planner.json', JSON.stringify([plan('mAAA', 'Montag', items)]));
    // `plans` refers to the plan by its id, so this must stay the id written above.
    const course = {
      ...{ id: 'kAAA', name: 'Woche 1', start: '2026-12-21', end: '2026-12-24', note: '' },
      ...{ learners: [], plans: ['mAAA'], log: [] },
    };
    await writeDocument(page, 'courses.json', JSON.stringify([course]));
    await reloadApp(page);
    await nav(page, 'Planer').click();
    await page.getByRole('button', { name: /^Montag/ }).click();
    // Deployed before the lesson starts, so that an offer is already showing when the lesson
    // screen opens and has to step aside.
    await deploy(page);
    await expect(offerIn(page)).toBeVisible();

    // On the lesson screen the offer waits: it lies over none of the lesson's controls.
    await page.getByRole('button', { name: 'Training starten' }).click();
    await expect(page.getByText('1 von 2')).toBeVisible();
    await expect(offerIn(page)).toBeHidden();
    await settle(page);
    for (const control of [
      page.getByRole('button', { name: 'Zurück', exact: true }),
      page.getByRole('button', { name: /^Beginn/ }),
      page.getByRole('switch', { name: 'Automatisch weiter' }),
      page.getByRole('button', { name: 'Start', exact: true }),
      page.getByRole('button', { name: '+1 Min.' }),
      page.getByRole('button', { name: 'Vorheriger Eintrag' }),
      page.getByRole('button', { name: 'Nächster Eintrag' }),
    ]) {
      // `uncovered` measures a single moment and does not retry, so the screen must have come to
      // rest before. The message names the control that failed.
      expect(await uncovered(control), `${control}`).toBe(true);
    }
    await page.getByRole('button', { name: 'Start', exact: true }).click();

    // Another tab says where the lesson runs, before the update and after it.
    const other = await context.newPage();
    await other.goto(server.base);
    const elsewhere = other.getByRole('dialog', { name: 'Training in einem anderen Tab' });
    await expect(elsewhere).toContainText(
      '„\u2068Montag\u2069“ läuft gerade in einem anderen Tab oder Fenster dieser App.',
    );
    await elsewhere.getByRole('button', { name: 'OK' }).click();
    await expect(elsewhere).toBeHidden();
    await Promise.all([other.waitForEvent('load'), reloadIn(other).click()]);
    await appAnswers(other);
    // The notice was dismissed before the reload and must come up again. Only once it is visible
    // does the missing resume dialog mean anything; that dialog would let the same lesson run in
    // two tabs.
    await expect(elsewhere).toBeVisible();
    await expect(other.getByRole('dialog', { name: 'Training fortsetzen?' })).toHaveCount(0);

    // The lesson goes on in its own version, whose files are gone, and ends with its log.
    expect(
      await page.evaluate((url) => caches.match(url).then(Boolean), `static/${logChunk}`),
    ).toBe(false);
    // By now neither the cache nor the server has the old log dialog's file, so the dialog can
    // open only if the lesson page had loaded it earlier.
    await page.getByRole('button', { name: 'Nächster Eintrag' }).click();
    await page.getByRole('button', { name: 'Training beenden' }).click();
    const log = page.getByRole('dialog', { name: 'Training eintragen' });
    await log.getByRole('button', { name: 'Im Kurs eintragen' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Das Training wurde in „\u2068Woche 1\u2069“ eingetragen.',
    );
    // The note is logged with `exercise: null` and its text as the title. Fields left out here,
    // such as those the app fills in itself, are not compared.
    await expect
      .poll(async () => JSON.parse((await readDocument(page, 'courses.json')) ?? '[]'))
      .toMatchObject([
        {
          log: [
            {
              planTitle: 'Montag',
              entries: [{ exercise: 'e0A5' }, { exercise: null, title: 'Trinkpause an der Hütte' }],
            },
          ],
        },
      ]);
    // With the lesson over, the other tab's notice goes and offers nothing; here the offer is back.
    await expect(elsewhere).toBeHidden();
    await expect(other.getByRole('dialog')).toHaveCount(0);
    await expect(offerIn(page)).toBeVisible();
  });

  test('left alone, the new version starts at the next launch', async ({ page, context }) => {
    await installThenDeploy(page);
    await expect(offerIn(page)).toBeVisible();
    // A waiting worker takes over once no page uses the old one. This was the only page, while the
    // context and its stored data live on.
    await page.close();

    const next = await context.newPage();
    await next.goto(server.base);
    await expect(await openAbout(next)).toContainText('Version 0.0.1-neu');
    await expect(next.getByText('Neue Version verfügbar')).toHaveCount(0);
  });
});

test.describe('a part of the app that cannot be loaded', () => {
  // A service worker could answer these requests from its cache, and they would then never reach
  // the route below.
  test.use({ serviceWorkers: 'block' });

  test('leaves the page working and offers the reload', async ({ page }) => {
    // Read at each request, so setting it to false later lets the same route pass.
    let refuse = true;
    await page.route(/\/static\/(favorites|theory_menus)-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await page.goto('./');
    const offer = page
      .getByRole('status')
      .getByText('Dieser Teil der App konnte nicht geladen werden.');
    const reload = page.getByRole('status').getByRole('button', { name: 'Neu laden' });

    // This needs one of the refused files. A failed menu is reported in the status area only, and
    // the page behind it stays.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(offer).toBeVisible();
    await expect(page.getByRole('heading', { name: 'FIRNO Lehrplan' })).toBeVisible();

    // Here the page itself is missing, so the message and a reload button take its place.
    await page.getByRole('button', { name: 'Favoriten' }).click();
    await expect(page.getByRole('heading', { name: 'Favoriten' })).toBeVisible();
    const favorites = page.locator('.app-empty-page');
    await expect(favorites).toContainText('Dieser Teil der App konnte nicht geladen werden.');
    await expect(favorites.getByRole('button', { name: 'Neu laden' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectNoSeriousViolations(page);

    // The other destinations still work.
    await page.getByRole('button', { name: 'Suche' }).click();
    await expect(page.getByRole('textbox', { name: 'Suche' })).toBeVisible();

    refuse = false;
    // The page still shows the failure, although the request would now succeed; the button's
    // reload is what clears it.
    await page.getByRole('button', { name: 'Favoriten' }).click();
    await Promise.all([
      page.waitForEvent('load'),
      favorites.getByRole('button', { name: 'Neu laden' }).click(),
    ]);
    // The reload starts the app on "Theorie" again, so the destination has to be chosen anew.
    await page.getByRole('button', { name: 'Favoriten' }).click();
    await expect(page.getByRole('heading', { name: 'Favoriten' })).toBeVisible();
    await expect(favorites).toHaveCount(0);
    await expect(reload).toBeHidden();
  });
});
