/*
 * Checks what shows only once the browser has laid out and painted a page: positions, margins,
 * line starts, colours and contrast, along with snack bars and text selection. Most tests seed
 * favourites or a planner, go to a screen through the main navigation, let it settle and then
 * measure it. Boxes are compared with each other or with the viewport, and colours are read as
 * computed styles. The exercises and collections named at the top must exist in the catalogue
 * under these ids and titles.
 */
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { contrastRatio } from '../src/widget/contrast.ts';
import { cssRgbToArgb, expectNoSeriousViolations, settle } from './checks.ts';
import { centre, longPress, swipe } from './gestures.ts';
import { stopClock } from './clock.ts';
import { openCollection } from './curriculum.ts';
import { plan, plannerFile, startWith } from './seed.ts';

// From the shipped catalogue: exercises of several level colours, and collections.
const GREEN = { id: 'e0A5', title: 'Ausrüstung anlegen' };
/**
 * The id seeds a favourite and the title finds its row and heading, so both must belong to the
 * same exercise.
 */
const GREEN_MOVING = { id: 'e0AI', title: 'Einbeinroller' };
const BLUE = { id: 'e1A3', title: 'Fächerübung' };
const RED = { id: 'e2A1', title: 'Schienenfahren' };
const BLACK = { id: 'e3AZ', title: 'Carven mit hohem Kantwinkel' };
const BLACK_COLLECTION = {
  level: 'Lernebene Schwarz',
  title: 'Dynamisch carven',
  description: /^Nach dem Aufwärmen vom frühen Kantengriff/,
};
/**
 * Carries no description, because only the black collection is used where the body is measured.
 */
const GREEN_COLLECTION = { level: 'Lernebene Grün', title: 'Erste Tage im Schnee' };

/**
 * The tooltip tests compare with this size but do not apply it, so it must equal the size the page
 * opens with.
 */
const VIEWPORT = { width: 412, height: 915 };

/**
 * Looks only inside the main navigation, so a button of the same name elsewhere on the screen is
 * not taken.
 */
const nav = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });

/**
 * The exercise must have been seeded as a favourite before. Its title goes into the pattern
 * unescaped, so one with characters such as brackets would not match literally. Settling at the
 * end lets callers measure at once.
 */
async function openFavorite(page: Page, title: string) {
  await nav(page, 'Favoriten').click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await settle(page);
}

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the tooltip `label` and of its button or icon, taken as the tooltip shows. */
async function tooltipBoxes(page: Page, label: string): Promise<{ tip: Box; own: Box }> {
  // Runs in the page again and again until it returns something truthy, so undefined means keep
  // waiting. The label is passed in as an argument because the callback cannot see the test's
  // variables.
  const boxes = await page.waitForFunction((label) => {
    const tip = [...document.querySelectorAll('.app-tooltip')].find(
      (element) => element.textContent === label,
    );
    // The tooltip is expected to share a parent with its control, and the first button or icon
    // under that parent counts as its own.
    const button = tip?.parentElement?.querySelector('button, .app-tooltip-icon');
    if (!tip || !button) return undefined;
    // Copies the numbers into a plain object, because the result travels from the page to the test
    // as JSON. The helper has to stand inside the callback to exist in the page.
    const box = (element: Element): Box => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    // A tooltip that is in the document but not laid out has width 0 and is not measured yet. Both
    // boxes are taken in the same run, so they describe the same moment.
    return box(tip).width > 0 ? { tip: box(tip), own: box(button) } : undefined;
  }, label);
  return (await boxes.jsonValue())!;
}

test.describe('tooltips stay on the screen', () => {
  for (const { exercise, button, icon } of [
    // The first movement icon sits at the left edge, the title bar's actions at the right.
    { exercise: GREEN_MOVING, button: 'Gleichgewichtregulation', icon: true },
    { exercise: BLUE, button: 'Kantbewegung', icon: true },
    { exercise: BLACK, button: 'Gleichgewichtregulation', icon: true },
    { exercise: GREEN, button: 'Zu Plan hinzufügen', icon: false },
    { exercise: GREEN, button: 'Favorit', icon: false },
  ]) {
    test(`${button} on ${exercise.title}`, async ({ page }) => {
      await startWith(page, { favorites: [exercise.id] });
      await openFavorite(page, exercise.title);
      // Movement icons are no buttons and are found by their text within the movement bar. For
      // buttons the exact match keeps Favorit from also matching a longer name such as Favoriten.
      const target = icon
        ? page.locator('.app-movement-bar .app-tooltip-icon', { hasText: button })
        : page.getByRole('button', { name: button, exact: true });
      // Measured as it appears: it goes again by itself.
      const { tip, own } = await longPress(page, target, () => tooltipBoxes(page, button));
      expect(tip.x).toBeGreaterThanOrEqual(0);
      expect(tip.x + tip.width).toBeLessThanOrEqual(VIEWPORT.width);
      expect(tip.y).toBeGreaterThanOrEqual(0);
      expect(tip.y + tip.height).toBeLessThanOrEqual(VIEWPORT.height);
      // Still beside its button: below or above it, across its centre.
      const x = own.x + own.width / 2;
      // The tooltip may shift sideways to fit but must still cross the centre of its control. For
      // a button at 360 that is 40 wide the centre is 380: a tooltip 100 wide fits a screen of 412
      // from 312 at most, and still spans 380.
      expect(tip.x).toBeLessThanOrEqual(x);
      expect(tip.x + tip.width).toBeGreaterThanOrEqual(x);
      expect(tip.y >= own.y + own.height || tip.y + tip.height <= own.y).toBe(true);
    });
  }
});

test.describe('collection title bar', () => {
  for (const { collection, background, foreground } of [
    { collection: BLACK_COLLECTION, background: 'rgb(0, 0, 0)', foreground: 'rgb(228, 228, 228)' },
    { collection: GREEN_COLLECTION, background: 'rgb(76, 175, 80)', foreground: 'rgb(23, 28, 31)' },
  ]) {
    // Computed colours come back in rgb notation, so the expected values are written that way and
    // serve in the test's name as well.
    test(`${collection.title}: ${foreground} on ${background}`, async ({ page }) => {
      await openCollection(page, collection.level, collection.title);
      await expect(page.locator('.app-screen .app-title-bar')).toHaveCSS(
        'background-color',
        background,
      );
      await expect(page.getByRole('heading', { name: collection.title })).toHaveCSS(
        'color',
        foreground,
      );
      await expect(page.getByRole('button', { name: 'Zurück', exact: true })).toHaveCSS(
        'color',
        foreground,
      );
      await expectNoSeriousViolations(page);
    });
  }
});

test('the collection body has its margins, and the description lines up with the rows', async ({
  page,
}) => {
  await openCollection(page, BLACK_COLLECTION.level, BLACK_COLLECTION.title);
  const scroller = page.locator('.app-screen .app-content');
  const content = (await scroller.boundingBox())!;
  const description = (await scroller.getByText(BLACK_COLLECTION.description).boundingBox())!;
  const rows = scroller.locator('.app-list-card');
  const first = (await rows.first().boundingBox())!;
  // Zero digits lets a difference of less than half a pixel pass: with 20 expected, 20.4 is
  // accepted and 20.6 is not.
  expect(description.y - content.y).toBeCloseTo(8 + 12, 0);
  // 20 below the description stands what the page does with its rows, then the rows.
  const asPlan = scroller.getByRole('button', { name: 'Als Plan übernehmen' });
  const action = (await asPlan.boundingBox())!;
  expect(action.y - (description.y + description.height)).toBeCloseTo(20, 0);
  expect(first.y).toBeGreaterThan(action.y + action.height);
  // Both boxes must keep 8 from either side of the scroller, which also puts their edges in line
  // with each other.
  for (const box of [description, first]) {
    expect(box.x - content.x).toBeCloseTo(8, 0);
    expect(content.x + content.width - (box.x + box.width)).toBeCloseTo(8, 0);
  }

  // A shorter screen, so that the body scrolls: 50 below the last row.
  await page.setViewportSize({ width: VIEWPORT.width, height: 500 });
  // The browser clamps the position to the furthest possible, so asking for the full height ends
  // at the very bottom.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Measured anew, because the box taken before belongs to the taller viewport.
  const bottom = (await scroller.boundingBox())!;
  const last = (await rows.last().boundingBox())!;
  expect(bottom.y + bottom.height - (last.y + last.height)).toBeCloseTo(50, 0);
});

test.describe('the yellow favourite star stands out from the title bar', () => {
  // One exercise for each title bar colour under test, since the same yellow has to stand out from
  // all of them.
  for (const exercise of [GREEN, BLUE, RED, BLACK]) {
    test(exercise.title, async ({ page }) => {
      await startWith(page, { favorites: [exercise.id] });
      await openFavorite(page, exercise.title);
      const star = page.getByRole('button', { name: 'Favorit' });
      // The colours below belong to the pressed star, so it must be set before they are read.
      await expect(star).toHaveAttribute('aria-pressed', 'true');
      const bar = cssRgbToArgb(
        await page
          .locator('.app-screen .app-title-bar')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      );
      const icon = star.locator('> *').first();
      const { color, filter } = await icon.evaluate((el) => {
        const style = getComputedStyle(el);
        return { color: style.color, filter: style.filter };
      });
      expect(color).toBe('rgb(255, 235, 59)');
      const fill = cssRgbToArgb(color);
      // With a drop shadow it is the shadow that meets the bar, without one the yellow itself. The
      // whole filter value is handed over, so the shadow's colour must be readable from it.
      const outlined = filter.includes('drop-shadow');
      const edge = outlined ? cssRgbToArgb(filter) : fill;
      expect(contrastRatio(edge, bar)).toBeGreaterThanOrEqual(3);
      // An outline that stands out from the bar is not enough: the yellow must stand out from the
      // outline too, or the star's shape would be lost in it.
      if (outlined) expect(contrastRatio(fill, edge)).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe('snack bars', () => {
  // The clock stands while a snack bar is up: it goes by what the test does, never because
  // its 4 s ran out on a slow machine.
  test.beforeEach(async ({ page }) => {
    // Installed before the tests load the app, so that the timers the page sets go by this clock.
    // It runs on by itself until pressTitle stops it.
    await page.clock.install();
  });

  /** A long press on the exercise's title, which shows the title whole in a snack bar. */
  async function pressTitle(page: Page, title: string) {
    // The clock is stopped first, so time moves only by the 1,000 ms run during the press. That
    // has to be enough for the snack bar to appear, and it stays well below the 4 s after which
    // the bar would go.
    await stopClock(page);
    await longPress(page, page.getByRole('heading', { name: title }), async () => {
      await page.clock.runFor(1_000);
      await expect(page.getByRole('status')).toHaveText(title);
    });
  }

  test('carry their text only, and a swipe sideways dismisses one', async ({ page }) => {
    await startWith(page, { favorites: [GREEN.id] });
    await openFavorite(page, GREEN.title);
    await pressTitle(page, GREEN.title);
    const status = page.getByRole('status');
    await expect(status).toHaveText(GREEN.title);
    await expect(status.getByRole('button')).toHaveCount(0);
    await expectNoSeriousViolations(page);

    // A short drag lets it go back into place; a long one swipes it away.
    const bar = status.getByText(GREEN.title);
    // 30 pixels must stay below the distance that dismisses the bar, and 200 must exceed it.
    await swipe(page, bar, 30);
    await expect(status).toHaveText(GREEN.title);
    await swipe(page, bar, 200);
    // The status element stays in the page and only loses its content, so it is checked for being
    // empty and not for being gone.
    await expect(status).toBeEmpty();
  });

  test('while a dialog is open, a tap on the snack bar closes the dialog', async ({ page }) => {
    await startWith(page, { favorites: [GREEN.id], planner: [plan('mAAA', 'Montag')] });
    await openFavorite(page, GREEN.title);
    await pressTitle(page, GREEN.title);
    const bar = page.getByRole('status').getByText(GREEN.title);
    await expect(bar).toBeVisible();
    // Taken before the dialog opens, so the comparison at the end shows whether the tap added the
    // exercise to a plan.
    const before = await plannerFile(page);

    await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
    const dialog = page.getByRole('dialog', { name: 'Hinzufügen zu...?' });
    await expect(dialog).toBeVisible();
    await expectNoSeriousViolations(page);
    // Still shown, beneath the scrim: the tap lands where the bar is.
    await expect(bar).toBeVisible();
    // Tapped by coordinates, because a tap through the locator would wait for the bar itself to
    // receive it, and the scrim lies on top.
    const { x, y } = await centre(bar);
    await page.touchscreen.tap(x, y);
    await expect(dialog).toBeHidden();
    // Only the dialog may close; the exercise behind it has to stay open.
    await expect(page.getByRole('heading', { name: GREEN.title })).toBeVisible();
    expect(await plannerFile(page)).toEqual(before);
  });
});

test.describe('a snack bar and a floating action button', () => {
  // Requests are routed: the level filter's popup cannot be loaded, and its staying offer to
  // reload goes along from screen to screen.
  test.use({ serviceWorkers: 'block' });

  const bar = (page: Page) => page.locator('.app-snack-bar');

  /**
   * The button stands wholly above the bar, which lies just above the navigation bar, or at
   * the bottom of a screen without one.
   */
  async function expectBarAbove(page: Page, fab: Locator | undefined) {
    // Button and bar may still be moving after a change of screen, so the boxes are taken only
    // once the page is at rest.
    await settle(page);
    const { y, height } = (await bar(page).boundingBox())!;
    const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
    // The top of the navigation bar is the lower limit where there is one, otherwise the height of
    // the viewport. With the limit at 835, a bar from 775 to 823 leaves 12 and just passes.
    const bottom = (await nav.isVisible())
      ? (await nav.boundingBox())!.y
      : page.viewportSize()!.height;
    expect(bottom - (y + height)).toBeLessThanOrEqual(12);
    // Screens without a floating button pass undefined, and then only the place of the bar is
    // checked.
    if (fab) {
      const button = (await fab.boundingBox())!;
      expect(button.y + button.height).toBeLessThanOrEqual(y);
    }
  }

  test('the button rises above the bar on every screen that has one', async ({ page }) => {
    // Matches the script whatever follows the hyphen in its file name. The route must stand before
    // the page loads, and it needs service workers blocked, since requests answered by a worker
    // can bypass it.
    await page.route(/\/static\/level_filter_menu-[^/]*\.js$/, (route) => route.abort());
    await page.goto('./');
    const filterFab = page.getByRole('button', { name: 'Lernebenen filtern' });
    // This click requests the aborted script and so brings up the snack bar. All later checks use
    // that same bar, so the order of the screens matters.
    await filterFab.click();
    await expect(bar(page)).toContainText('Dieser Teil der App konnte nicht geladen werden.');
    await expectBarAbove(page, filterFab);

    await nav(page, 'Favoriten').click();
    await expectBarAbove(page, undefined);

    await nav(page, 'Planer').click();
    const newPlan = page.getByRole('button', { name: 'Neuer Plan' });
    await expectBarAbove(page, newPlan);
    await newPlan.click();
    const save = page.getByRole('button', { name: 'Speichern' });
    await expectBarAbove(page, save);

    await page.getByRole('button', { name: 'Hinzufügen' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Übung' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Übungen auswählen' })).toBeVisible();
    // A locator is looked up afresh at each use, so this one now finds the filter button of the
    // selection screen.
    await expectBarAbove(page, filterFab);
  });
});

test('a wrapped variation line starts where the text of its first line starts', async ({
  page,
}) => {
  await startWith(page, { favorites: [GREEN.id] });
  await openFavorite(page, GREEN.title);
  const items = page.getByRole('list').getByRole('listitem');
  // Waits for the full list first, because the call that collects the items does not wait and
  // could return too few.
  await expect(items).toHaveCount(3);
  for (const item of await items.all()) {
    // The left edge of each line's first character, the bullet icon left aside.
    const starts = await item.evaluate((li) => {
      // Walks the text nodes alone, since a box around the whole item would take in the bullet and
      // hide where each line starts.
      const walker = document.createTreeWalker(li, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      while (walker.nextNode()) {
        const text = walker.currentNode as Text;
        if (!text.parentElement?.closest('[aria-hidden="true"]')) texts.push(text);
      }
      const first = texts.find((t) => t.data.trim() !== '')!;
      const last = texts[texts.length - 1]!;
      const range = document.createRange();
      // Skips leading white space, which would put the start of the range before the first visible
      // character: for two spaces and four letters the offset is 6 - 4 = 2.
      range.setStart(first, first.data.length - first.data.trimStart().length);
      range.setEnd(last, last.data.length);
      const byLine = new Map<number, number>();
      for (const rect of range.getClientRects()) {
        if (rect.width === 0) continue;
        const line = Math.round(rect.top);
        byLine.set(line, Math.min(byLine.get(line) ?? Infinity, rect.left));
      }
      return [...byLine.values()];
    });
    // The text has to wrap at this width, as a single line would be compared only with itself.
    expect(starts.length).toBeGreaterThan(1);
    for (const start of starts) expect(start).toBeCloseTo(starts[0]!, 0);
  }
});

test('labels of controls are no text to select, body text is', async ({ page }) => {
  await startWith(page, { favorites: [GREEN.id], planner: [plan('mAAA', 'Montag')] });
  const selectAll = () =>
    page.evaluate(() => {
      // Selects the whole body by script and returns the text the browser puts into the selection.
      // Labels that cannot be selected are expected to be absent from it.
      getSelection()!.selectAllChildren(document.body);
      return getSelection()!.toString();
    });
  const expectPlainControl = async (control: Locator) => {
    await expect(control).toHaveCSS('user-select', 'none');
    await expect(control).toHaveCSS('-webkit-tap-highlight-color', 'rgba(0, 0, 0, 0)');
  };

  await nav(page, 'Favoriten').click();
  const row = page.getByRole('button', { name: new RegExp(GREEN.title) });
  // The selection is read once without retrying, so the row must be there first. On a page still
  // loading, the labels would be absent for the wrong reason.
  await expect(row).toBeVisible();
  await expectPlainControl(nav(page, 'Favoriten'));
  await expectPlainControl(row);
  for (const label of ['Favoriten', 'Theorie', GREEN.title]) {
    expect(await selectAll()).not.toContain(label);
  }

  await row.click();
  await settle(page);
  const title = page.getByRole('heading', { name: GREEN.title });
  await expectPlainControl(title);
  await expectPlainControl(page.getByRole('button', { name: 'Zurück', exact: true }));
  await expectPlainControl(page.getByRole('button', { name: 'Favorit' }));
  const text = await selectAll();
  expect(text).not.toContain(GREEN.title);
  // Proves that the selection took in the page at all, since an empty one would also lack the
  // title.
  expect(text).toContain('Vor dem ersten Einsteigen prüft');
  // A double tap in the body text still selects a word.
  await page.evaluate(() => getSelection()!.removeAllRanges());
  await page
    .getByRole('paragraph')
    .filter({ hasText: /^Vor dem ersten Einsteigen prüft/ })
    .dblclick();
  // The earlier selection was removed before the double click, so any text found here comes from
  // the click. Trimming keeps a selected space from passing as a word.
  expect(await page.evaluate(() => getSelection()!.toString().trim())).not.toBe('');

  await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
  // The seeded plan is what gives the dialog this button.
  await expectPlainControl(page.getByRole('dialog').getByRole('button', { name: /Montag/ }));
});
