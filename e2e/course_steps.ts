import type { Locator, Page } from '@playwright/test';
import type { largestCourse } from './course_sizes.ts';

// The steps of a visit to a course, each with the longest task of the page's thread from the
// key press or the scroll until the page has come to rest: for the browser test of the largest
// course and for the benchmark of the course pages.

/** Collects the page's long tasks from now on, on `window.longTasks`. */
export async function watchLongTasks(page: Page): Promise<void> {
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
function untilQuiet(page: Page): Promise<void> {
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
 * Presses a control with the keyboard, or scrolls a scroller to its end, found before (finding
 * it by role costs the page time too); waits until `done` is there and the page has come to
 * rest. Gives the longest task in between, 0 when none was long.
 */
async function longestTask(
  page: Page,
  control: Locator,
  act: 'press' | 'scroll',
  done: Locator,
): Promise<number> {
  const element = (await control.elementHandle())!;
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
  if (act === 'press') {
    await element.focus();
    await page.keyboard.press('Enter');
  } else {
    await element.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  }
  await done.waitFor({ state: 'attached' });
  await untilQuiet(page);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return Math.max(0, ...tasks);
}

export type CourseStep = readonly [name: string, longestTaskMs: number];

/**
 * From the planner page with `course` in the store, with long tasks watched: opens the page
 * "Kurse" and the course, moves its first learner on, scrolls to its oldest lesson, opens the
 * newest (a long one) and scrolls to its last entry. Leaves that lesson's dialog open.
 */
export async function visitCourse(
  page: Page,
  { course }: ReturnType<typeof largestCourse>,
): Promise<CourseStep[]> {
  const screen = page.locator('.app-screen').last();
  const dialog = page.locator('[role="dialog"]');
  const newest = course.log.at(-1)!.entries.length;
  const steps: CourseStep[] = [];
  const step = async (name: string, ...args: [Locator, 'press' | 'scroll', Locator]) =>
    steps.push([name, await longestTask(page, ...args)]);

  await step(
    'open the page "Kurse"',
    page.getByRole('button', { name: 'Kurse' }),
    'press',
    page.locator('h1', { hasText: 'Kurse' }),
  );
  await step(
    'open the course',
    page.getByRole('button', { name: new RegExp(`^${course.name}`) }),
    'press',
    page.locator('h1', { hasText: course.name }),
  );
  const first = course.learners[0]!.name;
  await step(
    'move a learner on',
    page.getByRole('button', { name: `Stufe erreicht: ${first}` }),
    'press',
    page.locator('[role="status"]', { hasText: `${first}\u2069 ist jetzt auf` }),
  );
  await step(
    'scroll to the oldest lesson',
    screen.locator('.app-content'),
    'scroll',
    screen.locator(`[aria-label="Trainings"] > [aria-posinset="${course.log.length}"]`),
  );
  await screen.locator('.app-content').evaluate((scroller) => scroller.scrollTo(0, 0));
  await step(
    'open the newest lesson',
    page.getByRole('button', { name: new RegExp(`^Alle ${newest} Einträge zeigen`) }),
    'press',
    dialog.getByText('Übung 0', { exact: true }),
  );
  await step(
    'scroll to its last entry',
    dialog.locator('.app-content'),
    'scroll',
    dialog.getByText(`Übung ${newest - 1}`, { exact: true }),
  );
  return steps;
}
