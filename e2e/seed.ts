import { expect, type Page } from './fixtures.ts';
import { openApp, readDocument, reloadApp, writeDocument } from './documents.ts';

export interface SeededFiles {
  planner?: unknown;
  favorites?: string[];
  courses?: unknown;
}

/** Starts the app with these user files in its documents directory. */
export async function startWith(page: Page, files: SeededFiles) {
  const seeded: [name: string, text: string][] = [];
  if (files.planner !== undefined) seeded.push(['planner.json', JSON.stringify(files.planner)]);
  if (files.favorites !== undefined) {
    seeded.push(['favorites.json', JSON.stringify(files.favorites)]);
  }
  if (files.courses !== undefined) seeded.push(['courses.json', JSON.stringify(files.courses)]);
  // Once the app answers, start-up is done with the user files: replace them and start again.
  await openApp(page);
  for (const [name, text] of seeded) await writeDocument(page, name, text);
  await reloadApp(page);
  // The second start left them as written: none was set aside or replaced.
  for (const [name, text] of seeded) {
    expect(await readDocument(page, name), `${name} as seeded`).toBe(text);
  }
}

export function plan(id: string, title: string, items: unknown[] = [], color = 'green') {
  return { id, title, description: `Beschreibung von ${title}`, color, items };
}

/** A week's course with one learner, Anna on green 2, made for the plans `plans`. */
export function weekCourse(plans: string[] = []) {
  return {
    id: 'kAAA',
    name: 'Woche 1',
    start: '2026-12-21',
    end: '2026-12-24',
    note: '',
    learners: [{ id: 'tAAA', name: 'Anna', color: 'green', level: 2, note: '' }],
    plans,
    log: [],
  };
}

export async function plannerFile(page: Page): Promise<unknown> {
  return JSON.parse((await readDocument(page, 'planner.json')) ?? 'null');
}

/** Starts the app with these user files and opens the planner page. */
export async function openPlannerWith(page: Page, files: SeededFiles): Promise<void> {
  await startWith(page, files);
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
}

/** As `openPlannerWith`, then opens the plan of this title. */
export async function openPlanWith(page: Page, files: SeededFiles, title: string): Promise<void> {
  await openPlannerWith(page, files);
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}
