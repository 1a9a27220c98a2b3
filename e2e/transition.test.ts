import { expect, test, type Page } from './fixtures.ts';
import { startWith } from './seed.ts';

const GREEN = { id: 'e0A5', title: 'Ausrüstung anlegen' };
const BLACK = { id: 'e3AZ', title: 'Carven mit hohem Kantwinkel' };

interface Recorded {
  /** Classes of the elements that carry a transition name, before and after the update. */
  before: string[];
  after: string[];
  /** When it starts: the class of the focused element, and whether the home screen is inert. */
  focused: string;
  homeInert: boolean;
  ready?: string;
  finished?: boolean;
}

/** Records every view transition: which elements move, and whether it ran. */
function recordTransitions() {
  const recorded: Recorded[] = [];
  (window as unknown as { transitions: Recorded[] }).transitions = recorded;
  // The document element is always named "root"; the others are what moves on its own.
  const named = () =>
    [...document.body.querySelectorAll('*')]
      .filter((e) => getComputedStyle(e).viewTransitionName !== 'none')
      .map((e) => e.className);
  const start = document.startViewTransition.bind(document);
  document.startViewTransition = ((update: () => void) => {
    const entry: Recorded = {
      before: named(),
      after: [],
      focused: (document.activeElement as HTMLElement | null)?.className ?? '',
      homeInert: document.querySelector('.app-page')!.hasAttribute('inert'),
    };
    recorded.push(entry);
    const transition = start(() => {
      update();
      entry.after = named();
    });
    transition.ready.then(
      () => (entry.ready = 'ran'),
      (error: Error) => (entry.ready = error.name),
    );
    transition.finished.finally(() => (entry.finished = true));
    return transition;
  }) as typeof document.startViewTransition;
}

const transitions = (page: Page) =>
  page.evaluate(() => (window as unknown as { transitions: Recorded[] }).transitions);
const home = (page: Page) => page.locator('.app-page').first();

async function openFavourites(page: Page) {
  await startWith(page, { favorites: [GREEN.id, BLACK.id] });
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Favoriten' })
    .click();
}

test('the row image moves into the details page and back, one element at a time', async ({
  page,
}) => {
  await page.addInitScript(recordTransitions);
  await openFavourites(page);
  await page.getByRole('button', { name: new RegExp(BLACK.title) }).click();
  await expect(page.getByRole('heading', { name: BLACK.title })).toBeVisible();
  await expect.poll(async () => (await transitions(page))[0]?.finished).toBe(true);
  // Covered, the list is out of reach once the movement is over.
  await expect(home(page)).toHaveAttribute('inert');

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect.poll(async () => (await transitions(page))[1]?.finished).toBe(true);
  await expect(home(page)).not.toHaveAttribute('inert');

  const [open, close] = await transitions(page);
  expect(open).toMatchObject({
    ready: 'ran',
    before: ['app-list-card__leading'],
    after: ['app-details__image'],
  });
  // The list answers and has the focus back before the movement starts, not after it.
  expect(close).toMatchObject({
    ready: 'ran',
    before: ['app-details__image'],
    after: ['app-list-card__leading'],
    focused: 'app-list-card',
    homeInert: false,
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a screen opens and closes at once, without a transition', async ({ page }) => {
    await page.addInitScript(recordTransitions);
    await openFavourites(page);
    await page.getByRole('button', { name: new RegExp(GREEN.title) }).click();
    await expect(page.getByRole('heading', { name: GREEN.title })).toBeVisible();
    await expect(home(page)).toHaveAttribute('inert');
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(home(page)).not.toHaveAttribute('inert');
    expect(await transitions(page)).toEqual([]);
  });
});

test('a screen closed answers at once, even when its transition never reports its end', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const start = document.startViewTransition.bind(document);
    let calls = 0;
    document.startViewTransition = ((update: () => void) => {
      const transition = start(update);
      // The closing one behaves as if it were still running, as in a throttled tab.
      if (++calls < 2) return transition;
      return { ...transition, finished: new Promise(() => undefined) } as ViewTransition;
    }) as typeof document.startViewTransition;
  });
  await openFavourites(page);
  await page.getByRole('button', { name: new RegExp(BLACK.title) }).click();
  await expect(home(page)).toHaveAttribute('inert');
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(home(page)).not.toHaveAttribute('inert');
  await page.getByRole('button', { name: new RegExp(GREEN.title) }).click();
  await expect(page.getByRole('heading', { name: GREEN.title })).toBeVisible();
});
