/*
 * Tests the details page of an exercise, reached through the favourites: the star, adding to a
 * plan, title bar colours, movement icons, the long press on the title and a missing image. Tests
 * begin with startWith, which sets the favourites and plans they need, and openFavorite then goes
 * to the page as a user does. Changes are followed into favorites.json and planner.json, since a
 * screen can show a new state before it is stored.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectNoSeriousViolations } from './checks.ts';
import { readDocument } from './documents.ts';
import { plan, plannerFile, startWith } from './seed.ts';

// From the shipped catalogue: a green exercise and a black one.
const GREEN = { id: 'e0A5', title: 'Ausrüstung anlegen' };
const BLACK = { id: 'e3AZ', title: 'Carven mit hohem Kantwinkel' };

const favoritesTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Favoriten' });

/**
 * The exercise must be among the favourites set up by the test. Its title is used as a pattern
 * that may match anywhere in the button's name, so characters with a meaning in regular
 * expressions would need escaping.
 */
async function openFavorite(page: Page, title: string) {
  await favoritesTab(page).click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

test('a favourite removed on the details page is gone on return, also after a reload', async ({
  page,
}) => {
  // Two favourites, so that the test can tell removing one from emptying the list.
  await startWith(page, { favorites: [BLACK.id, GREEN.id] });
  await openFavorite(page, GREEN.title);
  const star = page.getByRole('button', { name: 'Favorit' });
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page.getByRole('button', { name: new RegExp(GREEN.title) })).toHaveCount(0);
  await expect(page.getByRole('button', { name: new RegExp(BLACK.title) })).toBeVisible();
  // Waiting for the file here also keeps the reload below from overtaking the write.
  await expect.poll(() => readDocument(page, 'favorites.json')).toBe(JSON.stringify([BLACK.id]));

  await page.reload();
  await favoritesTab(page).click();
  await expect(page.locator('.app-list-card')).toHaveCount(1);
});

test('pressing the star twice leaves the favourites as they were, writing after each press', async ({
  page,
}) => {
  await startWith(page, { favorites: [BLACK.id] });
  await openFavorite(page, BLACK.title);
  await page.getByRole('button', { name: 'Favorit' }).click();
  // Each press is awaited in the file. The final content equals the initial one, so without this
  // step the last check would pass even if nothing had been written.
  await expect.poll(() => readDocument(page, 'favorites.json')).toBe(JSON.stringify([]));
  await page.getByRole('button', { name: 'Favorit' }).click();
  await expect.poll(() => readDocument(page, 'favorites.json')).toBe(JSON.stringify([BLACK.id]));
});

test('adding an exercise to a plan, twice', async ({ page }) => {
  // The note's text is the very id of the exercise to be added. It must not count as the exercise
  // being there already, so the first attempt has to succeed.
  const items = [
    { type: 'exercise', value: 'e0AI', time: 120 },
    { type: 'note', value: GREEN.id, time: null },
  ];
  await startWith(page, {
    favorites: [GREEN.id],
    planner: [plan('mAAA', 'Montag'), plan('mBBB', 'Dienstag', items, 'red')],
  });
  await openFavorite(page, GREEN.title);

  await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Hinzufügen zu...?' });
  // The array fixes number and order: the plans as stored, then the button for a new one.
  await expect(dialog.getByRole('button')).toHaveText([
    /Montag/,
    /Dienstag/,
    'Neuer Plan mit dieser Übung',
  ]);
  await expectNoSeriousViolations(page);
  await dialog.getByRole('button', { name: /Dienstag/ }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status')).toContainText(
    'Die Übung wurde dem Plan "\u2068Dienstag\u2069" hinzugefügt.',
  );
  // The exercise goes to the end of the chosen plan, without a time, and the other plan stays as
  // it was.
  await expect
    .poll(() => plannerFile(page))
    .toEqual([
      plan('mAAA', 'Montag'),
      plan(
        'mBBB',
        'Dienstag',
        [...items, { type: 'exercise', value: GREEN.id, time: null }],
        'red',
      ),
    ]);
  // The comparison above ignores the order of keys, so the raw text is checked as well: type,
  // value, time, with null written out, and the closing bracket right after the last entry.
  expect(await readDocument(page, 'planner.json')).toContain(
    `{"type":"exercise","value":"${GREEN.id}","time":null}]`,
  );

  // The dialog was closed and is opened anew; the locator from before still serves, because it
  // searches the page again at each use.
  await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
  await dialog.getByRole('button', { name: /Dienstag/ }).click();
  await expect(page.getByRole('status')).toContainText('Die Übung ist schon enthalten.');
  // Index 1 is "Dienstag": two entries at first, three after the first attempt, still three after
  // the second.
  expect(((await plannerFile(page)) as { items: unknown[] }[])[1]!.items).toHaveLength(3);
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`at ${viewport.width} × ${viewport.height}, with no plans, the add dialog leads to a new plan holding the exercise`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // No planner is passed, so the dialog has no plan to offer.
    await startWith(page, { favorites: [GREEN.id] });
    await openFavorite(page, GREEN.title);
    await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Hinzufügen zu...?' });
    await expect(dialog.getByRole('button')).toHaveText(['Neuer Plan mit dieser Übung']);
    await expectNoSeriousViolations(page);
    await dialog.getByRole('button', { name: 'Neuer Plan mit dieser Übung' }).click();
    // The new plan has no title yet, so the two isolating characters stand in the message with
    // nothing between them.
    await expect(
      page.getByRole('status').filter({ hasText: 'Die Übung wurde dem Plan' }),
    ).toHaveText('Die Übung wurde dem Plan "\u2068\u2069" hinzugefügt.');
    // The new plan opens in edit mode, to be named, with the exercise as its entry.
    const title = page.getByRole('textbox', { name: 'Titel' });
    await expect(title).toBeFocused();
    await expect(page.locator('.app-memo-item').getByText(GREEN.title)).toBeVisible();
    // The plan is in the file before it is named, with an empty title and the exercise inside. Its
    // id is made by the app and is therefore taken from the result.
    const plans = (await plannerFile(page)) as { id: string; items: unknown[] }[];
    expect(plans).toEqual([
      {
        id: plans[0]!.id,
        title: '',
        description: '',
        color: 'green',
        items: [{ type: 'exercise', value: GREEN.id, time: null }],
      },
    ]);
    await title.fill('Anfänger');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Anfänger' })).toBeVisible();
    // Still a single plan: saving the title changes the stored one and adds no second.
    await expect.poll(() => plannerFile(page)).toMatchObject([{ title: 'Anfänger' }]);
  });
}

test('closing the plan dialog by a tap outside changes nothing', async ({ page }) => {
  await startWith(page, { favorites: [GREEN.id], planner: [plan('mAAA', 'Montag')] });
  await openFavorite(page, GREEN.title);
  // The raw text is kept, so that even a rewrite with other spacing or key order would show at the
  // end.
  const before = await readDocument(page, 'planner.json');
  await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
  // A point near the corner, because a click goes to the centre by default, where the dialog may
  // cover the scrim.
  await page.locator('.app-dialog__scrim').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('heading', { name: GREEN.title })).toBeVisible();
  await expect(page.getByRole('status')).toBeEmpty();
  expect(await readDocument(page, 'planner.json')).toBe(before);
});

test.describe('title bar colours', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, { favorites: [GREEN.id, BLACK.id] });
  });

  // A dark and a lighter background, which call for a light and a dark foreground. The values are
  // written as the browser reports computed colours, since toHaveCSS compares them as text.
  for (const { exercise, background, foreground } of [
    { exercise: BLACK, background: 'rgb(0, 0, 0)', foreground: 'rgb(228, 228, 228)' },
    { exercise: GREEN, background: 'rgb(76, 175, 80)', foreground: 'rgb(23, 28, 31)' },
  ]) {
    test(`${exercise.title}: ${background} with ${foreground}`, async ({ page }) => {
      await openFavorite(page, exercise.title);
      const toolbar = page.locator('.app-screen .app-title-bar');
      await expect(toolbar).toHaveCSS('background-color', background);
      await expect(page.getByRole('heading', { name: exercise.title })).toHaveCSS(
        'color',
        foreground,
      );
      // The buttons are checked besides the heading, as they could take their colour from
      // elsewhere.
      await expect(page.getByRole('button', { name: 'Zurück', exact: true })).toHaveCSS(
        'color',
        foreground,
      );
      await expect(page.getByRole('button', { name: 'Favorit' })).toHaveCSS('color', foreground);
      await expectNoSeriousViolations(page);
    });
  }
});

test('the details page shows movements in their fixed order, with tooltips', async ({ page }) => {
  await startWith(page, { favorites: [BLACK.id] });
  await openFavorite(page, BLACK.title);
  const movements = page.locator('.app-movement-bar .app-tooltip-icon');
  // Listed as EDGI, LOAD, BALA in the catalogue.
  await expect(movements).toHaveText([
    'Gleichgewichtregulation',
    'Belastungsregulation',
    'Kantbewegung',
  ]);
  // Icons that only name what they show: no buttons, their names as text. Counted once the
  // bar is drawn, a frame after the page's image.
  await expect(page.locator('.app-movement-bar button')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Variationen:' })).toBeVisible();

  // A long press shows the tooltip.
  const first = movements.first();
  // The mouse goes to the middle of the icon, and no button is pressed: a box at x 20 with a width
  // of 40 gives x 40. An icon that is not visible has no box.
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.app-tooltip')).toHaveText('Gleichgewichtregulation');
});

test('a long press on the title shows it whole in a snack bar', async ({ page }) => {
  await startWith(page, { favorites: [BLACK.id] });
  await openFavorite(page, BLACK.title);
  const title = page.getByRole('heading', { name: BLACK.title });
  const status = page.getByRole('status');
  // Makes sure that the text found below comes from the press and was not there before.
  await expect(status).toBeEmpty();
  // The finger stays down until the snack bar is there: the press alone shows it.
  await title.dispatchEvent('pointerdown', { clientX: 100, clientY: 30, pointerType: 'touch' });
  await expect(status).toContainText(BLACK.title);
  // Lifting the finger must not take the message away again.
  await title.dispatchEvent('pointerup', { pointerType: 'touch' });
  await expect(status).toContainText(BLACK.title);
});

test.describe('without the service worker, so that requests can be routed', () => {
  // Requests that a service worker handles can bypass page.route, and the image would then load
  // after all.
  test.use({ serviceWorkers: 'block' });

  test('an image that cannot be loaded leaves the placeholder', async ({ page }) => {
    // Set up before the app opens, so that the first request for the image already gets the 404.
    await page.route(`**/assets/img/exercise/${GREEN.id}.jpg`, (route) =>
      route.fulfill({ status: 404 }),
    );
    await startWith(page, { favorites: [GREEN.id] });
    await openFavorite(page, GREEN.title);
    const image = page.locator('.app-details__image .app-exercise-image');
    // The class tells that loading failed; the lines after it check that the placeholder has taken
    // the image's place and is visible.
    await expect(image).toHaveClass(/app-exercise-image--failed/);
    await expect(image.locator('img')).toHaveAttribute('src', 'assets/img/placeholder.jpg');
    await expect(image.locator('img')).toBeVisible();
  });
});

test('the favourites page passes the accessibility check', async ({ page }) => {
  await startWith(page, { favorites: [GREEN.id, BLACK.id] });
  await favoritesTab(page).click();
  // Waits for both cards, so that the accessibility check does not run on a list still being
  // drawn.
  await expect(page.locator('.app-list-card')).toHaveCount(2);
  await expectNoSeriousViolations(page);
});
