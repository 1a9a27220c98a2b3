/*
 * Tests how the installed app moves from one version to the next, against two real builds: the one
 * in `dist` and a second made here with a small plugin. A switchable server stands for the deploy,
 * serving first one folder and then the other from the same address, while the service worker in
 * the browser notices the change. The tests follow the offer to reload through one tab, several
 * tabs and a new launch. A separate group, without a service worker, refuses single script files
 * and checks that the rest of the app goes on working.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { appAnswers } from './app_answers.ts';
import { expectNoSeriousViolations, settle } from './checks.ts';
import { expect, test, type Page } from './fixtures.ts';
import { switchableServer, type SwitchableServer } from './switchable_server.ts';

/**
 * `dist` is only read here. It has to hold a finished build before these tests start.
 */
const root = join(import.meta.dirname, '..');
const firstBuild = join(root, 'dist');

/**
 * The small code change of the second version: its number, which the About dialog shows, and
 * a mark its licence page leaves on the document when its code runs.
 */
const nextVersion: Plugin = {
  name: 'next-version',
  enforce: 'pre',
  // Both modules are found by the end of their path. `$1` keeps the number found in the source, so
  // 0.0.1 becomes 0.0.1-neu without being written down here.
  transform(code, id) {
    if (id.endsWith('/src/platform/app_info.ts')) {
      return code.replace(/APP_VERSION = '([^']+)'/, "APP_VERSION = '$1-neu'");
    }
    if (id.endsWith('/src/theory/licenses.tsx')) {
      // The line is appended to the module, so the mark appears when the licence page's code is
      // run, not when its file is merely fetched or cached.
      return `${code}\ndocument.documentElement.dataset.build = 'neu';\n`;
    }
    // Nothing returned leaves the module as it is, which holds for the whole app apart from these
    // two.
    return undefined;
  },
};

/**
 * The build puts a varying part into the file name, so the name has to be looked up in each
 * folder. Gives undefined where no file matches.
 */
const licenceChunk = (folder: string) =>
  readdirSync(join(folder, 'static')).find((file) => /^licenses-.*\.js$/.test(file));

/**
 * Returns the dialog still open: the caller reads the version from it and closes it if the test
 * goes on.
 */
async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Mehr Infos' }).click();
  const dialog = page.getByRole('dialog', { name: 'pulvaro improved' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('an update of the installed app', () => {
  // The tests share one server and its current folder, so they run one after the other. Side by
  // side, the deploy of one would reach the other's pages.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  let secondBuild: string;
  let server: SwitchableServer;

  test.beforeAll(async () => {
    // A fresh folder outside the project keeps the second build apart from `dist`, which the
    // server still needs.
    secondBuild = mkdtempSync(join(tmpdir(), 'second-build-'));
    // Vite empties an output folder outside its root only when told to, hence `emptyOutDir`.
    await build({
      root,
      logLevel: 'silent',
      plugins: [nextVersion],
      build: { outDir: secondBuild, emptyOutDir: true },
    });
    server = await switchableServer(firstBuild);
  });

  test.afterAll(async () => {
    // The server is started last in the setup. Had the build failed before that, there would be
    // none to close.
    await server?.close();
    rmSync(secondBuild, { recursive: true, force: true });
  });

  /** Opens the first version and lets it install. */
  async function install(page: Page) {
    // Goes back to the first version, because the test before may have left the second one on the
    // server.
    server.serve(firstBuild);
    await page.goto(server.base);
    // `ready` means there is an active worker, not that it controls this page, so the controller
    // is awaited separately below. The inner `then` keeps the registration itself from being
    // handed to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  }

  /** The deploy: the licence page's code of the open version is no longer on the server. */
  async function deploy(page: Page) {
    // Switch first, then ask: `update()` makes the browser compare the worker's script with the
    // server's at once, rather than at some later check of its own.
    server.serve(secondBuild);
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
  }

  async function installThenDeploy(page: Page) {
    await install(page);
    await deploy(page);
  }

  // These three take the page as an argument because one test looks at several tabs.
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
    // Without two different names, the cache checks below could not tell the versions' files
    // apart.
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
    // A lone brace is not valid JSON, so reading the backup fails and its message takes the place
    // of the offer.
    await page.getByLabel('Sicherungsdatei').setInputFiles({
      name: 'kaputt.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{'),
    });
    const damaged = page.getByRole('status').getByText(/^Die Datei ist beschädigt/);
    await expect(damaged).toBeVisible();
    await expect(offer).toBeHidden();
    // The longer timeout leaves room beyond the 4 seconds on a slow machine.
    await expect(damaged).toBeHidden({ timeout: 10_000 });
    await expect(offer).toBeVisible();
    await nav(page, 'Theorie').click();

    // The open version still opens a part it had not loaded, from its own files.
    const dialog = await openAbout(page);
    // "Version 0.0.1" is also the beginning of "Version 0.0.1-neu", so the lookahead is needed to
    // rule out the new version.
    await expect(dialog).toContainText(/Version 0\.0\.1(?!-neu)/);
    await dialog.getByRole('button', { name: 'Lizenzen anzeigen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Lizenzen' })).toBeVisible();
    await expect(page.getByText('react', { exact: true }).first()).toBeVisible();
    // Only the second build sets this attribute. Its absence shows that the page just opened came
    // from the old code.
    await expect(page.locator('html')).not.toHaveAttribute('data-build');
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByRole('button', { name: 'Schließen' }).click();
    await expect(dialog).toBeHidden();

    // Looks through all of the origin's caches, with the path taken relative to the page's
    // address. While the offer stands, the files of both versions must be found: the old ones for
    // the open page, the new ones for the reload.
    const cached = (file: string) =>
      page.evaluate((url) => caches.match(url).then((response) => !!response), `static/${file}`);
    expect(await cached(oldChunk)).toBe(true);
    expect(await cached(licenceChunk(secondBuild)!)).toBe(true);

    // The wait for `load` begins before the click, so a quick reload cannot slip past it.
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
    // The counterpart of the check before the reload: now the licence page runs the second build's
    // code, with the network off.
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
    // Tabs of one context share the service worker and its caches, as the tabs of one browser do.
    const idle = await context.newPage();
    await idle.goto(server.base);
    const editing = await context.newPage();
    await editing.goto(server.base);
    await nav(editing, 'Planer').click();
    // An open edit is what sets this tab apart from the idle one.
    await editing.getByRole('button', { name: 'Neuer Plan' }).click();
    const title = editing.getByRole('textbox', { name: 'Titel' });
    await title.fill('Montag');
    // Gone with the page, were it loaded anew.
    await editing.evaluate(() => (document.documentElement.dataset.sameLoad = 'ja'));

    await deploy(page);
    for (const tab of [page, idle, editing]) await expect(offerIn(tab)).toBeVisible();
    // Listens before the click, because this reload is set off from another tab and may come at
    // any moment after it.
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
    // The title was never saved, so it would be lost in a reload. Together with the mark on the
    // document it shows that the tab was left alone.
    await expect(title).toHaveValue('Montag');
    await expect(offerIn(editing)).toBeVisible();
    // Until the user chooses.
    await Promise.all([editing.waitForEvent('load'), reloadIn(editing).click()]);
    await appAnswers(editing);
    await expect(await openAbout(editing)).toContainText('Version 0.0.1-neu');
  });

  test('left alone, the new version starts at the next launch', async ({ page, context }) => {
    await installThenDeploy(page);
    await expect(offerIn(page)).toBeVisible();
    // A waiting worker takes over once no page uses the old one. This was the only tab, so closing
    // it before the next opens makes way for the new version.
    await page.close();

    const next = await context.newPage();
    await next.goto(server.base);
    await expect(await openAbout(next)).toContainText('Version 0.0.1-neu');
    await expect(next.getByText('Neue Version verfügbar')).toHaveCount(0);
  });
});

test.describe('a part of the app that cannot be loaded', () => {
  // Requests answered by a service worker do not pass through `page.route`, so the refusal below
  // would miss them.
  test.use({ serviceWorkers: 'block' });

  test('leaves the page working and offers the reload', async ({ page }) => {
    // The handler reads this at every request. Setting it to false later lets the same files
    // through without a new route.
    let refuse = true;
    await page.route(/\/static\/(favorites|theory_menus)-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await page.goto('./');
    const offer = page
      .getByRole('status')
      .getByText('Dieser Teil der App konnte nicht geladen werden.');
    const reload = page.getByRole('status').getByRole('button', { name: 'Neu laden' });

    // Opening the menu needs a file that is refused. The header stays, and the failure is told in
    // a status message.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(offer).toBeVisible();
    await expect(page.getByRole('heading', { name: 'FIRNO Lehrplan' })).toBeVisible();

    // Here a whole page is missing, so the notice and its button stand in the page's own place,
    // under its heading.
    await page.getByRole('button', { name: 'Favoriten' }).click();
    await expect(page.getByRole('heading', { name: 'Favoriten' })).toBeVisible();
    const favorites = page.locator('.app-empty-page');
    await expect(favorites).toContainText('Dieser Teil der App konnte nicht geladen werden.');
    await expect(favorites.getByRole('button', { name: 'Neu laden' })).toBeVisible();
    // The failure is told as a status and in the page, not as an alert.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectNoSeriousViolations(page);

    // The other destinations still work.
    await page.getByRole('button', { name: 'Suche' }).click();
    await expect(page.getByRole('textbox', { name: 'Suche' })).toBeVisible();

    // From here on the files can be loaded, and the reload offered in the page must bring the
    // favourites back.
    refuse = false;
    await page.getByRole('button', { name: 'Favoriten' }).click();
    await Promise.all([
      page.waitForEvent('load'),
      favorites.getByRole('button', { name: 'Neu laden' }).click(),
    ]);
    await page.getByRole('button', { name: 'Favoriten' }).click();
    await expect(page.getByRole('heading', { name: 'Favoriten' })).toBeVisible();
    // The notice used this element, so it has to be gone once the real page is drawn.
    await expect(favorites).toHaveCount(0);
    await expect(reload).toBeHidden();
  });
});
