import { expect, test, type Locator, type Page } from './fixtures.ts';
import { plan, startWith } from './seed.ts';

// From the shipped catalogue: the first exercise of the first step, and one further on.
const FIRST = { id: 'e0A4', title: 'Gruppe aufstellen, vorzeigen, rückmelden' };
const STAR = { id: 'e0AV', title: 'Sternschritt' };

/** The exercise's own picture, loaded and decoded, in this view. */
async function expectOwnPicture(view: Locator, id: string) {
  const image = view.locator('.app-exercise-image').first();
  await expect(image).toHaveClass(/app-exercise-image--loaded/);
  const img = image.locator('.app-exercise-image__image');
  await expect(img).toHaveAttribute('src', `assets/img/exercise/${id}.jpg`);
  expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
}

async function goOffline(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.context().setOffline(true);
  await page.reload();
}

test("the card, the details page and a plan's row show the exercise's own picture, offline too", async ({
  page,
}) => {
  // Installing caches the whole app with every exercise's picture, one file after another.
  test.slow();
  await startWith(page, {
    planner: [plan('mAAA', 'Montag', [{ type: 'exercise', value: STAR.id, time: null }])],
  });
  // None of these pictures has been shown yet: offline they come from the worker's cache.
  await goOffline(page);

  const card = page.locator('.swiper-slide-active .app-exercise-card').first();
  await expect(card.locator('.app-exercise-card__title')).toHaveText(FIRST.title);
  await expectOwnPicture(card, FIRST.id);

  await card.locator('.app-exercise-card__open').click();
  await expect(page.getByRole('heading', { level: 1, name: FIRST.title })).toBeVisible();
  await expectOwnPicture(page.locator('.app-details__image'), FIRST.id);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();

  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await page.getByRole('button', { name: /^Montag/ }).click();
  const row = page.getByRole('list', { name: 'Einträge' }).getByRole('listitem');
  await expect(row).toContainText(STAR.title);
  await expectOwnPicture(row, STAR.id);
});
