/*
 * Runs two pages of one browser context side by side on the same stored documents and checks that
 * neither loses what the other wrote. The first page seeds the files, and the second is opened
 * afterwards, so both start from the same data. Steps then alternate between them, and their order
 * creates the overlap under test. Results are read from the stored JSON as well as from the
 * screen, often by polling, because a click returns before the save is known to be done.
 */
import { expectNoSeriousViolations } from './checks.ts';
import { expect, test, type Page } from './fixtures.ts';
import { openApp, readDocument, reloadApp, writeDocument } from './documents.ts';
import { openPlanWith, plan, plannerFile, startWith, weekCourse } from './seed.ts';

/**
 * The id goes into the files and the title finds the row on screen, so the two must belong
 * together. Two different exercises show which tab wrote an entry.
 */
const GREEN = { id: 'e0A5', title: 'Ausrüstung anlegen' };
const BLUE = { id: 'e1A3', title: 'Fächerübung' };

const nav = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });

/**
 * Needs the exercise among the favourites and no screen covering the navigation bar. It waits for
 * the message before going back, and ends on the favourites list, where callers go on clicking
 * rows.
 */
async function addToPlan(page: Page, title: string, planTitle: string) {
  await nav(page, 'Favoriten').click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
  await page
    .getByRole('dialog', { name: 'Hinzufügen zu...?' })
    .getByRole('button', { name: new RegExp(planTitle) })
    .click();
  // The message wraps the plan's title in two invisible direction marks; without them here the
  // text would not match.
  await expect(page.getByRole('status')).toContainText(
    `dem Plan "\u2068${planTitle}\u2069" hinzugefügt`,
  );
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
}

test('two tabs of the app keep each other’s saves', async ({ page, context }) => {
  await startWith(page, {
    favorites: [GREEN.id, BLUE.id],
    planner: [plan('mAAA', 'Montag'), plan('mBBB', 'Dienstag')],
  });
  const other = await context.newPage();
  await other.goto('./');
  await expect(nav(other, 'Theorie')).toBeVisible();

  await addToPlan(page, GREEN.title, 'Montag');
  await addToPlan(other, BLUE.title, 'Dienstag');
  // A tab that wrote back the plans as it had loaded them would drop the other's entry: after the
  // second save, "Montag" would be empty again.
  const both = [
    plan('mAAA', 'Montag', [{ type: 'exercise', value: GREEN.id, time: null }]),
    plan('mBBB', 'Dienstag', [{ type: 'exercise', value: BLUE.id, time: null }]),
  ];
  await expect.poll(() => plannerFile(page)).toEqual(both);

  // A favourite removed in one tab leaves the other tab's list at once.
  await nav(other, 'Favoriten').click();
  // `page` still shows the favourites, where `addToPlan` left it.
  await page.getByRole('button', { name: new RegExp(GREEN.title) }).click();
  await page.getByRole('button', { name: 'Favorit', exact: true }).click();
  // `other` is neither clicked nor reloaded here, so its list has to update by itself. The second
  // check shows that the list is still there and has lost just the one row.
  await expect(other.getByRole('button', { name: new RegExp(GREEN.title) })).toHaveCount(0);
  await expect(other.getByRole('button', { name: new RegExp(BLUE.title) })).toBeVisible();

  // Adding in the other tab now still keeps both plans' entries.
  await addToPlan(other, BLUE.title, 'Montag');
  await expect
    .poll(() => plannerFile(page))
    .toEqual([
      plan('mAAA', 'Montag', [
        { type: 'exercise', value: GREEN.id, time: null },
        { type: 'exercise', value: BLUE.id, time: null },
      ]),
      both[1],
    ]);
  expect(await readDocument(page, 'favorites.json')).toBe(JSON.stringify([BLUE.id]));
});

test('a save asks before it overwrites what another tab saved of the plan meanwhile', async ({
  page,
  context,
}) => {
  await openPlanWith(page, { planner: [plan('mAAA', 'Montag')] }, 'Montag');
  const other = await context.newPage();
  await other.goto('./');
  await nav(other, 'Planer').click();
  await other.getByRole('button', { name: /^Montag/ }).click();

  // Only the title is replaced after the spread. `plan('mAAA', 'Montag aus Tab B')` would also
  // change the description, which is built from the title, and the file would never match.
  const titled = (title: string) => [{ ...plan('mAAA', 'Montag'), title }];
  // This editor opens before the other tab saves, so its edit starts from a state that is soon
  // outdated.
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  await page.getByRole('textbox', { name: 'Titel' }).fill('Montag aus Tab A');

  await other.getByRole('button', { name: 'Bearbeiten' }).click();
  await other.getByRole('textbox', { name: 'Titel' }).fill('Montag aus Tab B');
  await other.getByRole('button', { name: 'Speichern' }).click();
  // The other tab's save must be in the file before this one saves, or there is no conflict to ask
  // about.
  await expect.poll(() => plannerFile(page)).toEqual(titled('Montag aus Tab B'));

  const conflict = page.getByRole('dialog', {
    name: 'Der Plan wurde inzwischen an anderer Stelle geändert.',
  });
  // Cancelling must lose neither side: the typed title stays in the field, and the file stays as
  // the other tab left it. The editor is still open, so the next save raises the same question.
  await page.getByRole('button', { name: 'Speichern' }).click();
  await conflict.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(page.getByRole('textbox', { name: 'Titel' })).toHaveValue('Montag aus Tab A');
  expect(await plannerFile(page)).toEqual(titled('Montag aus Tab B'));

  await page.getByRole('button', { name: 'Speichern' }).click();
  await conflict.getByRole('button', { name: 'Überschreiben' }).click();
  await expect.poll(() => plannerFile(page)).toEqual(titled('Montag aus Tab A'));
  // The other tab, back in view mode, shows the plan as saved last.
  await expect(other.getByRole('heading', { name: 'Montag aus Tab A' })).toBeVisible();
});

test('a course renamed in one tab keeps the learner the other tab added while its dialog was open', async ({
  page,
  context,
}) => {
  const course = weekCourse();
  await openApp(page);
  await writeDocument(page, 'courses.json', JSON.stringify([course]));
  await reloadApp(page);
  const other = await context.newPage();
  await other.goto('./');
  for (const tab of [page, other]) {
    await nav(tab, 'Planer').click();
    await tab.getByRole('button', { name: 'Kurse' }).click();
    await tab.getByRole('button', { name: /^Woche 1/ }).click();
  }

  // The dialog opens while Anna is the only learner. Saving the whole course from that moment
  // would lose Ben.
  await page.getByRole('button', { name: 'Kurs bearbeiten' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kurs bearbeiten' });
  await other.getByRole('button', { name: 'Teilnehmer hinzufügen' }).click();
  const add = other.getByRole('dialog', { name: 'Teilnehmer hinzufügen' });
  await add.getByLabel('Name oder Kürzel').fill('Ben');
  await add.getByRole('button', { name: 'Speichern' }).click();
  // Ben starts on green 1, so is listed before Anna on green 2.
  await expect(page.locator('.app-course__learner-name')).toHaveText(['Ben', 'Anna']);

  await dialog.getByLabel('Name des Kurses').fill('Blaue Gruppe');
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  for (const tab of [page, other]) {
    await expect(tab.getByRole('heading', { level: 1, name: 'Blaue Gruppe' })).toBeVisible();
    await expect(tab.locator('.app-course__learner-name')).toHaveText(['Ben', 'Anna']);
  }
  // The file keeps the order in which learners were added, Anna before Ben, although the screen
  // lists Ben first. `toMatchObject` leaves out fields such as Ben's id, which the test cannot
  // know.
  await expect
    .poll(async () => JSON.parse((await readDocument(page, 'courses.json')) ?? '[]'))
    .toMatchObject([{ name: 'Blaue Gruppe', learners: [{ name: 'Anna' }, { name: 'Ben' }] }]);
});

test('a lesson runs in one tab: another says where it runs, and offers it once that tab is closed', async ({
  page,
  context,
}) => {
  const items = [
    { type: 'exercise', value: GREEN.id, time: 300 },
    { type: 'exercise', value: BLUE.id, time: 300 },
  ];
  await openPlanWith(page, { planner: [plan('mAAA', 'Montag', items)] }, 'Montag');
  await page.getByRole('button', { name: 'Training starten' }).click();
  await page.getByRole('button', { name: 'Nächster Eintrag' }).click();
  // The index counts from 0, so 1 is the second entry, later shown as "Eintrag 2 von 2". It must
  // be stored before the tab closes, as the other tab resumes from there.
  await expect.poll(() => readDocument(page, 'lesson.json')).toContain('"index":1');

  const other = await context.newPage();
  await other.goto('./');
  const elsewhere = other.getByRole('dialog', { name: 'Training in einem anderen Tab' });
  // Compares the whole text of the dialog, in which heading, message and button follow each other
  // without a space.
  await expect(elsewhere).toHaveText(
    'Training in einem anderen Tab„\u2068Montag\u2069“ läuft gerade in einem anderen Tab oder ' +
      'Fenster dieser App. Sobald es dort geschlossen ist, kannst du es hier fortsetzen.OK',
  );
  await expect(elsewhere.getByRole('button', { name: 'OK' })).toBeFocused();
  await expectNoSeriousViolations(other);
  await elsewhere.getByRole('button', { name: 'OK' }).click();
  await expect(elsewhere).toBeHidden();

  // `other` is not reloaded: it has to notice by itself that the tab is gone, although its notice
  // was dismissed before.
  await page.close();
  const resume = other.getByRole('dialog', { name: 'Training fortsetzen?' });
  await expect(resume).toContainText('„\u2068Montag\u2069“ lief noch, bei Eintrag 2 von 2.');
  await resume.getByRole('button', { name: 'Fortsetzen' }).click();
  await expect(other.getByText('2 von 2')).toBeVisible();
  await expect(other.getByRole('heading', { name: BLUE.title })).toBeVisible();
});
