/*
 * Checks how the app starts: with missing, intact, damaged and unreadable user files, with a
 * broken catalogue, and from the start screen that is already in the page. User files are changed
 * between two starts, with `openApp` before and `reloadApp` after. Catalogue files are replaced
 * through `page.route`, which has to be set up before `goto`, as the start loads them. On `#root`,
 * `aria-busy` marks the time until the app has taken over or failed.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures.ts';
import { shippedCatalogue } from '../src/store/catalogue_mode.ts';
import {
  listDocuments,
  makeDocumentFolder,
  openApp,
  readDocument,
  reloadApp,
  writeDocument,
} from './documents.ts';

test('the built app creates both user files before it answers', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  // Seeding a file relies on this: a file written now is never overwritten by start-up.
  expect(await readDocument(page, 'planner.json')).toBe('[]');
  expect(await readDocument(page, 'favorites.json')).toBe('[]');
});

test('a user file in the documents directory survives a reload', async ({ page }) => {
  await openApp(page);
  const plans =
    '[{"id":"mAB1","title":"Tag 1","description":"Grün","color":"green","items":[{"type":"exercise","value":"e0A5","time":null}]}]';
  await writeDocument(page, 'planner.json', plans);
  await reloadApp(page);
  // Compared as text, so start-up may not even write the same plans back in another format.
  expect(await readDocument(page, 'planner.json')).toBe(plans);
});

test('an unreadable plans file is kept aside and the app still starts', async ({ page }) => {
  await openApp(page);
  // Ends in the middle of a string, as a write that was broken off would leave it.
  await writeDocument(page, 'planner.json', '[{"id":"m1","title":"abgeschnit');
  await reloadApp(page);
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  // Start-up has set the file aside before the app answers.
  const aside = (await listDocuments(page)).find((f) => f.startsWith('planner.json.unreadable-'));
  expect(aside).toBeDefined();
  // The copy keeps the damaged text unchanged, while an empty list takes its place under the usual
  // name.
  expect(await readDocument(page, aside!)).toBe('[{"id":"m1","title":"abgeschnit');
  expect(await readDocument(page, 'planner.json')).toBe('[]');
});

test('a broken catalogue asset shows a German error screen, not a blank page', async ({ page }) => {
  // Valid JSON with a field missing, so it passes the parser and fails the check of the content.
  // The message then gives the path to the entry, here "green" and "1".
  await page.route('**/assets/data/theory.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"green":{"1":{"color":"green"}}}' }),
  );
  await page.goto('./');
  await expect(page.getByText('Der Katalog konnte nicht geladen werden.')).toBeVisible();
  await expect(page.getByText('theory.json: "green" / "1": "level" fehlt')).toBeVisible();
});

test('a plans file that cannot be read stops the start with a German message and is left alone', async ({
  page,
}) => {
  await openApp(page);
  // A folder under the file's name makes the reading itself fail, unlike damaged content, which
  // can be read and set aside.
  await makeDocumentFolder(page, 'planner.json');
  // Listed after the folder was made and before the restart, so that any file added, renamed or
  // removed by the start would show. Both lists are sorted because only the names count.
  const before = (await listDocuments(page)).sort();
  await reloadApp(page);
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('Deine Daten konnten nicht gelesen werden.');
  await expect(alert).toContainText('„planner.json“');
  await expect(alert).toContainText('Es wurde nichts verändert');
  // The start screen in the page has a navigation bar of its own, so this also checks that it was
  // cleared away.
  await expect(page.getByRole('navigation')).toHaveCount(0);
  expect((await listDocuments(page)).sort()).toEqual(before);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Comparing the rule names makes a failure say which rules were broken.
  expect(violations.map((v) => v.id)).toEqual([]);
});

test('a catalogue nested too deep is a German error naming the file', async ({ page }) => {
  // The body is 100,000 opening brackets and nothing else. The error expected below speaks of more
  // than 512 levels, so the depth is reported and not the missing end.
  await page.route(`**/${shippedCatalogue.collections}`, (route) =>
    route.fulfill({ contentType: 'application/json', body: '['.repeat(100_000) }),
  );
  await page.goto('./');
  await expect(page.getByRole('heading')).toHaveText('Der Katalog konnte nicht geladen werden.');
  // The message names the file without its folders, hence only the last part of the path.
  await expect(page.getByRole('alert')).toContainText(
    `${shippedCatalogue.collections.split('/').at(-1)}: Ungültiges JSON`,
  );
  await expect(page.getByRole('alert')).toContainText('Mehr als 512 Ebenen verschachtelt');
});

test.describe('the start screen drawn at build time', () => {
  const FIRST_STEP = 'Erste Schritte und Gleiten';

  test.describe('with no script', () => {
    // With every script aborted the app never gets to run, so a wait for it could not end.
    test.use({ waitForTheApp: false });
    test('is painted from the page alone, busy until the app runs', async ({ page }) => {
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('./');
      const root = page.locator('#root');
      await expect(root).toHaveAttribute('aria-busy', 'true');
      await expect(root.getByText('FIRNO Lehrplan')).toBeVisible();
      await expect(root.getByText(FIRST_STEP)).toBeVisible();
      await expect(root.locator('.app-nav')).toBeVisible();
    });
  });

  test('is taken over as it is: the same elements, then answering taps', async ({ page }) => {
    // Runs before the page's own scripts and keeps the heading element found when the document has
    // been parsed.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as { painted?: Element | null }).painted = document.querySelector('h1');
      });
    });
    await page.goto('./');
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    // Compared inside the page because it is about the very same element: a heading drawn again
    // with equal text would fail.
    expect(
      await page.evaluate(
        () => (window as { painted?: Element | null }).painted === document.querySelector('h1'),
      ),
    ).toBe(true);
    const header = page.getByRole('button', { name: FIRST_STEP, exact: true });
    // Having the old elements is not enough; this shows that they also react now.
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
  });

  test.describe('tapped before the app has taken it over', () => {
    // A service worker could fetch or serve the held script itself, past the route below.
    test.use({ waitForTheApp: false, serviceWorkers: 'block' });
    test('answers the tap once it has', async ({ page }) => {
      // The interface's code is held back until the tap is made, however fast the machine.
      let release!: () => void;
      // The function given to a promise runs at once, so `release` is set before anything can call
      // it.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/static/ui-*.js', async (route) => {
        await held;
        await route.continue();
      });
      // Returns as soon as the response arrives. Waiting for the load event, as is usual, could
      // hang on the script held back above.
      await page.goto('./', { waitUntil: 'commit' });
      const favorites = page
        .getByRole('navigation', { name: 'Hauptnavigation' })
        .getByRole('button', { name: 'Favoriten' });
      await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
      // Once the entry listens: a tap is kept from then on.
      await page.waitForFunction(() => performance.getEntriesByName('app-entry').length > 0);
      await favorites.click();
      // Still busy after the tap, so the tap did come before the takeover.
      await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
      release();
      // Nothing is clicked a second time: the page opens from the tap that was kept.
      await expect(page.getByRole('heading', { name: 'Favoriten' })).toBeVisible();
      await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
    });
  });

  test('gives way to the error screen when the start fails', async ({ page }) => {
    await page.route('**/assets/data/theory.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[' }),
    );
    await page.goto('./');
    await expect(page.getByRole('alert')).toBeVisible();
    // The catalogue failed, so the start screen has to be gone from the DOM, not just covered by
    // the error.
    await expect(page.getByText('FIRNO Lehrplan')).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
  });
});
