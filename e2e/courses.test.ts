/*
 * Drives the app in a browser through the life of a course: creating it, placing learners on
 * steps, binding a plan, logging a lesson, deleting it and getting it back. Starting data comes
 * either from the screens themselves or from `courses.json`, written once the app is open and
 * before the planner is opened or the page reloaded. Tests then compare what the screens show with
 * what the stored file holds. The helpers at the top find elements by role and visible German
 * text, so a changed label breaks them.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures.ts';
import { expectNoSeriousViolations, settle } from './checks.ts';
import { listDocuments, openApp, readDocument, reloadApp, writeDocument } from './documents.ts';
import { openPlannerWith, plan, weekCourse } from './seed.ts';
import { chooseFromMenu } from './menus.ts';

/**
 * Two entries, which is why the lesson screen counts "1 von 2" and "2 von 2". The note has no time
 * of its own.
 */
const plans = [
  plan('mAAA', 'Montag', [
    { type: 'exercise', value: 'e0A5', time: 5 },
    { type: 'note', value: 'Trinkpause an der Hütte', time: null },
  ]),
];

/**
 * Bound to the plan above by its id. The object is shared between tests, so one that needs other
 * learners spreads it into a new object.
 */
const course = weekCourse(['mAAA']);

/** Checks the screen once its transition has ended: until then the one below still answers. */
async function checkScreen(page: Page) {
  await settle(page);
  // Only violations of serious or critical impact fail here; lesser ones pass.
  await expectNoSeriousViolations(page);
}

/**
 * A name given as a string matches any part of the heading, whatever its case; level 1 keeps
 * headings further down the page out.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/**
 * Starts from any screen with the main navigation, such as the one after a reload. Tests already
 * on the planner press "Kurse" directly.
 */
async function openCourses(page: Page) {
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  await page.getByRole('button', { name: 'Kurse' }).click();
  await expect(heading(page, 'Kurse')).toBeVisible();
}

/**
 * `color` is the option's visible label, such as "Grün", whereas the file stores "green"; `level`
 * is a digit as a string.
 */
async function addLearner(page: Page, name: string, color: string, level: string) {
  await page.getByRole('button', { name: 'Teilnehmer hinzufügen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Teilnehmer hinzufügen' });
  await dialog.getByLabel('Name oder Kürzel').fill(name);
  await dialog.getByLabel('Lernebene').selectOption({ label: color });
  await dialog.getByLabel('Stufe').selectOption(level);
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  // The next call looks for a dialog of the same name, so this one must be gone first.
  await expect(dialog).toHaveCount(0);
}

/**
 * Compared with an array, the result must match in number and order: an extra learner on the step
 * fails the test too.
 */
const learnersAt = (page: Page, step: string) =>
  page.getByRole('list', { name: step }).locator('.app-course__learner-name');

test('a new course with three learners at two steps, its exercises, and a plan bound to it', async ({
  page,
}) => {
  // A story across many screens, each checked for accessibility: more than one screen's time.
  test.slow();
  await openPlannerWith(page, { planner: plans });
  await page.getByRole('button', { name: 'Kurse' }).click();
  // No courses file is written in this test, so the list starts out empty.
  await expect(page.getByText('Du hast noch keinen Kurs angelegt.')).toBeVisible();
  await checkScreen(page);

  await page.getByRole('button', { name: 'Neuer Kurs' }).click();
  const dialog = page.getByRole('dialog', { name: 'Neuer Kurs' });
  // A course needs a name: saving stays disabled until one is typed.
  await expect(dialog.getByRole('button', { name: 'Speichern' })).toBeDisabled();
  await dialog.getByLabel('Name des Kurses').fill('Woche 1');
  await checkScreen(page);
  await dialog.getByRole('button', { name: 'Speichern' }).click();
  await expect(heading(page, 'Woche 1')).toBeVisible();

  await addLearner(page, 'Anna', 'Grün', '2');
  await addLearner(page, 'Cem', 'Blau', '1');
  await addLearner(page, 'Ben', 'Grün', '2');
  await expect(learnersAt(page, 'Lernebene Grün 2')).toHaveText(['Anna', 'Ben']);
  await expect(learnersAt(page, 'Lernebene Blau 1')).toHaveText(['Cem']);
  await checkScreen(page);

  // The curriculum of the course's steps alone.
  await page.getByRole('button', { name: /^Passende Übungen/ }).click();
  await expect(heading(page, 'Passende Übungen')).toBeVisible();
  // Three learners but two steps: Anna and Ben share Grün 2, Cem stands on Blau 1.
  await expect(page.locator('.app-theory-step')).toHaveCount(2);
  await checkScreen(page);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();

  // From the course back to the list of courses; the next "Zurück" leads on to the planner.
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Kurse' })).toContainText('3 Teilnehmer');
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.getByRole('button', { name: /^Montag/ }).click();
  await page.getByRole('button', { name: 'Für Kurs …' }).click();
  const chooser = page.getByRole('dialog', { name: 'Für welchen Kurs ist „Montag“?' });
  await checkScreen(page);
  await chooser.getByRole('button', { name: 'Woche 1' }).click();
  // The message wraps the name in the invisible direction isolates U+2068 and U+2069, and the
  // comparison counts them as characters.
  await expect(page.getByRole('status')).toHaveText(
    'Der Plan ist jetzt für „\u2068Woche 1\u2069“.',
  );
  await expect(page.getByRole('button', { name: 'Für Kurs „Woche 1“, ändern' })).toBeVisible();
  // Polled, since the file may be written after the message shows. A missing file reads as an
  // empty list, and the arrays must match in length: one course with one plan.
  await expect
    .poll(async () => JSON.parse((await readDocument(page, 'courses.json')) ?? '[]'))
    .toMatchObject([{ name: 'Woche 1', plans: ['mAAA'] }]);
});

test('a lesson of a course’s plan is logged, its log kept after a reload, a learner moved on', async ({
  page,
}) => {
  // A story across many screens, each checked for accessibility: more than one screen's time.
  test.slow();
  await openApp(page);
  const learners = [
    { id: 'tAAA', name: 'Anna', color: 'green', level: 2, note: '' },
    { id: 'tCCC', name: 'Cem', color: 'blue', level: 1, note: 'fährt schon Parallel' },
    { id: 'tBBB', name: 'Ben', color: 'green', level: 2, note: '' },
  ];
  await writeDocument(page, 'courses.json', JSON.stringify([{ ...course, learners }]));
  await openPlannerWith(page, { planner: plans });
  await page.getByRole('button', { name: /^Montag/ }).click();
  await page.getByRole('button', { name: 'Training starten' }).click();
  // Without `exact`, "Start" would also match a name such as "Training starten".
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Nächster Eintrag' }).click();
  await expect(page.getByText('2 von 2')).toBeVisible();
  await page.getByRole('button', { name: 'Training beenden' }).click();
  const offer = page.getByRole('dialog', { name: 'Training eintragen' });
  // Both entries are listed because the lesson was moved on to the second before it ended. The
  // seconds depend on real time, so any digits will do.
  await expect(
    offer.getByRole('region', { name: 'Gelaufene Einträge' }).getByRole('listitem'),
  ).toHaveText([/^Ausrüstung anlegen\d+ s\.$/, /^Notiz: Trinkpause an der Hütte\d+ s\.$/]);
  // The plan's own course is chosen.
  await expect(offer.getByRole('radio', { name: 'Woche 1' })).toBeChecked();
  await offer.getByLabel('Notiz zum Training').fill('Neuschnee, alle motiviert');
  await checkScreen(page);
  await offer.getByRole('button', { name: 'Im Kurs eintragen' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Das Training wurde in „\u2068Woche 1\u2069“ eingetragen.',
  );

  // After the reload the log can only come from what was stored.
  await reloadApp(page);
  await openCourses(page);
  await page.getByRole('button', { name: /^Woche 1/ }).click();
  const log = page.getByRole('list', { name: 'Trainings' }).getByRole('listitem').first();
  await expect(log).toContainText('Montag');
  await expect(log).toContainText('Ausrüstung anlegen');
  await expect(log).toContainText('Neuschnee, alle motiviert');
  await checkScreen(page);

  await page.getByRole('button', { name: 'Stufe erreicht: Anna' }).click();
  await expect(page.getByRole('status')).toContainText(
    '\u2068Anna\u2069 ist jetzt auf Lernebene Grün 3.',
  );
  await expect(learnersAt(page, 'Lernebene Grün 3')).toHaveText(['Anna']);
  await expect(learnersAt(page, 'Lernebene Grün 2')).toHaveText(['Ben']);
  // Anna goes from level 2 to 3 without changing her place among the learners. A logged note has
  // `exercise` null and its bare text as title, without the "Notiz: " of the dialog.
  await expect
    .poll(async () => JSON.parse((await readDocument(page, 'courses.json')) ?? '[]'))
    .toMatchObject([
      {
        learners: [
          { name: 'Anna', color: 'green', level: 3 },
          { name: 'Cem', color: 'blue', level: 1 },
          { name: 'Ben', color: 'green', level: 2 },
        ],
        log: [
          {
            planTitle: 'Montag',
            note: 'Neuschnee, alle motiviert',
            entries: [
              { exercise: 'e0A5', title: 'Ausrüstung anlegen' },
              { exercise: null, title: 'Trinkpause an der Hütte' },
            ],
          },
        ],
      },
    ]);
});

test('leaving a lesson before any entry ran offers nothing', async ({ page }) => {
  await openApp(page);
  await writeDocument(page, 'courses.json', JSON.stringify([course]));
  await openPlannerWith(page, { planner: plans });
  await page.getByRole('button', { name: /^Montag/ }).click();
  await page.getByRole('button', { name: 'Training starten' }).click();
  // The lesson screen is open, but "Start" is never pressed, so no entry has run.
  await expect(page.getByText('1 von 2')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(heading(page, 'Montag')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Für Kurs „Woche 1“, ändern' })).toBeVisible();
  // Checked last: a count of 0 would pass at once if the plan's page were not awaited first.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an unreadable courses file is kept aside and the app starts', async ({ page }) => {
  await openApp(page);
  // Cut off inside a string, so it does not parse as JSON.
  await writeDocument(page, 'courses.json', '[{"id":"kAAA","name":"abgeschnit');
  await reloadApp(page);
  await expect(page.getByRole('status')).toContainText('Deine Kurse konnten nicht gelesen werden.');
  // Only the start of the name is matched, as the rest is not known here. The broken text must
  // survive unchanged in that file while `courses.json` becomes an empty list.
  const aside = (await listDocuments(page)).find((f) => f.startsWith('courses.json.unreadable-'));
  expect(await readDocument(page, aside!)).toBe('[{"id":"kAAA","name":"abgeschnit');
  expect(await readDocument(page, 'courses.json')).toBe('[]');
  await openCourses(page);
  await expect(page.getByText('Du hast noch keinen Kurs angelegt.')).toBeVisible();
});

test('a deleted course comes back with "Rückgängig" and from a backup', async ({ page }) => {
  // Without the save picker the backup arrives as a download, which the test can catch. Init
  // scripts run only in pages loaded later, so this comes before the app opens.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }),
  );
  await openApp(page);
  await writeDocument(page, 'courses.json', JSON.stringify([course]));
  await openPlannerWith(page, { planner: plans });
  // Listening starts before the click and is awaited after it; otherwise the event could pass
  // unseen.
  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'Daten sichern');
  const backup = await readFile((await (await download).path())!, 'utf8');
  expect(JSON.parse(backup)).toMatchObject({ version: 2, courses: [course] });

  await page.getByRole('button', { name: 'Kurse' }).click();
  // A locator searches anew at each use, so `row` serves before the deletion, after the undo and
  // after the restore.
  const row = page.getByRole('button', { name: /^Woche 1/ });
  await row.click();
  await page.getByRole('button', { name: 'Kurs löschen' }).click();
  await expect(page.getByRole('status')).toContainText('\u2068Woche 1\u2069 wurde gelöscht.');
  await expect(row).toHaveCount(0);
  await page.getByRole('button', { name: 'Rückgängig' }).click();
  await expect(row).toBeVisible();
  await row.click();
  await page.getByRole('button', { name: 'Kurs löschen' }).click();
  await expect(row).toHaveCount(0);
  // Waits until the second deletion has reached the file, so the course can only return from the
  // backup.
  await expect.poll(() => readDocument(page, 'courses.json')).toBe('[]');

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.getByLabel('Sicherungsdatei').setInputFiles({
    name: 'sicherung.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backup),
  });
  const restore = page.getByRole('dialog', { name: 'Daten wiederherstellen?' });
  // The counts describe the backup, taken while the course existed, not the present data, which
  // has no course.
  await expect(restore).toContainText('Die Sicherung enthält 1 Plan, 0 Favoriten und 1 Kurs.');
  await restore.getByRole('button', { name: 'Ersetzen' }).click();
  await expect(page.getByRole('status')).toHaveText('Die Daten wurden wiederhergestellt.');
  await page.getByRole('button', { name: 'Kurse' }).click();
  await expect(row).toBeVisible();
  // `toEqual` compares the whole course, so a field lost or added on the way through the backup
  // fails here.
  expect(JSON.parse((await readDocument(page, 'courses.json'))!)).toEqual([course]);
});
