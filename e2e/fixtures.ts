// The test runner's API, with pages that wait after each load until the app answers input:
// the start screen drawn at build time is painted first and is marked busy until then.
import { test as base, expect, type Page } from '@playwright/test';
import { appAnswers } from './app_answers.ts';

export * from '@playwright/test';

function waitingForTheApp(page: Page): Page {
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (...args) => {
    const response = await goto(...args);
    await appAnswers(page);
    return response;
  };
  page.reload = async (...args) => {
    const response = await reload(...args);
    await appAnswers(page);
    return response;
  };
  return page;
}

export const test = base.extend<{ waitForTheApp: boolean; refusalsExpected: boolean }>({
  /** Off for a test of the start screen itself: loads then end once the page has loaded. */
  waitForTheApp: [true, { option: true }],
  /** On for a test of the content security policy itself, which provokes a refusal. */
  refusalsExpected: [false, { option: true }],
  context: async ({ context, waitForTheApp }, use) => {
    if (waitForTheApp) context.on('page', waitingForTheApp);
    await use(context);
  },
  page: async ({ page, waitForTheApp, refusalsExpected }, use) => {
    // The browser reports what the page's content security policy refused on its console.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await use(waitForTheApp ? waitingForTheApp(page) : page);
    if (!refusalsExpected) {
      expect(refused, 'refusals of the content security policy').toEqual([]);
    }
  },
});
