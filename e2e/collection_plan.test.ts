/*
 * Turns a shipped collection into a plan through the app's own buttons, at two viewport sizes, and
 * compares the stored planner file with the catalogue. The expected items are worked out from the
 * same JSON data files that ship with the app, so the test holds no list of exercise ids; title,
 * start of the description and colour are fixed here.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './checks.ts';
import { openCollection } from './curriculum.ts';
import { plannerFile, startWith } from './seed.ts';

/** The shipped collection's exercises as its page shows them: in catalogue order. */
async function shownOrder(title: string): Promise<string[]> {
  const data = (name: string) =>
    readFile(new URL(`../public/assets/data/${name}`, import.meta.url), 'utf8').then(
      (text) => JSON.parse(text) as { id: string; de: { title: string }; exercises?: string[] }[],
    );
  const [exercises, collections] = await Promise.all([
    data('all_exercises.json'),
    data('all_collections.json'),
  ]);
  // The collection serves as a set alone, so the order of its own list is lost. A title that no
  // collection has makes this line throw.
  const members = new Set(collections.find((c) => c.de.title === title)!.exercises);
  // Filtering the catalogue keeps its order: members c, a of a catalogue a, b, c come out as a, c.
  return exercises.filter((e) => members.has(e.id)).map((e) => e.id);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`at ${viewport.width} × ${viewport.height} a collection becomes a plan of its exercises`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await startWith(page, { planner: [] });
    await openCollection(page, 'Lernebene Grün', 'Erste Tage im Schnee');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Als Plan übernehmen' }).click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Erste Tage im Schnee' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Training starten' })).toBeVisible();
    const order = await shownOrder('Erste Tage im Schnee');
    const plans = (await plannerFile(page)) as Record<string, unknown>[];
    // The id is made by the app and cannot be known, so it is taken from the result. The array has
    // one element, so a second plan would fail the comparison.
    expect(plans).toEqual([
      {
        id: plans[0]!.id,
        title: 'Erste Tage im Schnee',
        description: expect.stringMatching(/^Vom Tragen der Ski und dem Aufwärmen/),
        color: 'green',
        items: order.map((value) => ({ type: 'exercise', value, time: null })),
      },
    ]);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Erste Tage im Schnee' })).toBeVisible();
  });
}
