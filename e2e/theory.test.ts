/*
 * Drives the start page of the app: its collapsing header, its menu, the theory cards, the level
 * filter and the exercise carousels. Most tests follow one pattern, an action and then an
 * assertion that waits for the first step name or the active card, and only then a plain read such
 * as `sectionCount`, a box or a scroll position, which does not wait. The carousel tests also deal
 * with code that arrives only once the carousel is first touched, and `moving` tells when it has
 * taken over.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectNoSeriousViolations, settle } from './checks.ts';
import { homeScroller as scroller, openFilter, showOnly } from './curriculum.ts';
import { swipe } from './gestures.ts';

const FIRST_STEP = 'Erste Schritte und Gleiten';
const FIRST_CARD = 'Gruppe aufstellen, vorzeigen, rückmelden';
const SECOND_CARD = 'Kinder: Angst, Kälte und Pausen';
/**
 * The group's label holds the step's name, so each carousel is found through its step.
 */
const carousel = (page: Page, name: string) =>
  page.getByRole('group', { name: `Übungen: ${name}` });
/**
 * Swiper marks the current slide with this class, so the title read here changes once the carousel
 * has moved on.
 */
const activeCard = (page: Page, name: string) =>
  carousel(page, name).locator('.swiper-slide-active .app-exercise-card__title');
/** The carousel once what moves it has arrived and taken it over. */
const moving = (page: Page) => carousel(page, FIRST_STEP).locator('.swiper-initialized');
const sections = (page: Page) => page.locator('.app-theory__sections');
const stepNames = (page: Page) => page.locator('.app-theory-card__name');

/** How many sections the page lists, drawn or not. */
async function sectionCount(page: Page): Promise<number> {
  // Counting the list items would give only those drawn. Each item carries the size of the whole
  // list in `aria-setsize`, so the first one is enough.
  const first = sections(page).getByRole('listitem').first();
  // An empty list has no item to ask. Without this return, `getAttribute` would wait for one until
  // the test times out.
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

test('the app opens on the curriculum: header, first step, its exercises', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1, name: 'FIRNO Lehrplan' })).toBeVisible();
  await expect(page.getByRole('button', { name: FIRST_STEP, exact: true })).toBeVisible();
  await expect(activeCard(page, FIRST_STEP)).toHaveText(FIRST_CARD);
  // Six sections for each of the four levels. The filter tests below count on it: 18 with one
  // level hidden, 6 with one shown.
  expect(await sectionCount(page)).toBe(24);
  // The header's picture fades out towards its foot.
  await expect(page.locator('.app-theory-header__image')).toHaveCSS(
    'mask-image',
    /linear-gradient\(rgb\(255, 255, 255\), rgba\(255, 255, 255, 0\)\)/,
  );
  await expect(page.locator('.app-theory-header')).toHaveCSS('height', '250px');
  await expectNoSeriousViolations(page);
});

test('the header shrinks to its bar of 56, then scrolls away', async ({ page }) => {
  await page.goto('./');
  const bar = page.locator('.app-theory-header__bar');
  // 194 is the header's 250 px less the 56 px of its bar: at this point the header has just shrunk
  // fully and the bar lies at the top edge.
  await scroller(page).evaluate((el) => el.scrollTo(0, 194));
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeCloseTo(0, 0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeInViewport();
  await scroller(page).evaluate((el) => el.scrollTo(0, 400));
  // The bar is 56 px high, so a top edge above -56 means that its lower edge has left the screen
  // as well.
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeLessThan(-56);
});

test('the header menu holds "Mehr Infos" and closes with back', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('menu', { name: 'Menu' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Mehr Infos']);
  // Measured once the menu has grown to its size.
  await settle(page);
  expect((await menu.getByRole('menuitem').boundingBox())!.height).toBe(48);
  await expectNoSeriousViolations(page);
  // The browser's back closes the menu and leaves the page where it is, with the focus on the
  // button that opened the menu.
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
});

test('a theory card opens with its four parts and closes with "einklappen"', async ({ page }) => {
  await page.goto('./');
  // `exact` is needed: the carousel's buttons, such as "Nächste: Übungen: …", contain the step's
  // name too.
  const header = page.getByRole('button', { name: FIRST_STEP, exact: true });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  for (const heading of ['Start', 'Ziel', 'Motivation', 'Fokus']) {
    await expect(page.getByRole('heading', { level: 3, name: heading })).toBeVisible();
  }
  await expect(page.getByText('Achte besonders auf', { exact: true })).toBeVisible();
  await expect(
    page.locator('li').filter({ hasText: 'richtig geschlossene Skischuhe' }),
  ).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'einklappen' }).click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  // Closed, the card's parts are gone for assistive technology as well, since a role query does
  // not find hidden headings.
  await expect(page.getByRole('heading', { name: 'Start' })).toHaveCount(0);
});

test.describe('the level filter', () => {
  test('checkboxes switch colours at once while the popup stays open', async ({ page }) => {
    await page.goto('./');
    await openFilter(page);
    const menu = page.getByRole('menu', { name: 'Lernebenen filtern' });
    await expect(menu.getByRole('menuitemcheckbox')).toHaveCount(4);
    // Measured once the menu has grown to its size.
    await settle(page);
    // `all()` does not wait. The count of four and the settling above make sure the entries are
    // there at full size.
    for (const item of await menu.locator('.app-menu__item').all()) {
      expect((await item.boundingBox())!.height).toBe(48);
    }
    await expectNoSeriousViolations(page);
    const green = menu.getByRole('menuitemcheckbox', { name: 'Lernebene Grün anzeigen' });
    // With green off, the list must begin with the first blue step; with blue off as well, with
    // the first red one. Each click is checked through the name at the top of the list.
    await green.click();
    await expect(green).toHaveAttribute('aria-checked', 'false');
    await expect(menu).toBeVisible();
    await expect(stepNames(page).first()).toHaveText('Schrägfahrt und Seitrutschen');
    const blue = menu.getByRole('menuitemcheckbox', { name: 'Lernebene Blau anzeigen' });
    await blue.click();
    await expect(stepNames(page).first()).toHaveText('Erste Carvingschwünge');
    // Green comes back while blue stays off. The list starts at the first step again, but blue's
    // sections are missing.
    await green.click();
    await expect(stepNames(page).first()).toHaveText(FIRST_STEP);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // 24 less blue's 6.
    expect(await sectionCount(page)).toBe(18);
  });

  test('a colour entry shows that colour alone; reset shows all again', async ({ page }) => {
    await page.goto('./');
    await openFilter(page);
    // First cleared, then chosen: it becomes the only colour shown.
    await page.getByRole('menuitemcheckbox', { name: 'Lernebene Rot anzeigen' }).click();
    // Each colour has two entries. The checkbox switches it and leaves the menu open; this plain
    // entry shows the colour alone and closes the menu.
    await page.getByRole('menuitem', { name: 'Nur Lernebene Rot anzeigen' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(stepNames(page).first()).toHaveText('Erste Carvingschwünge');
    expect(await sectionCount(page)).toBe(6);
    // The menu is opened anew to see that its checkboxes agree with the list: red is ticked
    // although it was cleared before, green is not.
    await openFilter(page);
    await expect(
      page.getByRole('menuitemcheckbox', { name: 'Lernebene Rot anzeigen' }),
    ).toHaveAttribute('aria-checked', 'true');
    await expect(
      page.getByRole('menuitemcheckbox', { name: 'Lernebene Grün anzeigen' }),
    ).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('menuitem', { name: 'Filter zurücksetzen' }).click();
    await expect(stepNames(page).first()).toHaveText(FIRST_STEP);
    expect(await sectionCount(page)).toBe(24);
  });

  test('with every colour cleared only the header stays, and the page still scrolls', async ({
    page,
  }) => {
    await page.goto('./');
    await openFilter(page);
    // One opening of the menu is enough for all four, because a checkbox leaves it open.
    for (const colour of ['Grün', 'Blau', 'Rot', 'Schwarz']) {
      await page.getByRole('menuitemcheckbox', { name: `Lernebene ${colour} anzeigen` }).click();
    }
    await page.keyboard.press('Escape');
    expect(await sectionCount(page)).toBe(0);
    await scroller(page).evaluate((el) => el.scrollTo(0, 194));
    // A page too short for it would stop at a smaller `scrollTop`, so reaching 194 shows that the
    // header can still shrink with no section below it.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(194);
  });

  test('is forgotten when the page is left', async ({ page }) => {
    await page.goto('./');
    await showOnly(page, 'Lernebene Blau');
    expect(await sectionCount(page)).toBe(6);
    const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
    // The filter lives only as long as the page is shown: going to another destination and back
    // gives all 24 sections again.
    await nav.getByRole('button', { name: 'Favoriten' }).click();
    await nav.getByRole('button', { name: 'Theorie' }).click();
    await expect(stepNames(page).first()).toHaveText(FIRST_STEP);
    expect(await sectionCount(page)).toBe(24);
  });
});

test.describe('exercise carousels', () => {
  test('a swipe moves one card and opens none; the page and carousel are as they were after back', async ({
    page,
  }) => {
    await page.goto('./');
    const card = carousel(page, FIRST_STEP).locator('.swiper-slide-active');
    // More than half a card: the carousel moves on however slow the finger was.
    await swipe(page, card, -260, () => expect(moving(page)).toHaveCount(1, { timeout: 200 }));
    await expect(activeCard(page, FIRST_STEP)).toHaveText(SECOND_CARD);
    // A screen opened by mistake would need a moment to appear, so its absence is checked only
    // after the page has come to rest.
    await settle(page);
    await expect(page.locator('.app-screen')).toHaveCount(0);

    // Any position other than 0 would do: coming back must restore it, and a page that starts over
    // at the top would be noticed.
    await scroller(page).evaluate((el) => el.scrollTo(0, 150));
    await carousel(page, FIRST_STEP)
      .locator('.swiper-slide-active')
      .getByRole('button', { name: SECOND_CARD })
      .tap();
    await expect(page.getByRole('heading', { level: 1, name: SECOND_CARD })).toBeVisible();
    await settle(page);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.locator('.app-screen')).toHaveCount(0);
    // Read once without waiting, which is why the screen has to be gone first.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(150);
    await expect(activeCard(page, FIRST_STEP)).toHaveText(SECOND_CARD);
  });

  test('stops at the first card, and moves by mouse drag', async ({ page }) => {
    await page.goto('./');
    const box = (await carousel(page, FIRST_STEP).boundingBox())!;
    const card = (await carousel(page, FIRST_STEP).locator('.swiper-slide-active').boundingBox())!;
    // 120 px below the carousel's top edge, where the pointer is meant to lie on a card.
    const y = box.y + 120;
    // More than half a card either way, so a slow drag on a loaded machine moves it too.
    const left = card.x + card.width * 0.1;
    // From 10 % to 90 % is a drag over 80 % of the card's width: for a card of 300 px that is 240
    // px, where half would be 150.
    const right = card.x + card.width * 0.9;
    // Dragged towards the start: it bounces back to the first card. The first press loads what
    // moves the carousel; the button stays down, moving a little, until it has arrived.
    await page.mouse.move(left, y);
    await page.mouse.down();
    await page.mouse.move(right, y, { steps: 8 });
    // Makes the pointer switch between `right` and `right - 1`, so that every try sends a real
    // movement. A pointer that rests on one spot gives the carousel nothing to follow.
    let jitter = 0;
    // Repeats the movement and the check together. The short timeout inside ends a try after 200
    // ms so that the next movement comes soon.
    await expect(async () => {
      await page.mouse.move(right - (jitter++ % 2), y);
      await expect(moving(page)).toHaveCount(1, { timeout: 200 });
    }).toPass();
    // Released only now: before the carousel was taken over, letting go would have ended the drag
    // with nothing there to answer it.
    await page.mouse.up();
    await expect(activeCard(page, FIRST_STEP)).toHaveText(FIRST_CARD);
    // The bounce has ended before the next drag begins.
    await settle(page);
    // The same distance the other way. The carousel's code is loaded by now, so this drag needs no
    // waiting loop.
    await page.mouse.move(right, y);
    await page.mouse.down();
    await page.mouse.move(left, y, { steps: 8 });
    await page.mouse.up();
    await expect(activeCard(page, FIRST_STEP)).toHaveText(SECOND_CARD);
    await settle(page);
    // The press and release of a drag must not count as a click on the card under the pointer.
    await expect(page.locator('.app-screen')).toHaveCount(0);
  });

  test('its buttons move it: there for screen readers on a phone, and shown while focused', async ({
    page,
  }) => {
    await page.goto('./');
    const next = page.getByRole('button', { name: `Nächste: Übungen: ${FIRST_STEP}` });
    const previous = page.getByRole('button', { name: `Vorherige: Übungen: ${FIRST_STEP}` });
    // At the first card there is no going back.
    await expect(previous).toHaveCount(0);
    // At most 1 px wide: out of sight, yet still in the accessibility tree, where the role query
    // finds it.
    expect((await next.boundingBox())!.width).toBeLessThanOrEqual(1);
    await next.focus();
    // Polled, because the button reaches its 48 px only after the focus has arrived.
    await expect.poll(async () => (await next.boundingBox())!.width).toBe(48);
    await page.keyboard.press('Enter');
    await expect(activeCard(page, FIRST_STEP)).toHaveText(SECOND_CARD);
    // The focus stays on the button, for the next press.
    await expect(next).toBeFocused();
    // The button exists now that the second card is active. It was absent at the first one.
    await previous.focus();
    await page.keyboard.press('Enter');
    await expect(activeCard(page, FIRST_STEP)).toHaveText(FIRST_CARD);
    // At the first card it says it goes no further, and keeps the focus.
    await expect(previous).toHaveAttribute('aria-disabled', 'true');
    await expect(previous).toBeFocused();
  });

  test('on a screen wider than a phone its buttons are shown', async ({ page }) => {
    // Set before the page loads, so the carousel is laid out for the wide screen from the start.
    await page.setViewportSize({ width: 900, height: 915 });
    await page.goto('./');
    const next = page.getByRole('button', { name: `Nächste: Übungen: ${FIRST_STEP}` });
    await expect(next).toBeVisible();
    expect((await next.boundingBox())!.width).toBe(48);
    await next.click();
    await expect(activeCard(page, FIRST_STEP)).toHaveText(SECOND_CARD);
  });

  test('moves with the arrow keys and opens with Enter', async ({ page }) => {
    await page.goto('./');
    const first = carousel(page, FIRST_STEP).getByRole('button', { name: FIRST_CARD });
    await first.focus();
    await page.keyboard.press('ArrowRight');
    await expect(activeCard(page, FIRST_STEP)).toHaveText(SECOND_CARD);
    // The focus has to move along with the card, or the next arrow key and Enter would act on a
    // card that is no longer the active one.
    await expect(
      carousel(page, FIRST_STEP).getByRole('button', { name: SECOND_CARD }),
    ).toBeFocused();
    // One card on and one back: the third, then the second again. Ending on the second card shows
    // that both keys work, and the Enter below opens that one.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(activeCard(page, FIRST_STEP)).toHaveText(SECOND_CARD);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: SECOND_CARD })).toBeVisible();
  });

  test('a movement icon shows its name and opens nothing', async ({ page }) => {
    await page.goto('./');
    // The second step's first card, a game on the flat, trains the balance.
    const icon = carousel(page, 'Pflug und Richtungsänderung').locator(
      '.swiper-slide-active .app-tooltip-icon',
      { hasText: 'Gleichgewichtregulation' },
    );
    await icon.tap();
    await settle(page);
    // The icon sits on a card that opens when tapped. Its own tap must not reach the card.
    await expect(page.locator('.app-screen')).toHaveCount(0);
  });
});

test('a collection card opens the collection, and its rows open the exercises', async ({
  page,
}) => {
  await page.goto('./');
  // With a single level left, its collections come at the end of a much shorter page.
  await showOnly(page, 'Lernebene Schwarz');
  const row = page.getByRole('group', { name: 'Sammlungen: Lernebene Schwarz' });
  // Sections are drawn as they come near, which can change the page's height, so one jump to the
  // end may fall short. Each try scrolls to the end as it is then and looks again.
  await expect(async () => {
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(page.getByRole('heading', { name: 'Sammlungen – Lernebene Schwarz' })).toBeVisible();
  await row.getByRole('button', { name: /^Dynamisch carven/ }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Dynamisch carven' })).toBeVisible();
  await settle(page);
  const screen = page.locator('.app-screen');
  const firstRow = screen.locator('.app-list-card').first();
  // Read before the click, since the row's title is what the opened page must carry as its
  // heading.
  const title = await firstRow.locator('.app-list-card__title').textContent();
  await firstRow.click();
  await expect(page.getByRole('heading', { level: 1, name: title! })).toBeVisible();
});
