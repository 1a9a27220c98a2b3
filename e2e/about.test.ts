/*
 * Opens the About dialog and the licence page behind it in a browser and checks what they show,
 * how they close and where focus lands. openLicenses goes through openAbout, so the licence page
 * is reached by way of the dialog, and "Zurück" is expected to lead back there. Later tests cover
 * the licence list when its request is refused and when there is no network.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { expectNoSeriousViolations, settle } from './checks.ts';

/**
 * Read from the installed package when this file loads, so the button name expected further down
 * follows a React upgrade without an edit here.
 */
const REACT_VERSION = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'node_modules/react/package.json'), 'utf8'),
  ) as { version: string }
).version;

/**
 * The returned locator is looked up afresh at each use, so a caller can both search inside the
 * open dialog and later expect it to be hidden.
 */
async function openAbout(page: Page): Promise<Locator> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Mehr Infos' }).click();
  const dialog = page.getByRole('dialog', { name: 'pulvaro improved' });
  await expect(dialog).toBeVisible();
  await settle(page);
  return dialog;
}

/**
 * Waits for the heading but not for the list. The test that holds the list back relies on this: it
 * lets the request go only after this function has returned, so waiting for the list here would
 * hang.
 */
async function openLicenses(page: Page) {
  const dialog = await openAbout(page);
  await dialog.getByRole('button', { name: 'Lizenzen anzeigen' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Lizenzen' })).toBeVisible();
  await settle(page);
}

/** Whether anything on the page is wider than the screen. */
const overflowsSideways = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.app-content, .app-dialog')].some(
      (element) =>
        element.scrollWidth > element.clientWidth ||
        element.getBoundingClientRect().right > window.innerWidth,
    ),
  );

test.describe('About dialog', () => {
  test('shows the logo, the title, the version and two buttons of 48 px', async ({ page }) => {
    const dialog = await openAbout(page);
    await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('pulvaro improved');
    await expect(dialog).toContainText('Version 0.0.1');
    const buttons = dialog.getByRole('button');
    // An array checks number and order too, so a third button would fail. It also waits for the
    // buttons to be there, which all() in the loop does not do.
    await expect(buttons).toHaveText(['Lizenzen anzeigen', 'Schließen']);
    for (const button of await buttons.all()) {
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    // The logo is decoration: drawn, but nothing for a screen reader.
    const logo = dialog.locator('img');
    await expect(logo).toHaveAttribute('alt', '');
    // An image that failed to load also counts as complete, but its naturalWidth is 0. A broken
    // logo thus gives 0 and an unfinished one false, and neither passes the next line.
    const drawn = await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    expect(drawn).toBeGreaterThan(0);
    // An empty alt takes the image role away, so the logo is found by its tag but not by its role.
    await expect(dialog.getByRole('img')).toHaveCount(0);
    expect(await overflowsSideways(page)).toBe(false);
    await expectNoSeriousViolations(page);
  });

  for (const { way, close } of [
    {
      way: '"Schließen"',
      close: (page: Page) => page.getByRole('button', { name: 'Schließen' }).click(),
    },
    { way: 'the back action', close: (page: Page) => page.goBack() },
    { way: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  ]) {
    test(`closes with ${way}`, async ({ page }) => {
      const dialog = await openAbout(page);
      await close(page);
      await expect(dialog).toBeHidden();
      // The menu item that opened the dialog is gone by now, so focus has to return to the button
      // that opened the menu.
      await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
      // Its history entry went with it: one more back leaves the app's first page.
      await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    });
  }
});

test.describe('licence page', () => {
  test('lists the shipped packages; a tap shows a licence text, which wraps', async ({ page }) => {
    await openLicenses(page);
    const list = page.getByRole('list', { name: 'Pakete' });
    // A string name matches any part of the accessible name. With "Version" straight after
    // "react", a package such as react-dom is kept out.
    const react = list.getByRole('button', { name: `react Version ${REACT_VERSION} · MIT` });
    await expect(react).toHaveAttribute('aria-expanded', 'false');
    await expect(list.getByRole('button', { name: /^@dnd-kit\/sortable Version / })).toBeVisible();
    await react.click();
    await expect(react).toHaveAttribute('aria-expanded', 'true');
    // The id goes into the CSS selector unescaped, so it must not contain characters such as the @
    // and / of scoped package names.
    const text = page.locator(`#${await react.getAttribute('aria-controls')}`);
    await expect(text).toContainText('MIT License');
    await expect(text).toContainText(
      'Permission is hereby granted, free of charge, to any person obtaining a copy of this software',
    );
    expect(await overflowsSideways(page)).toBe(false);
    await expectNoSeriousViolations(page);

    await react.click();
    await expect(text).toBeHidden();
  });

  test('"Zurück" returns to the About dialog', async ({ page }) => {
    await openLicenses(page);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Lizenzen' })).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'pulvaro improved' })).toBeVisible();
  });
});

test.describe('licence page without its file', () => {
  // The service worker would answer from its cache, unseen by the test's routes.
  test.use({ serviceWorkers: 'block' });

  test('says so while the list loads, and when it cannot be loaded', async ({ page }) => {
    // The list is held back until the loading state has been seen, then refused.
    let refuse = () => undefined as void;
    // The promise runs its callback at once, so refuse is already the real resolver before the
    // route can be asked for anything.
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    // Set before the page opens, or the request for the list could slip past it.
    await page.route('**/licenses.json', async (route) => {
      await refused;
      await route.fulfill({ status: 404 });
    });
    await openLicenses(page);
    await expect(
      page.getByRole('status').filter({ hasText: 'Die Lizenzen werden geladen …' }),
    ).toBeVisible();
    refuse();
    await expect(page.getByRole('alert')).toHaveText('Die Lizenzen konnten nicht geladen werden.');
    await expect(page.getByRole('list', { name: 'Pakete' })).toHaveCount(0);
    await expectNoSeriousViolations(page);
  });
});

test('the built app ships the licence list and has it with no network', async ({
  page,
  context,
}) => {
  // Installing caches the whole app with every exercise's picture, one file after another.
  test.slow();
  await page.goto('./');
  // ready resolves once a worker is active, which is after its install step and the caching done
  // there. The braces drop the registration, which need not be passed back to the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  // The first load may have happened without the worker in control. Reloading offline proves that
  // the page itself comes from the cache and lets the worker answer the fetch below.
  await page.reload();
  const names = await page.evaluate(async () => {
    const response = await fetch('licenses.json');
    return ((await response.json()) as { name: string }[]).map((p) => p.name);
  });
  expect(names).toContain('react');
});
