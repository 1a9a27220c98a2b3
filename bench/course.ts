// Course benchmark on a phone: a course as large as the app keeps one (500 learners on all 20
// steps, 500 plans, 1000 logged lessons, the newest of 2000 entries) against a group's week
// (8 learners, 3 plans, 6 lessons, the newest of 30), in Chromium with 4x CPU slowdown. Each
// visit opens the page "Kurse" and the course, moves a learner on, scrolls to the oldest lesson,
// opens the newest and scrolls to its last entry; what counts is each step's longest task. No
// step may reach 200 ms, and none may take much longer than with the small course: the size of
// a course must cost its pages nothing.
import { chromium, type Browser } from 'playwright-core';
import { appAnswers } from '../e2e/app_answers.ts';
import { largestCourse, smallCourse } from '../e2e/course_sizes.ts';
import { visitCourse, watchLongTasks } from '../e2e/course_steps.ts';
import { writeDocument } from '../e2e/documents.ts';
import { chromiumArgs } from '../scripts/chromium.ts';
import { phoneContext, requireChromium, serveBuild } from './serve.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** The longest task of each step at 4x, at most (medians). */
const TASK_GOAL_MS = 200;
/**
 * The longest task of a step with the largest course against the small one, at most (medians):
 * a screen of the large course holds rows of more lists, and a step varies by a third.
 */
const SIZE_RATIO_GOAL = 2;

/** The longest task of each step, in milliseconds (0 when none was long), per run. */
export type StepRuns = Record<string, number[]>;

export interface CourseResult {
  largest: StepRuns;
  small: StepRuns;
}

export async function benchCourse(): Promise<CourseResult> {
  const server = await serveBuild();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const largest: StepRuns = {};
    const small: StepRuns = {};
    // Alternating, so that a slow spell of the machine falls on both.
    for (let run = 0; run < RUNS; run++) {
      await visitRun(browser, server.base, largestCourse(), largest);
      await visitRun(browser, server.base, smallCourse(), small);
    }
    return { largest, small };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function visitRun(
  browser: Browser,
  base: string,
  seeded: ReturnType<typeof largestCourse>,
  result: StepRuns,
): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(base);
  await appAnswers(page);
  await writeDocument(page, 'planner.json', JSON.stringify(seeded.plans));
  await writeDocument(page, 'courses.json', JSON.stringify([seeded.course]));
  await page.reload();
  await appAnswers(page);
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Planer' })
    .click();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await watchLongTasks(page);
  for (const [name, ms] of await visitCourse(page, seeded)) (result[name] ??= []).push(ms);
  await context.close();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const cells = (runs: number[]) => runs.map((ms) => ms.toFixed(0).padStart(4)).join('');
const COLUMN = 4 * RUNS + 4;

export function printCourse({ largest, small }: CourseResult): boolean {
  console.log(
    `\nA course's pages: longest task per step at ${CPU_SLOWDOWN}x (ms, 0 when none reached ${LONG_TASK_MS}; ${RUNS} runs)`,
  );
  console.log(
    `  ${'step'.padEnd(28)}${'largest'.padStart(COLUMN - 4).padEnd(COLUMN)}${'small'.padStart(COLUMN - 4).padEnd(COLUMN)}ratio`,
  );
  let ok = true;
  for (const name of Object.keys(largest)) {
    // A step without a long task took under LONG_TASK_MS, which is all the observer can tell.
    const atLeastLong = (runs: number[]) => Math.max(LONG_TASK_MS, median(runs));
    const ratio = atLeastLong(largest[name]!) / atLeastLong(small[name]!);
    const pass = median(largest[name]!) < TASK_GOAL_MS && ratio <= SIZE_RATIO_GOAL;
    ok &&= pass;
    console.log(
      `  ${name.padEnd(28)}${cells(largest[name]!).padEnd(COLUMN)}${cells(small[name]!).padEnd(COLUMN)}${ratio.toFixed(2)}${pass ? '  ok' : '  FAILED'}`,
    );
  }
  console.log(
    `  goals: no step with a task of ${TASK_GOAL_MS} ms, and each at most ${SIZE_RATIO_GOAL} times the small course's (medians): ${ok ? 'ok' : 'FAILED'}`,
  );
  return ok;
}
