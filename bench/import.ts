// Import benchmark of large files on a phone: a plan file and a backup chosen on the planner
// page, each of the largest kind a person might carry (just under the size the app takes) and
// of kinds far beyond it, in Chromium with 4x CPU slowdown. What counts is the longest task of
// the screen's thread from the choice until the app has answered (a snack bar or the restore
// dialog) and the page is quiet again, and of a later visit of the planner page: no task may
// reach 200 ms, so the page keeps answering while a file is read.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { appAnswers } from '../e2e/app_answers.ts';
import { writeDocument } from '../e2e/documents.ts';
import { chromiumArgs } from '../scripts/chromium.ts';
import { phoneContext, requireChromium, serveBuild } from './serve.ts';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const TASK_GOAL_MS = 200;
/** How long the page must have had no long task before a step counts as over. */
const QUIET_MS = 1000;
const JUST_UNDER = 4_900_000;

interface ImportCase {
  name: string;
  field: 'Plandatei' | 'Sicherungsdatei';
  content: () => string;
  /** The backup is then restored with "Ersetzen". */
  replace?: boolean;
}

const entry = (i: number) => ({
  type: i % 3 === 2 ? 'note' : 'exercise',
  value: i % 3 === 2 ? `Notiz ${i}` : 'e0A5',
  time: 30 + (i % 7) * 15,
});

const planFile = (items: unknown[], title = 'Großer Plan', description = '') =>
  JSON.stringify({
    format: 'pulvaro-plan',
    version: 1,
    plan: { id: 'mBIG', title, description, color: 'blue', items },
  });

const backupFile = (plans: number) =>
  JSON.stringify({
    format: 'pulvaro-sicherung',
    version: 1,
    favorites: ['e0A5'],
    plans: Array.from({ length: plans }, (_, i) => ({
      id: `m${i.toString(36).toUpperCase().padStart(4, '0')}`,
      title: `Plan ${i}`,
      description: '',
      color: 'green',
      items: [entry(i)],
    })),
  });

/** The largest count whose file stays under `bytes`, found by halving. */
function fitting(make: (count: number) => string, bytes: number): string {
  let low = 1;
  let high = 1_000_000;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (make(mid).length <= bytes) low = mid;
    else high = mid - 1;
  }
  return make(low);
}

const entries = (count: number) => Array.from({ length: count }, (_, i) => entry(i));
const longNote = (i: number) => ({ type: 'note', value: `${i} `.padEnd(500, 'x'), time: 60 });

const CASES: ImportCase[] = [
  {
    name: 'plan, 200,000 entries',
    field: 'Plandatei',
    content: () => planFile(entries(200_000)),
  },
  {
    name: 'plan, just under 5 MB',
    field: 'Plandatei',
    content: () => fitting((n) => planFile(entries(n)), JUST_UNDER),
  },
  {
    name: 'plan, 500-char notes',
    field: 'Plandatei',
    content: () =>
      fitting(
        (n) =>
          planFile(
            Array.from({ length: n }, (_, i) => longNote(i)),
            'T'.repeat(200),
            'D'.repeat(5000),
          ),
        JUST_UNDER,
      ),
  },
  {
    name: 'plan, three 10 MB texts',
    field: 'Plandatei',
    content: () =>
      planFile(
        [{ type: 'note', value: 'n'.repeat(10_000_000), time: 60 }],
        't'.repeat(10_000_000),
        'd'.repeat(10_000_000),
      ),
  },
  {
    name: 'backup, 200,000 plans',
    field: 'Sicherungsdatei',
    content: () => backupFile(200_000),
  },
  {
    name: 'backup, just under 5 MB',
    field: 'Sicherungsdatei',
    content: () => fitting(backupFile, JUST_UNDER),
    replace: true,
  },
];

/** Per case, what the app said (of the last run) and per step the longest task of each run. */
export type ImportResult = Record<string, { said: string; steps: Record<string, number[]> }>;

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

/**
 * Notes in the page what the snack bars say and whether a dialog opened, from now on: a
 * snack bar may come and go while the test's own calls wait for the page.
 */
async function watchAnswers(page: Page) {
  await page.evaluate(() => {
    const said: string[] = [];
    const answers = window as unknown as { said: string[]; dialogs: number };
    answers.said = said;
    answers.dialogs = 0;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="status"]')?.textContent ?? '';
      if (bar !== '' && said.at(-1) !== bar) said.push(bar);
      if (document.querySelector('[role="dialog"]')) answers.dialogs++;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until a snack bar has said something matching `text`, or a dialog has opened. */
async function answered(page: Page, text: RegExp) {
  await page.waitForFunction(
    (source) => {
      const { said, dialogs } = window as unknown as { said: string[]; dialogs: number };
      const match = said.find((s) => new RegExp(source).test(s));
      if (match !== undefined) return true;
      return source === '.' && dialogs > 0;
    },
    text.source,
    { timeout: 300_000, polling: 100 },
  );
}

/** Runs `act`, waits for `answered`, then until no long task came for a while; its longest. */
async function step(
  page: Page,
  act: () => Promise<void>,
  answered: () => Promise<void>,
): Promise<number> {
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
  await act();
  await answered();
  // The page's own clock: a long task holds it, so a quiet second is a second with none.
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        const tasks = (window as unknown as { longTasks: number[] }).longTasks;
        let seen = tasks.length;
        const check = () => {
          if (tasks.length === seen) return resolve();
          seen = tasks.length;
          setTimeout(check, quiet);
        };
        setTimeout(check, quiet);
      }),
    QUIET_MS,
  );
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return Math.max(0, ...tasks);
}

async function runCase(browser: Browser, base: string, c: ImportCase, path: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const steps: Record<string, number> = {};
  try {
    await page.goto(base);
    await appAnswers(page);
    const plans = [{ id: 'mAAA', title: 'Montag', description: '', color: 'green', items: [] }];
    await writeDocument(page, 'planner.json', JSON.stringify(plans));
    await page.reload();
    await appAnswers(page);
    const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
    await nav.getByRole('button', { name: 'Planer' }).click();
    await page.getByRole('heading', { level: 1, name: 'Planer' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await watchLongTasks(page);
    await watchAnswers(page);
    const dialog = page.getByRole('dialog', { name: 'Daten wiederherstellen?' });
    // By its path: a file handed over as bytes would be built in the page, a cost of its own.
    steps.choose = await step(
      page,
      () => page.getByLabel(c.field).setInputFiles(path),
      () => answered(page, /./),
    );
    if (await dialog.isVisible()) {
      if (c.replace) {
        steps.replace = await step(
          page,
          () => dialog.getByRole('button', { name: 'Ersetzen' }).click(),
          () => answered(page, /wiederhergestellt/),
        );
      } else {
        await dialog.getByRole('button', { name: 'Abbrechen' }).click();
      }
    }
    await nav.getByRole('button', { name: 'Theorie' }).click();
    await page.getByRole('heading', { level: 1, name: 'Planer' }).waitFor({ state: 'detached' });
    steps['visit the planner'] = await step(
      page,
      () => nav.getByRole('button', { name: 'Planer' }).click(),
      () => page.getByRole('heading', { level: 1, name: 'Planer' }).waitFor({ timeout: 300_000 }),
    );
    const said = await page.evaluate(() => (window as unknown as { said: string[] }).said);
    return { steps, said: said.join(' | ') };
  } finally {
    await context.close();
  }
}

export async function benchImport(): Promise<ImportResult> {
  const server = await serveBuild();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  const result: ImportResult = {};
  const folder = mkdtempSync(join(tmpdir(), 'bench-import-'));
  try {
    for (const c of CASES) {
      const content = Buffer.from(c.content());
      const path = join(folder, 'gross.json');
      writeFileSync(path, content);
      const own: ImportResult[string] = { said: '', steps: {} };
      result[`${c.name} (${(content.length / 1e6).toFixed(1)} MB)`] = own;
      for (let run = 0; run < RUNS; run++) {
        const { steps, said } = await runCase(browser, server.base, c, path);
        for (const [name, ms] of Object.entries(steps)) (own.steps[name] ??= []).push(ms);
        own.said = said;
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
    await browser.close();
    await server.close();
  }
  return result;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export function printImport(result: ImportResult): boolean {
  console.log(
    `\nImporting large files at ${CPU_SLOWDOWN}x: longest task per step (ms, 0 when none reached 50; ${RUNS} runs)`,
  );
  let ok = true;
  for (const [name, { said, steps }] of Object.entries(result)) {
    console.log(`  ${name}: ${said.slice(0, 80)}`);
    for (const [stepName, runs] of Object.entries(steps)) {
      const pass = median(runs) < TASK_GOAL_MS;
      ok &&= pass;
      const cells = runs.map((ms) => ms.toFixed(0).padStart(7)).join('');
      console.log(`    ${stepName.padEnd(20)}${cells}  ${pass ? 'ok' : 'FAILED'}`);
    }
  }
  console.log(
    `  goal: no task of ${TASK_GOAL_MS} ms or more in any step (median run): ${ok ? 'ok' : 'FAILED'}`,
  );
  return ok;
}
