/*
 * Plays a three-entry plan as a lesson and checks what the screen shows at each moment.
 * startLesson seeds the plan, opens the lesson and then stops the page's clock, so the first two
 * tests advance the countdown by exact amounts with runFor instead of waiting. The first walks
 * through to the end and compares the stored plan with its state at the start; the second pauses,
 * resumes and leaves early. The last needs no clock and looks only at how an unusual title is
 * shown.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectNoSeriousViolations } from './checks.ts';
import { stopClock } from './clock.ts';
import { readDocument } from './documents.ts';
import { swipe } from './gestures.ts';
import { openPlanWith, plan } from './seed.ts';

/**
 * One entry for each case: an exercise of 5 s, a note without a time, and an id that shows as not
 * found but still has 90 s to count down.
 */
const items = [
  { type: 'exercise', value: 'e0A5', time: 5 },
  { type: 'note', value: 'Trinkpause an der Hütte', time: null },
  { type: 'exercise', value: 'eGONE', time: 90 },
];

/** Opens the lesson of the plan; the page's clock then stands until the test lets time pass. */
async function startLesson(page: Page) {
  // The clock must be installed before the app loads, so that the app's timers run on it. It is
  // stopped only once the first entry is visible, as opening the pages may need time to pass.
  await page.clock.install();
  await openPlanWith(page, { planner: [plan('mAAA', 'Montag', items)] }, 'Montag');
  await page.getByRole('button', { name: 'Training starten' }).click();
  await expect(page.getByText('1 von 3')).toBeVisible();
  await stopClock(page);
}

/**
 * Looked up anew at each use, so it follows the lesson from entry to entry; a count of 0 means
 * that the entry shows no countdown.
 */
const countdown = (page: Page) => page.getByRole('timer');

test('a lesson runs entry by entry: the countdown reaches zero and waits for the next entry', async ({
  page,
}) => {
  await startLesson(page);
  // Kept for the last line of the test: running through a lesson must leave the stored plan
  // exactly as it was.
  const before = await readDocument(page, 'planner.json');
  await expect(page.getByRole('heading', { name: 'Ausrüstung anlegen' })).toBeVisible();
  await expect(countdown(page)).toHaveText('0:05');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // 5 s less 4 s leaves 0:01, so the accessibility check sees a running countdown; one more second
  // brings it to 0:00.
  await page.clock.runFor(4_000);
  await expect(countdown(page)).toHaveText('0:01');
  await expectNoSeriousViolations(page);
  await page.clock.runFor(1_000);
  await expect(countdown(page)).toHaveText('0:00');
  await expect(page.getByText('Zeit abgelaufen')).toBeVisible();
  // The timer's button is gone; the focus is on the way on.
  await expect(page.getByRole('button', { name: 'Nächster Eintrag' })).toBeFocused();
  // The next entry does not come by itself.
  await page.clock.runFor(10_000);
  await expect(page.getByText('1 von 3')).toBeVisible();

  await page.getByRole('button', { name: 'Nächster Eintrag' }).click();
  await expect(page.getByText('2 von 3')).toBeVisible();
  await expect(page.locator('.app-lesson').getByText('Trinkpause an der Hütte')).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);

  // A swipe to the left turns to the next entry; a missing exercise is shown as missing.
  await swipe(page, page.locator('.app-lesson').getByText('Trinkpause an der Hütte'), -200);
  await expect(page.getByText('3 von 3')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Übung nicht gefunden' })).toBeVisible();
  // The 90 s stay with the entry although its exercise is missing.
  await expect(countdown(page)).toHaveText('1:30');
  await expect(page.getByRole('button', { name: 'Nächster Eintrag' })).toHaveCount(0);
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: 'Training beenden' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Montag' })).toBeVisible();
  expect(await readDocument(page, 'planner.json')).toBe(before);
});

test('a paused countdown stands; "Weiter" resumes it; back leaves at any time', async ({
  page,
}) => {
  await startLesson(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(2_000);
  await expect(countdown(page)).toHaveText('0:03');
  await page.getByRole('button', { name: 'Pause' }).click();
  // A minute would use up the 3 s left many times over, so an unchanged 0:03 proves that the pause
  // holds.
  await page.clock.runFor(60_000);
  await expect(countdown(page)).toHaveText('0:03');
  await page.getByRole('button', { name: 'Weiter' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(countdown(page)).toHaveText('0:02');
  await expect(page.getByRole('button', { name: 'Vorheriger Eintrag' })).toBeDisabled();
  // The countdown still runs at 0:02 here, so leaving needs neither a pause nor the last entry.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Montag' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bearbeiten' })).toBeVisible();
});

test('a title with a right-to-left override is set apart in the title bar and the tab title', async ({
  page,
}) => {
  // U+202E would also reverse text that follows it. The expected titles therefore enclose the name
  // between U+2068 and U+2069, which confine its effect to the name.
  await openPlanWith(page, { planner: [plan('mAAA', '\u202EMontag', items)] }, '\u202EMontag');
  await page.getByRole('button', { name: 'Training starten' }).click();
  await expect(page.getByText('1 von 3')).toBeVisible();
  // It turns its own letters around, never the app's name after it.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('\u2068\u202EMontag\u2069');
  await expect(page).toHaveTitle('\u2068\u202EMontag\u2069 – pulvaro improved');
});
