import { plan } from './seed.ts';

// Courses for the tests and benchmarks of the course pages, as "courses.json" holds them, with
// the plans made for them: one as large as the app keeps one, and a small one.

const colors = ['green', 'blue', 'red', 'black'];

const learner = (i: number) => ({
  id: `t${i}`,
  name: `Teilnehmer ${i}`,
  // On all 20 steps in turn: the most lists on one page.
  color: colors[Math.floor((i % 20) / 5)]!,
  level: (i % 5) + 1,
  note: i % 3 === 0 ? 'fährt schon Parallel' : '',
});

const loggedEntry = (i: number) => ({
  exercise: 'e0A5',
  title: `Übung ${i}`,
  seconds: 30 + (i % 90),
});

/** Lessons an hour apart; the newest, first in the log, holds `longest` entries. */
const lessons = (count: number, longest: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `l${i}`,
    time: new Date(Date.UTC(2026, 11, 1, 8) + i * 3_600_000).toISOString(),
    planTitle: `Plan ${i}`,
    entries: Array.from({ length: i === count - 1 ? longest : 3 }, (_, j) => loggedEntry(j)),
    note: i % 4 === 0 ? 'Neuschnee, alle motiviert' : '',
  }));

function courseOf(sizes: { learners: number; plans: number; lessons: number; longest: number }) {
  const plans = Array.from({ length: sizes.plans }, (_, i) =>
    plan(`m${i}`, `Plan ${i}`, [{ type: 'exercise', value: 'e0A5', time: 60 }]),
  );
  const course = {
    id: 'kAAA',
    name: 'Saisonkurs',
    start: '2026-12-01',
    end: '2027-04-15',
    note: 'Jeden Tag an der Talstation',
    learners: Array.from({ length: sizes.learners }, (_, i) => learner(i)),
    plans: plans.map((p) => p.id),
    log: lessons(sizes.lessons, sizes.longest),
  };
  return { course, plans };
}

/** 500 learners on all 20 steps, 500 plans, 1000 logged lessons, the newest of 2000 entries. */
export const largestCourse = () =>
  courseOf({ learners: 500, plans: 500, lessons: 1000, longest: 2000 });

/** A group's week: 8 learners, 3 plans, 6 lessons, the newest of 30 entries. */
export const smallCourse = () => courseOf({ learners: 8, plans: 3, lessons: 6, longest: 30 });
