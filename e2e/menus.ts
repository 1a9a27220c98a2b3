import type { Page } from './fixtures.ts';

/** Chooses an action by its word in the screen's menu "Mehr". */
export async function chooseFromMenu(page: Page, word: string): Promise<void> {
  await page.getByRole('button', { name: 'Mehr' }).click();
  await page.getByRole('menu', { name: 'Mehr' }).getByRole('menuitem', { name: word }).click();
}
