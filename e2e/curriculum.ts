import { expect, type Page } from './fixtures.ts';
import { settle } from './checks.ts';

export const homeScroller = (page: Page) => page.locator('.app-home .app-content');

export async function openFilter(page: Page) {
  await page.getByRole('button', { name: 'Lernebenen filtern' }).click();
  await expect(page.getByRole('menu', { name: 'Lernebenen filtern' })).toBeVisible();
}

/** Shows one level colour alone, by its entry in the filter popup. */
export async function showOnly(page: Page, levelName: string) {
  await openFilter(page);
  await page.getByRole('menuitem', { name: `Nur ${levelName} anzeigen` }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** Opens a collection from its colour's row on the first page, as a user does. */
export async function openCollection(page: Page, levelName: string, title: string) {
  await page.goto('./');
  await showOnly(page, levelName);
  const row = page.getByRole('group', { name: `Sammlungen: ${levelName}` });
  await expect(async () => {
    await homeScroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row).toBeInViewport({ timeout: 500 });
  }).toPass();
  const card = row.getByRole('button', { name: new RegExp(`^${title}`) });
  // Brought to the centre from the keyboard: the cards beyond its neighbours are not drawn.
  await row.getByRole('button').first().focus();
  for (let i = 0; i < 10 && !(await card.isVisible()); i++) await page.keyboard.press('ArrowRight');
  await card.click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await settle(page);
}
