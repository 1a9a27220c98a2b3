import { expect, test } from './fixtures.ts';
import { expectNoViolations, settle } from './checks.ts';
import { readDocument } from './documents.ts';
import { largestCourse, smallCourse } from './course_sizes.ts';
import { visitCourse, watchLongTasks } from './course_steps.ts';
import { openPlannerWith, plan } from './seed.ts';

// A course as large as the app keeps one: 500 learners on all 20 steps, 500 plans, 1000 logged
// lessons, the newest of them with 2000 entries. Its pages must answer as a small course's do.

const CPU_SLOWDOWN = 4;

const largest = largestCourse();
const { course, plans } = largest;

test('a course of the largest size opens, scrolls and opens its longest lesson at once', async ({
  page,
}) => {
  // A story of many steps at 4x slowdown, with checks of two screens.
  test.slow();
  await openPlannerWith(page, { planner: plans, courses: [course] });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await watchLongTasks(page);

  const steps = await visitCourse(page, largest);
  // The time each step takes is the benchmark's to judge (`npm run bench`, no step of 200 ms
  // at 4x); here it is only recorded, as a loaded machine would stretch it.
  test.info().annotations.push({
    type: 'longest task at 4x CPU slowdown',
    description: steps.map(([step, ms]) => `${step}: ${ms} ms`).join('; '),
  });
  // What keeps them short: however large the course, only the rows near the screen are drawn.
  // All 4000 rows of the course page and of the lesson's dialog would be over 12,000 elements.
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2000);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await settle(page);
  await expectNoViolations(page);
  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Alle 2000 Einträge zeigen/ })).toBeFocused();
  // Checked once the dialog and the snack bar of the move have gone, not while they fade.
  await settle(page);
  await expectNoViolations(page);

  // A course holds no more.
  await page.getByRole('button', { name: 'Teilnehmer hinzufügen' }).click();
  await expect(page.getByRole('status')).toHaveText('Ein Kurs hat höchstens 500 Teilnehmer.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a backup of a course beyond what the app keeps is refused, and nothing changes', async ({
  page,
}) => {
  const small = { ...course, learners: course.learners.slice(0, 3), plans: [], log: [] };
  await openPlannerWith(page, { planner: [], courses: [small] });
  const before = await readDocument(page, 'courses.json');
  const backup = {
    format: 'pulvaro-sicherung',
    version: 2,
    favorites: [],
    plans: [],
    courses: [
      { ...course, learners: [...course.learners, { ...course.learners[0]!, id: 'tNEW' }] },
    ],
  };
  await page.getByLabel('Sicherungsdatei').setInputFiles({
    name: 'sicherung.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  await expect(page.getByRole('status')).toHaveText(
    'Die Sicherung ist beschädigt: Kurs 1: Der Kurs hat zu viele Teilnehmer (höchstens 500).',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await readDocument(page, 'courses.json')).toBe(before);
});

test('of 500 courses, the chooser opens on the plan’s own, and no course more is made', async ({
  page,
}) => {
  const courses = Array.from({ length: 500 }, (_, i) => ({
    ...course,
    id: `k${i}`,
    name: `Kurs ${i}`,
    learners: [],
    plans: i === 300 ? ['mAAA'] : [],
    log: [],
  }));
  await openPlannerWith(page, { planner: [plan('mAAA', 'Montag')], courses });
  await page.getByRole('button', { name: /^Montag/ }).click();
  const chip = page.getByRole('button', { name: 'Für Kurs „Kurs 300“, ändern' });
  await chip.click();
  const chooser = page.getByRole('dialog', { name: 'Für welchen Kurs ist „Montag“?' });
  const own = chooser.getByRole('button', { name: 'Kurs 300', exact: true });
  await expect(own).toBeFocused();
  await expect(own).toHaveAttribute('aria-pressed', 'true');
  await expect(own).toBeInViewport();
  await settle(page);
  await expectNoViolations(page);
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await expect(chip).toBeFocused();

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.getByRole('button', { name: 'Kurse' }).click();
  await page.getByRole('button', { name: 'Neuer Kurs' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Die App hält höchstens 500 Kurse. Lösche einen alten Kurs, um einen neuen anzulegen.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a course page scrolled down stays there while the lists coming into view are drawn', async ({
  page,
}) => {
  // On a small phone the first frame draws only the first steps' lists.
  await page.setViewportSize({ width: 360, height: 640 });
  const week = smallCourse();
  await openPlannerWith(page, { planner: week.plans, courses: [week.course] });
  await page.getByRole('button', { name: 'Kurse' }).click();
  await page.getByRole('button', { name: new RegExp(`^${week.course.name}`) }).click();
  await settle(page);
  const screen = page.locator('.app-screen').last();
  const scroller = screen.locator('.app-content');
  // Down past the learners of the later steps, whose lists are drawn as they come into view.
  await scroller.evaluate((element) => element.scrollTo(0, 1200));
  const later = screen.getByRole('heading', { name: 'Trainingsprotokoll' });
  await expect(later).toBeInViewport();
  await settle(page);
  await expect(later).toBeInViewport();
  // Rows measured above it may move it by a few pixels, never back to the top.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(1150);
});
