// @vitest-environment jsdom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exerciseItem, exerciseJson, makeMemo, startStore } from '../testing/fixtures.ts';
import { openFromHome } from '../testing/open_screen.tsx';
import { registerScreens, screens } from '../widget/screens.ts';
import { Lesson } from './lesson.tsx';

// React's act expects this flag; without it, React warns that the environment is not set up for
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The lesson loads its log offer as it starts; these lessons end with no course to log in.
registerScreens({ ...screens, lessonLogOffer: () => new Promise(() => undefined) });

let root: Root | undefined;
beforeEach(async () => {
  // The store starts before the clock is faked, so whatever it waits for runs on real timers.
  await startStore({
    exercises: [
      exerciseJson({ id: 'e1', title: 'Pflugbogen' }),
      exerciseJson({ id: 'e2', title: 'Schwingen' }),
    ],
  });
  // The countdown reads the clock and is redrawn by an interval: both are the test's.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounted while the clock is still faked, so the screen clears its interval on the same timers
  // that set it. A test that failed before opening has no root.
  act(() => root?.unmount());
  root = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Opens the lesson of two exercises, of 90 s and 60 s. */
async function openLesson() {
  const memo = makeMemo({ items: [exerciseItem('e1', 90), exerciseItem('e2', 60)] });
  const opened = await openFromHome(<Lesson memo={memo} />);
  root = opened.root;
  const { container } = opened;
  // Searched anew at each call, because the buttons change with the countdown's phase. The whole
  // text must match.
  const button = (name: string) =>
    [...container.querySelectorAll('button')].find((b) => b.textContent === name);
  return {
    // A button that is not there makes the press throw, which fails the test at that step.
    press: (name: string) => act(() => button(name)!.click()),
    has: (name: string) => button(name) !== undefined,
    shown: () => ({
      position: container.querySelector('.app-lesson__position')?.textContent,
      title: container.querySelector('.app-lesson__title')?.textContent,
      countdown: container.querySelector('[role="timer"]')?.textContent,
    }),
  };
}

/**
 * Moves the faked Date along with the timers, so the redraw interval and the time it reads stay in
 * step.
 */
const passes = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('an entry left while its countdown runs', () => {
  it.each([
    {
      way: 'to the next entry',
      goTo: [],
      entry: { title: 'Pflugbogen', position: '1 von 2', run: '1:10', resumed: '1:09' },
      away: 'Nächster Eintrag',
      other: { title: 'Schwingen', countdown: '1:00' },
      back: 'Vorheriger Eintrag',
    },
    {
      way: 'to the previous entry',
      goTo: ['Nächster Eintrag'],
      entry: { title: 'Schwingen', position: '2 von 2', run: '0:40', resumed: '0:39' },
      away: 'Vorheriger Eintrag',
      other: { title: 'Pflugbogen', countdown: '1:30' },
      back: 'Nächster Eintrag',
    },
  ])('shows the same countdown, paused, on coming back $way', async (c) => {
    const lesson = await openLesson();
    for (const step of c.goTo) lesson.press(step);
    lesson.press('Start');
    // The last redraw comes at 20,250 ms, leaving 69,750 of 90,000 ms, shown as 1:10. Leaving at
    // 20,300 ms pauses at 69,700 ms, still 1:10, so the same text is expected before and after.
    passes(20_300);
    const left = { position: c.entry.position, title: c.entry.title, countdown: c.entry.run };
    expect(lesson.shown()).toEqual(left);

    lesson.press(c.away);
    // Long enough to show up in either countdown, had the one left behind run on or the other
    // started by itself.
    passes(30_000);
    // The other entry waits for its own "Start", with its whole time.
    expect(lesson.shown()).toMatchObject(c.other);
    expect(lesson.has('Start')).toBe(true);

    lesson.press(c.back);
    expect(lesson.shown()).toEqual(left);
    // "Weiter" instead of "Start" tells a paused countdown from one not yet begun.
    expect(lesson.has('Weiter')).toBe(true);
    expect(lesson.has('Pause')).toBe(false);
    passes(30_000);
    expect(lesson.shown()).toEqual(left);
    // "Weiter" goes on from there.
    lesson.press('Weiter');
    // From 69,700 ms one second leaves 68,700 ms, shown as 1:09; the second case goes from 39,700
    // to 38,700 ms, shown as 0:39.
    passes(1_000);
    expect(lesson.shown().countdown).toBe(c.entry.resumed);
  });
});
