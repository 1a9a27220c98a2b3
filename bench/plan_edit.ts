// Editing benchmark of a long plan on a phone: a plan of 500 entries (exercises of the shipped
// catalogue and notes, most with a time) is opened, edited in every way a row offers, and
// saved. Without CPU slowdown no edit may hold a long task; at 4x slowdown no edit may hold a
// task over 100 ms, and each step may take at most a little longer than with a plan of 20
// entries (a screen of rows and more): the length of the plan must cost nothing.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { appAnswers } from '../e2e/app_answers.ts';
import { writeDocument } from '../e2e/documents.ts';
import { chromiumArgs } from '../scripts/chromium.ts';
import { phoneContext, requireChromium, serveBuild } from './serve.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const ENTRIES = 500;
const FEW = 20;
const LONG_TASK_MS = 50;
/**
 * At 4x, the longest task of a step with 500 entries against 20, at most (medians): a step
 * varies by a third from run to run.
 */
const LENGTH_RATIO_GOAL = 1.5;
/** At 4x, the longest task of each edit, at most (medians), with 500 entries and with 20. */
const SLOW_TASK_GOAL_MS = 100;

/** The longest task of each step, in milliseconds (0 when none was long), per run. */
export type StepRuns = Record<string, number[]>;

export interface PlanEditResult {
  /** 500 entries without slowdown. */
  unthrottled: StepRuns;
  /** 500 and 20 entries at 4x slowdown. */
  long: StepRuns;
  short: StepRuns;
}

/** The steps that edit the plan; opening pages and scrolling have goals elsewhere. */
const EDIT_STEPS = ['edit mode', 'delete an entry', 'undo', 'move an entry', 'set a time', 'save'];

function planOf(entries: number) {
  const exercises = ['e0A5', 'e0BY', 'e1A3', 'e0CE', 'e1BW'];
  const items = Array.from({ length: entries }, (_, i) =>
    i % 3 === 2
      ? { type: 'note', value: `Notiz ${i}: Pause und Material prüfen`, time: i % 2 ? 60 : null }
      : { type: 'exercise', value: exercises[i % exercises.length], time: 30 + (i % 7) * 15 },
  );
  return [
    { id: 'mAAA', title: 'Langer Plan', description: 'Viele Einträge', color: 'blue', items },
  ];
}

/** Long tasks from now on, collected on `window.longTasks`. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/** Runs one step and gives its longest task once the page has been quiet for a while. */
async function step(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
  await act();
  await page.waitForTimeout(800);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return Math.max(0, ...tasks);
}

export async function benchPlanEdit(): Promise<PlanEditResult> {
  const server = await serveBuild();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const unthrottled = await editRuns(browser, server.base, ENTRIES, 1);
    const long = await editRuns(browser, server.base, ENTRIES, CPU_SLOWDOWN);
    const short = await editRuns(browser, server.base, FEW, CPU_SLOWDOWN);
    return { unthrottled, long, short };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function editRuns(
  browser: Browser,
  base: string,
  entries: number,
  slowdown: number,
): Promise<StepRuns> {
  const result: StepRuns = {};
  const record = (name: string, ms: number) => (result[name] ??= []).push(ms);
  {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(base);
      await appAnswers(page);
      await writeDocument(page, 'planner.json', JSON.stringify(planOf(entries)));
      await page.reload();
      await appAnswers(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await watchLongTasks(page);
      // Each control is found before its step: finding it by role costs the page time too.
      const find = (locator: Locator) => locator.elementHandle();
      const press = async (control: Locator, key: string) => {
        const element = (await find(control))!;
        return step(page, async () => {
          await element.focus();
          await page.keyboard.press(key);
        });
      };
      const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
      record('open the planner', await press(nav.getByRole('button', { name: 'Planer' }), 'Enter'));
      record(
        'open the plan',
        await press(page.getByRole('button', { name: /^Langer Plan/ }), 'Enter'),
      );
      record('edit mode', await press(page.getByRole('button', { name: 'Bearbeiten' }), 'Enter'));
      record(
        'delete an entry',
        await press(page.getByRole('button', { name: /^Übung .* löschen$/ }).first(), 'Enter'),
      );
      record('undo', await press(page.getByRole('button', { name: 'Rückgängig' }), 'Enter'));
      const handle = (await find(page.getByRole('button', { name: /verschieben$/ }).first()))!;
      record(
        'move an entry',
        await step(page, async () => {
          await handle.focus();
          // A key at a time, as a person presses them.
          for (const key of ['Space', 'ArrowDown', 'Space']) {
            await page.keyboard.press(key);
            await page.waitForTimeout(300);
          }
        }),
      );
      record(
        'open the time dialog',
        await press(page.getByRole('button', { name: /^Zeit für .* setzen$/ }).first(), 'Enter'),
      );
      await page.getByRole('textbox', { name: 'Sekunden' }).fill('45');
      record(
        'set a time',
        await press(page.getByRole('button', { name: 'Speichern', exact: true }).first(), 'Enter'),
      );
      const scroller = (await find(page.locator('.app-screen .app-content')))!;
      record(
        'scroll to the end',
        await step(page, () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))),
      );
      record('save', await press(page.getByRole('button', { name: 'Speichern' }).last(), 'Enter'));
      await context.close();
    }
  }
  return result;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const cells = (runs: number[]) => runs.map((ms) => ms.toFixed(0).padStart(4)).join('');
const COLUMN = 4 * RUNS + 4;

export function printPlanEdit({ unthrottled, long, short }: PlanEditResult): boolean {
  console.log(
    `\nEditing a plan: longest task per step (ms, 0 when none reached ${LONG_TASK_MS}; ${RUNS} runs)`,
  );
  console.log(
    `  ${'step'.padEnd(22)}${`${ENTRIES}, 1x`.padStart(COLUMN - 4).padEnd(COLUMN)}${`${ENTRIES}, ${CPU_SLOWDOWN}x`.padStart(COLUMN - 4).padEnd(COLUMN)}${`${FEW}, ${CPU_SLOWDOWN}x`.padStart(COLUMN - 4).padEnd(COLUMN)}ratio`,
  );
  let lengthOk = true;
  let slowOk = true;
  for (const name of Object.keys(long)) {
    // A step without a long task took under LONG_TASK_MS, which is all the observer can tell:
    // two such steps compare as equal, not as 51 ms against 1.
    const atLeastLong = (runs: number[] | undefined) => Math.max(LONG_TASK_MS, median(runs ?? [0]));
    const ratio = atLeastLong(long[name]) / atLeastLong(short[name]);
    const edit = EDIT_STEPS.includes(name);
    // One run in five may meet a task of the machine's own.
    const lengthPass = median(unthrottled[name]!) < LONG_TASK_MS && ratio <= LENGTH_RATIO_GOAL;
    const slowPass =
      median(long[name]!) <= SLOW_TASK_GOAL_MS && median(short[name] ?? [0]) <= SLOW_TASK_GOAL_MS;
    if (edit) {
      lengthOk &&= lengthPass;
      slowOk &&= slowPass;
    }
    console.log(
      `  ${name.padEnd(22)}${cells(unthrottled[name]!).padEnd(COLUMN)}${cells(long[name]!).padEnd(COLUMN)}${cells(short[name] ?? []).padEnd(COLUMN)}${ratio.toFixed(2)}${edit ? (lengthPass && slowPass ? '  ok' : '  FAILED') : ''}`,
    );
  }
  const verdict = (pass: boolean) => (pass ? 'ok' : 'FAILED');
  console.log(
    `  goals: edit mode and each edit with no long task at 1x (median run), and at ${CPU_SLOWDOWN}x at most ${LENGTH_RATIO_GOAL} times the ${FEW}-entry plan: ${verdict(lengthOk)}`,
  );
  console.log(
    `         at ${CPU_SLOWDOWN}x, edit mode and each edit with no task over ${SLOW_TASK_GOAL_MS} ms (median run), with ${ENTRIES} entries and with ${FEW}: ${verdict(slowOk)}`,
  );
  return lengthOk && slowOk;
}
