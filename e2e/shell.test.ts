/*
 * Drives the frame of the app in a browser: the navigation bar, the document title, the back
 * action, the start without a network and the report of an unreadable file. Tests that need stored
 * data call `startWith` first, which writes the files and reloads, so the app is already running
 * when they go on; the others load './' themselves. From there the steps look controls up by role
 * and name, often through `nav`, and check what a user would see.
 */
import { expect, test } from './fixtures.ts';
import { writeDocument } from './documents.ts';
import { startWith } from './seed.ts';

/**
 * Looks only inside the bar, as words such as "Suche" also name controls elsewhere. The locator is
 * resolved anew at each use, so it stays good after a page change.
 */
const nav = (page: import('@playwright/test').Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });

test('the app starts on "Theorie" with the four destinations in order', async ({ page }) => {
  await page.goto('./');
  await expect(nav(page, 'Theorie')).toHaveAttribute('aria-current', 'page');
  // A list of patterns demands exactly four buttons in this order. Each pattern needs to match
  // only a part of its button's text.
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
    /Theorie/,
    /Favoriten/,
    /Planer/,
    /Suche/,
  ]);
  await expect(page).toHaveTitle('Theorie – pulvaro improved');
});

test('the document title names the screen the user sees, a dialog leaves it as it is', async ({
  page,
}) => {
  await page.goto('./');
  await nav(page, 'Suche').click();
  await expect(page).toHaveTitle('Suche – pulvaro improved');
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('Suche');
  await page.getByRole('textbox', { name: 'Suche' }).fill('pflug');
  // Without `exact`, a longer title containing these words would match as well.
  await page.getByRole('button', { name: 'Anhalten im Pflug', exact: true }).click();
  // The title bar's title, set apart as a text of its own direction.
  const details = '\u2068Anhalten im Pflug\u2069 – pulvaro improved';
  await expect(page).toHaveTitle(details);
  await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
  // The title is read again only once the dialog is up; any earlier, the check would pass without
  // proving anything.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page).toHaveTitle(details);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page).toHaveTitle('Suche – pulvaro improved');
});

test('switching destinations discards the page and its state', async ({ page }) => {
  // Twelve entries make the list long enough to scroll, which the checks of `scrollTop` below
  // depend on.
  const favorites = [
    'e0A5',
    'e0AI',
    'e0AV',
    'e0A8',
    'e0AL',
    'e0BY',
    'e0BB',
    'e0BO',
    'e0B1',
    'e0CE',
    'e0CR',
    'e0C4',
  ];
  await startWith(page, { favorites });
  await nav(page, 'Favoriten').click();
  const scroller = page.locator('.app-content');
  await expect(page.locator('.app-list-card')).toHaveCount(favorites.length);
  await scroller.evaluate((el) => el.scrollTo(0, 400));
  // The limit is lower than the 400 asked for, as the end of the list may stop the scroll sooner:
  // 350 passes, 300 does not.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  // Choosing the selected destination changes nothing.
  await nav(page, 'Favoriten').click();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  await nav(page, 'Planer').click();
  await expect(page.getByRole('heading', { name: 'Planer' })).toBeVisible();
  await nav(page, 'Favoriten').click();
  // Wait for all twelve cards first: a list not yet filled stands at 0 in any case.
  await expect(page.locator('.app-list-card')).toHaveCount(favorites.length);
  expect(await page.locator('.app-content').evaluate((el) => el.scrollTop)).toBe(0);
});

test('a screen opened from "Favoriten" closes back to "Favoriten", by arrow and by browser back', async ({
  page,
}) => {
  await startWith(page, { favorites: ['e0A5'] });
  await nav(page, 'Favoriten').click();
  await page.locator('.app-list-card').first().click();
  const details = page.getByRole('heading', { name: 'Ausrüstung anlegen' });
  await expect(details).toBeVisible();
  // The screen covers the home screen, navigation bar included.
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeHidden();

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(details).toBeHidden();
  await expect(nav(page, 'Favoriten')).toHaveAttribute('aria-current', 'page');

  await page.locator('.app-list-card').first().click();
  await expect(details).toBeVisible();
  await page.goBack();
  await expect(details).toBeHidden();
  await expect(nav(page, 'Favoriten')).toHaveAttribute('aria-current', 'page');
});

test('the back action closes the top dialog first, then the screen below it', async ({ page }) => {
  await startWith(page, { favorites: ['e0A5'], planner: [] });
  await nav(page, 'Favoriten').click();
  await page.locator('.app-list-card').first().click();
  await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Hinzufügen zu...?' });
  await expect(dialog).toBeVisible();
  // The first step back may take only the dialog, so the heading below it is checked before the
  // second.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Ausrüstung anlegen' })).toBeVisible();
  await page.goBack();
  await expect(nav(page, 'Favoriten')).toBeVisible();
});

test('back with no screen open leaves the app as the browser would', async ({ page }) => {
  // Gives the history an entry before the app; otherwise there would be nothing to go back to.
  await page.goto('about:blank');
  await page.goto('./');
  await expect(nav(page, 'Theorie')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('after a first visit the app starts with no network, and never asks another origin', async ({
  page,
  context,
  baseURL,
}) => {
  // Installing caches the whole app with every exercise's picture, one file after another.
  test.slow();
  const foreign: string[] = [];
  // Listens before the first load, so that its requests count too. A `data:` address carries its
  // own content and reaches no server.
  page.on('request', (request) => {
    if (!request.url().startsWith(baseURL!) && !request.url().startsWith('data:'))
      foreign.push(request.url());
  });
  await startWith(page, { favorites: ['e0A5'] });
  // `ready` resolves once a worker is active, thus after its install step; cutting the network
  // earlier could leave the cache incomplete.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await nav(page, 'Favoriten').click();
  await expect(page.getByText('Ausrüstung anlegen')).toBeVisible();
  await page.locator('.app-list-card').first().click();
  await expect(page.locator('.app-exercise-image--loaded').first()).toBeVisible();
  expect(foreign).toEqual([]);
});

test('an unreadable plans file is reported once in a snack bar', async ({ page }) => {
  // The broken text cannot go through `startWith`, which writes valid JSON and expects to find it
  // unchanged after the reload.
  await startWith(page, {});
  await writeDocument(page, 'planner.json', '[{"id":');
  await page.reload();
  await expect(page.getByRole('status')).toContainText('Deine Pläne konnten nicht gelesen werden');
  await expect(page.getByRole('status')).toContainText('planner.json.unreadable-');
  await page.reload();
  // Wait for the app to be up: the status of a page still loading would be empty too.
  await expect(nav(page, 'Theorie')).toBeVisible();
  await expect(page.getByRole('status')).toBeEmpty();
});
