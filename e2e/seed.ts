import type { Page } from './fixtures.ts';
import { openApp, readDocument, writeDocument } from './documents.ts';

/** Starts the app with these user files in its documents directory. */
export async function startWith(page: Page, files: { planner?: unknown; favorites?: string[] }) {
  await openApp(page);
  // Start-up has created both files; replace them and start again.
  await page.waitForFunction(() => document.querySelector('.app-nav') !== null);
  if (files.planner !== undefined) {
    await writeDocument(page, 'planner.json', JSON.stringify(files.planner));
  }
  if (files.favorites !== undefined) {
    await writeDocument(page, 'favorites.json', JSON.stringify(files.favorites));
  }
  await page.reload();
  await page.waitForFunction(() => document.querySelector('.app-nav') !== null);
}

export function plan(id: string, title: string, items: unknown[] = [], color = 'green') {
  return { id, title, description: `Beschreibung von ${title}`, color, items };
}

export async function plannerFile(page: Page): Promise<unknown> {
  return JSON.parse((await readDocument(page, 'planner.json')) ?? 'null');
}

/** Starts the app with these user files and opens the planner page. */
export async function openPlannerWith(
  page: Page,
  files: { planner?: unknown; favorites?: string[] },
): Promise<void> {
  await startWith(page, files);
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
}

/** As `openPlannerWith`, then opens the plan of this title. */
export async function openPlanWith(
  page: Page,
  files: { planner?: unknown; favorites?: string[] },
  title: string,
): Promise<void> {
  await openPlannerWith(page, files);
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}
