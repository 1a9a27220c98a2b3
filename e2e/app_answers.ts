import type { Page } from '@playwright/test';

/**
 * Resolves once the page's app (or its error screen) has taken over the start screen, which
 * is painted from the HTML and stays busy until then. At once for a page that is no app.
 */
export async function appAnswers(page: Page): Promise<void> {
  if (!page.url().startsWith('http')) return;
  await page.locator('#root:not([aria-busy])').waitFor({ state: 'attached' });
}
