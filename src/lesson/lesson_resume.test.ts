/*
 * Runs the offer to resume a kept lesson against simulated browser tabs that compete for one claim
 * and share one lesson file. Each simulated tab records the screens it is shown in `shown`, and
 * its questions stay open until the test answers them. The tests call `settle` between steps so
 * that pending promises have run before they look at that record.
 */
import { describe, expect, it } from 'vitest';
import { TabClaim } from '../platform/tab_claim.ts';
import { BrowserLocks, done, settle } from '../testing/browser_locks.ts';
import { exerciseItem, makeMemo } from '../testing/fixtures.ts';
import { ENDED_LESSON_TEXT, lessonFileText, type KeptLesson } from './lesson_file.ts';
import { offerKeptLesson, type ResumeAnswer } from './lesson_resume.ts';
import { newRun } from './lesson_schedule.ts';

const memo = makeMemo({ title: 'Montag', items: [exerciseItem('e1', 300)] });
/**
 * Built anew at each call, so the lesson starts at the current time and its 300-second entry still
 * has its whole time left.
 */
const running = () => lessonFileText(memo, { ...newRun([300], Date.now()), index: 0 }, Date.now());

/** A tab of the app: its claim on the lesson, the lesson file it shares, what it shows. */
function tabOf(browser: BrowserLocks, name: string, file: { text: string }) {
  // Every tab claims the same name through the one `browser`, which is what makes their claims
  // compete.
  const tab = new TabClaim('training', browser.of(name));
  const store = {
    memos: [memo],
    // Reads the shared object at the time of the call, so a tab that waited sees what was written
    // to the file meanwhile.
    readLessonFile: () => Promise.resolve(file.text),
    saveLessonFile: (text: string) => {
      file.text = text;
      return Promise.resolve();
    },
  };
  const shown: string[] = [];
  // Does nothing until `ask` has put its own resolver here, so a test must settle the offer before
  // it answers.
  let answer: (value: ResumeAnswer) => void = () => undefined;
  let leave: () => void = () => undefined;
  const screens = {
    gone: () => false,
    // Handing back `free` makes the notice last exactly until the claim was granted and the file
    // read again.
    tellRunsElsewhere: (kept: KeptLesson, free: Promise<unknown>) => {
      shown.push(`elsewhere ${kept.memo.title}`);
      return free;
    },
    ask: (kept: KeptLesson) => {
      shown.push(`ask ${kept.memo.title}`);
      return new Promise<ResumeAnswer>((resolve) => (answer = resolve));
    },
    resume: () => {
      shown.push('lesson');
      return new Promise<void>((resolve) => (leave = resolve));
    },
  };
  return {
    tab,
    shown,
    /** Starts the offer as the app does at start, with the file as it is now. */
    start: () => offerKeptLesson(file.text, store, screens, tab),
    answer: async (value: ResumeAnswer) => {
      answer(value);
      await settle();
    },
    leaveLesson: async () => {
      leave();
      await settle();
    },
  };
}

describe('the offer to resume a kept lesson', () => {
  it('asks at once in a tab alone; "Fortsetzen" runs it, held until it is left', async () => {
    const browser = new BrowserLocks();
    const file = { text: running() };
    const a = tabOf(browser, 'a', file);
    const offered = a.start();
    await settle();
    expect(a.shown).toEqual(['ask Montag']);
    await a.answer('resume');
    expect(a.shown).toEqual(['ask Montag', 'lesson']);
    // The offer is still waiting for `resume` to complete, so its `finally` has not released the
    // claim yet.
    expect(await tabOf(browser, 'b', file).tab.hold().heldElsewhere).toBe(true);
    await a.leaveLesson();
    expect(await done(offered)).toBe(true);
  });

  it('"Beenden" forgets the lesson and lets it go', async () => {
    const browser = new BrowserLocks();
    const file = { text: running() };
    const a = tabOf(browser, 'a', file);
    const offered = a.start();
    await settle();
    await a.answer('end');
    expect(await done(offered)).toBe(true);
    expect(file.text).toBe(ENDED_LESSON_TEXT);
    await settle();
    expect(await a.tab.hold().heldElsewhere).toBe(false);
  });

  it('says where it runs while another tab holds it, and asks once that tab closes', async () => {
    const browser = new BrowserLocks();
    const file = { text: running() };
    const lesson = tabOf(browser, 'a', file).tab.hold();
    // Makes sure tab a has the claim before tab b asks for it.
    await lesson.granted;
    const b = tabOf(browser, 'b', file);
    // Not awaited: the offer ends at a question this test leaves unanswered, so it would never
    // complete.
    void b.start();
    await settle();
    expect(b.shown).toEqual(['elsewhere Montag']);
    browser.close('a');
    await settle();
    expect(b.shown).toEqual(['elsewhere Montag', 'ask Montag']);
  });

  it.each([
    { when: 'the lesson ended there', ended: true, startedHere: false },
    { when: 'a lesson was started here meanwhile', ended: false, startedHere: true },
  ])('asks nothing once the other tab lets go when $when', async ({ ended, startedHere }) => {
    const browser = new BrowserLocks();
    const file = { text: running() };
    const lesson = tabOf(browser, 'a', file).tab.hold();
    await lesson.granted;
    const b = tabOf(browser, 'b', file);
    const offered = b.start();
    await settle();
    // The file still holds a running lesson in this case, so only the second hold in tab b, seen
    // through `shared()`, keeps the question away.
    if (startedHere) b.tab.hold();
    // Must come before the release, because tab b reads the file again as soon as it is granted
    // the claim.
    if (ended) file.text = ENDED_LESSON_TEXT;
    lesson.release();
    // The notice has closed by itself, and nothing followed it.
    expect(await done(offered)).toBe(true);
    expect(b.shown).toEqual(['elsewhere Montag']);
  });

  it('claims nothing for a file with no lesson to resume', async () => {
    const browser = new BrowserLocks();
    const file = { text: ENDED_LESSON_TEXT };
    const a = tabOf(browser, 'a', file);
    expect(await done(a.start())).toBe(true);
    expect(a.shown).toEqual([]);
    // The offer returned before it reached `tab.hold()`, so another tab finds the claim free.
    expect(await tabOf(browser, 'b', file).tab.hold().heldElsewhere).toBe(false);
  });
});
