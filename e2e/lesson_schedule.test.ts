/*
 * Checks the lesson's timing against the time of day, with the page clock set to 09:58 and moved
 * only by the tests once the lesson is open. One group opens the lesson at four screen sizes and
 * requires its controls to be in view without scrolling. The others cover the schedule line, the
 * added minute, the automatic advance and what is left of a lesson after a reload. That last part
 * relies on a stored lesson document, which the tests read to know when a lesson has been
 * forgotten.
 */
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { expectNoSeriousViolations } from './checks.ts';
import { stopClock } from './clock.ts';
import { readDocument } from './documents.ts';
import { openPlanWith, plan } from './seed.ts';

/**
 * 300 + 600 + 120 seconds make 1,020, the 17 minutes that the schedule shows at the start.
 */
const items = [
  { type: 'exercise', value: 'e0A5', time: 300 },
  { type: 'note', value: 'Trinkpause an der Hütte', time: 600 },
  { type: 'exercise', value: 'e0AI', time: 120 },
];

/** Opens the lesson of the plan; the page's clock then stands until the test lets time pass. */
async function startLesson(page: Page) {
  // A fixed time of day, because the texts expected below name clock times. Months count from 0.
  await page.clock.install({ time: new Date(2026, 0, 12, 9, 58) });
  await openPlanWith(page, { planner: [plan('mAAA', 'Montag', items)] }, 'Montag');
  await page.getByRole('button', { name: 'Training starten' }).click();
  await expect(page.getByText('1 von 3')).toBeVisible();
  await stopClock(page);
}

const countdown = (page: Page) => page.getByRole('timer');

/** Whether the element lies wholly within the viewport, as it stands without scrolling. */
async function inViewport(page: Page, element: Locator) {
  // The box is measured from the viewport's corner and is null for an element that is not visible,
  // which counts as out of view.
  const box = await element.boundingBox();
  const { width, height } = page.viewportSize()!;
  // Half a pixel is allowed at the right and bottom for fractional layout: at a width of 360, a
  // right edge at 360.4 passes and one at 361 does not.
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= width + 0.5 &&
    box.y + box.height <= height + 0.5
  );
}

// Two sizes, each upright and turned on its side; the low ones leave the least room for the
// controls.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 640, height: 360 },
  { width: 915, height: 412 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the countdown and every control of the lesson are in view`, async ({
    page,
  }) => {
    // Set before the lesson opens, so that it is laid out for this size from the start.
    await page.setViewportSize(viewport);
    await startLesson(page);
    const controls = [
      countdown(page),
      page.getByRole('button', { name: 'Start' }),
      page.getByRole('button', { name: '+1 Min.' }),
      page.getByRole('button', { name: /^Beginn/ }),
      page.getByRole('switch', { name: 'Automatisch weiter' }),
      page.getByRole('button', { name: 'Vorheriger Eintrag' }),
      page.getByRole('button', { name: 'Nächster Eintrag' }),
    ];
    for (const control of controls) {
      await expect(control).toBeVisible();
      // Needed besides toBeVisible, which also passes for an element scrolled out of view. The
      // locator as message tells which control failed.
      expect(await inViewport(page, control), `${control}`).toBe(true);
    }
    // The exercise's description and variations are there below its hint, scrolled to.
    await expect(page.getByRole('heading', { name: 'Variationen:' })).toBeAttached();
    await expectNoSeriousViolations(page);
  });
}

test('the schedule starts now, can be set, counts what is left and warns of an overrun', async ({
  page,
}) => {
  await startLesson(page);
  const times = page.locator('.app-lesson__times');
  await expect(page.getByRole('button', { name: /^Beginn/ })).toHaveText('Beginn 09:58');
  await expect(times).toContainText('Ab 09:58');
  await expect(times).toContainText('Noch 17 Min.');

  await page.getByRole('button', { name: /^Beginn/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Beginn des Trainings' });
  await dialog.getByLabel('Beginn').fill('09:50');
  await dialog.getByRole('button', { name: 'Übernehmen' }).click();
  await expect(page.getByRole('button', { name: /^Beginn/ })).toHaveText('Beginn 09:50');
  await page.getByRole('button', { name: 'Nächster Eintrag' }).click();
  // The second entry's planned time: the new start of 09:50 plus the 5 minutes of the first
  // exercise.
  await expect(times).toContainText('Ab 09:55');
  // Planned to end at 10:07; at 09:58 the note and the last exercise are still 12 minutes.
  await expect(times.getByRole('status')).toHaveText('3 Min. über der Zeit');
  await expect(times).toContainText('Noch 12 Min.');
});

test('"+1 Min." adds a minute; at zero "Nochmal" runs the countdown again', async ({ page }) => {
  await startLesson(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: '+1 Min.' }).click();
  // 300 + 60 seconds. The clock stands between the two clicks, so no second is lost.
  await expect(countdown(page)).toHaveText('6:00');
  // Exactly the 6 minutes, which brings the countdown to zero and no further.
  await page.clock.runFor(360_000);
  await expect(page.getByText('Zeit abgelaufen')).toBeVisible();
  // Without the automatic advance, the lesson stays at the entry whose time is up.
  await expect(page.getByText('1 von 3')).toBeVisible();
  await page.getByRole('button', { name: 'Nochmal' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.clock.runFor(2_000);
  // The repeat starts from 6:00, so the added minute is part of it; 2 seconds have run since.
  await expect(countdown(page)).toHaveText('5:58');
});

test('"Automatisch weiter" starts the next countdown when one reaches zero', async ({ page }) => {
  await startLesson(page);
  await page.getByRole('switch', { name: 'Automatisch weiter' }).check();
  await page.getByRole('button', { name: 'Start' }).click();
  // 300 seconds finish the first entry and the other 2 already count on the second: 600 - 2 = 598
  // seconds, or 9:58, without another press of "Start".
  await page.clock.runFor(302_000);
  await expect(page.getByText('2 von 3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(countdown(page)).toHaveText('9:58');
});

test('a lesson reloaded mid-countdown comes back at its entry with the time counted', async ({
  page,
}) => {
  await startLesson(page);
  await page.getByRole('button', { name: 'Nächster Eintrag' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(60_000);
  await expect(countdown(page)).toHaveText('9:00');

  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Training fortsetzen?' });
  await expect(dialog).toContainText('„\u2068Montag\u2069“ lief noch, bei Eintrag 2 von 3.');
  await expectNoSeriousViolations(page);
  // Time passes while the dialog is still unanswered, to show that the countdown does not wait for
  // it.
  await page.clock.runFor(30_000);
  await dialog.getByRole('button', { name: 'Fortsetzen' }).click();
  await expect(page.getByText('2 von 3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // 600 seconds less 60 before the reload and 30 during the dialog leave 510, or 8:30.
  await expect(countdown(page)).toHaveText('8:30');
});

test('a lesson left is not offered again', async ({ page }) => {
  await startLesson(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  // Leaving clears the stored lesson in the background. Reloading before the file says so could
  // bring the dialog back.
  await expect.poll(() => readDocument(page, 'lesson.json')).toContain('"plan":null');
  await page.reload();
  // Waits for the app first, as a count of 0 would also hold on a page that has drawn nothing yet.
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"Beenden" forgets the lesson', async ({ page }) => {
  await startLesson(page);
  // No countdown was started here: an open lesson is offered again even so.
  await page.reload();
  await page
    .getByRole('dialog', { name: 'Training fortsetzen?' })
    .getByRole('button', { name: 'Beenden' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The same wait as above, so that the second reload finds the lesson already cleared.
  await expect.poll(() => readDocument(page, 'lesson.json')).toContain('"plan":null');
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
