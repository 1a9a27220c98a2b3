import { expect, test, type Locator, type Page } from './fixtures.ts';
import { expectNoViolations, settle } from './checks.ts';
import { readDocument } from './documents.ts';
import { openPlannerWith, plan } from './seed.ts';

// A course as large as the app keeps one: 500 learners on all 20 steps, 500 plans, 1000 logged
// lessons, the newest of them with 2000 entries. Its pages must answer as a small course's do:
// at 4x CPU slowdown (about a mid-range phone) no task of any step may reach 200 ms.

const CPU_SLOWDOWN = 4;
const TASK_LIMIT_MS = 200;

const colors = ['green', 'blue', 'red', 'black'];
const learners = Array.from({ length: 500 }, (_, i) => ({
  id: `t${i}`,
  name: `Teilnehmer ${i}`,
  color: colors[Math.floor((i % 20) / 5)],
  level: (i % 5) + 1,
  note: i % 3 === 0 ? 'fährt schon Parallel' : '',
}));
const plans = Array.from({ length: 500 }, (_, i) =>
  plan(`m${i}`, `Plan ${i}`, [{ type: 'exercise', value: 'e0A5', time: 60 }]),
);
const logged = (i: number) => ({ exercise: 'e0A5', title: `Übung ${i}`, seconds: 30 + (i % 90) });
const lessons = Array.from({ length: 1000 }, (_, i) => ({
  id: `l${i}`,
  time: new Date(Date.UTC(2026, 11, 1, 8) + i * 3_600_000).toISOString(),
  planTitle: `Plan ${i % 500}`,
  entries: Array.from({ length: i === 999 ? 2000 : 3 }, (_, j) => logged(j)),
  note: i % 4 === 0 ? 'Neuschnee, alle motiviert' : '',
}));
const course = {
  id: 'kBIG',
  name: 'Saisonkurs',
  start: '2026-12-01',
  end: '2027-04-15',
  note: 'Jeden Tag an der Talstation',
  learners,
  plans: plans.map((p) => p.id),
  log: lessons,
};

/** Collects the page's long tasks from now on, on `window.longTasks`. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    Object.assign(window, { longTasks: tasks, longTaskObserver: observer });
  });
}

/**
 * Waits in the page until it has been idle after three frames running with no long task
 * between them: the rows that follow a frame later, and their measuring, are then done.
 */
function untilQuiet(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const { longTasks, longTaskObserver } = window as unknown as {
          longTasks: number[];
          longTaskObserver: PerformanceObserver;
        };
        let quietFrames = 0;
        let seen = longTasks.length;
        const frame = () =>
          requestAnimationFrame(() =>
            requestIdleCallback(() => {
              for (const entry of longTaskObserver.takeRecords()) longTasks.push(entry.duration);
              quietFrames = longTasks.length === seen ? quietFrames + 1 : 0;
              seen = longTasks.length;
              if (quietFrames === 3) resolve();
              else frame();
            }),
          );
        frame();
      }),
  );
}

/**
 * Presses a control with the keyboard or scrolls a scroller to its end, found before (finding
 * it by role costs the page time too), waits for `done` and for the page to come to rest, and
 * gives the longest task in between.
 */
async function longestTask(
  page: Page,
  control: Locator,
  act: 'press' | 'scroll',
  done: () => Promise<void>,
) {
  const element = (await control.elementHandle())!;
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
  if (act === 'press') {
    await element.focus();
    await page.keyboard.press('Enter');
  } else await element.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await done();
  await untilQuiet(page);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return Math.max(0, ...tasks);
}

test('a course of the largest size opens, scrolls and opens its longest lesson at once', async ({
  page,
}) => {
  // A story of many steps at 4x slowdown, with checks of two screens.
  test.slow();
  await openPlannerWith(page, { planner: plans, courses: [course] });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await watchLongTasks(page);

  const screen = page.locator('.app-screen').last();
  const scroller = screen.locator('.app-content');
  const dialog = page.locator('[role="dialog"]');
  const steps: [string, number][] = [];
  steps.push([
    'open the page "Kurse"',
    await longestTask(page, page.getByRole('button', { name: 'Kurse' }), 'press', () =>
      expect(page.locator('h1', { hasText: 'Kurse' })).toBeVisible(),
    ),
  ]);
  steps.push([
    'open the course',
    await longestTask(page, page.getByRole('button', { name: /^Saisonkurs/ }), 'press', () =>
      expect(page.locator('h1', { hasText: 'Saisonkurs' })).toBeVisible(),
    ),
  ]);
  steps.push([
    'move a learner on',
    await longestTask(
      page,
      page.getByRole('button', { name: 'Stufe erreicht: Teilnehmer 0' }),
      'press',
      () =>
        expect(page.locator('[role="status"]')).toContainText(
          'Teilnehmer 0\u2069 ist jetzt auf Lernebene Grün 2.',
        ),
    ),
  ]);
  steps.push([
    'scroll to the oldest lesson',
    await longestTask(page, scroller, 'scroll', () =>
      expect(screen.locator('[aria-label="Trainings"] > [aria-posinset="1000"]')).toBeVisible(),
    ),
  ]);
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const open = page.getByRole('button', { name: /^Alle 2000 Einträge zeigen/ });
  steps.push([
    'open the longest lesson',
    await longestTask(page, open, 'press', () =>
      expect(dialog.getByText('Übung 0', { exact: true })).toBeVisible(),
    ),
  ]);
  steps.push([
    'scroll to its last entry',
    await longestTask(page, dialog.locator('.app-content'), 'scroll', () =>
      expect(dialog.getByText('Übung 1999', { exact: true })).toBeVisible(),
    ),
  ]);
  expect(steps.filter(([, ms]) => ms >= TASK_LIMIT_MS)).toEqual([]);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await settle(page);
  await expectNoViolations(page);
  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(open).toBeFocused();
  await expectNoViolations(page);

  // A course holds no more.
  await page.getByRole('button', { name: 'Teilnehmer hinzufügen' }).click();
  await expect(page.getByRole('status')).toHaveText('Ein Kurs hat höchstens 500 Teilnehmer.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a backup of a course beyond what the app keeps is refused, and nothing changes', async ({
  page,
}) => {
  const small = { ...course, learners: learners.slice(0, 3), plans: [], log: lessons.slice(0, 2) };
  await openPlannerWith(page, { planner: [], courses: [small] });
  const before = await readDocument(page, 'courses.json');
  const backup = {
    format: 'pulvaro-sicherung',
    version: 2,
    favorites: [],
    plans: [],
    courses: [{ ...course, learners: [...learners, { ...learners[0]!, id: 'tNEW' }] }],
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
