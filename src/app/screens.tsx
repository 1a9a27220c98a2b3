// The screens features open of each other, registered once as the app's code loads.
import { lazy, Suspense } from 'react';
import { CollectionDetails } from '../catalogue/collection_details.tsx';
import { ExerciseDetails } from '../catalogue/exercise_details.tsx';
import { loadWanted } from '../platform/app_update.ts';
import { registerScreens } from '../widget/screens.ts';

// Drawn on a plan's page, which loads with the planner, never with the first screen.
const PlanCourse = lazy(() =>
  loadWanted(() => import('../course/plan_course.tsx')).then((m) => ({ default: m.PlanCourse })),
);

// The two detail screens are imported with this code and returned at once. The async entries fetch
// their part first, so a caller has to await them, and a part that fails to load rejects that
// caller's promise.
registerScreens({
  exerciseDetails: (exercise, transitionTag) => (
    <ExerciseDetails exercise={exercise} transitionTag={transitionTag} />
  ),
  collectionDetails: (collection, transitionTag) => (
    <CollectionDetails collection={collection} transitionTag={transitionTag} />
  ),
  memoDetails: async (memo, options) => {
    const { MemoDetails } = await loadWanted(() => import('../plan/memo_details.tsx'));
    return <MemoDetails memo={memo} startInEditMode={options?.startInEditMode} />;
  },
  // Passes no `resumed` run, unlike the offer made at start.
  lesson: async (memo) => {
    const { Lesson } = await loadWanted(() => import('../lesson/lesson.tsx'));
    return <Lesson memo={memo} />;
  },
  courses: async () => {
    const { CoursesPage } = await loadWanted(() => import('../course/courses_page.tsx'));
    return <CoursesPage />;
  },
  // Returned at once though its code may still be loading: the boundary keeps that wait to this
  // spot, which stays empty meanwhile.
  planCourse: (memo) => (
    <Suspense fallback={null}>
      <PlanCourse memo={memo} />
    </Suspense>
  ),
  // Resolves to a function, so that the dialog's code is already loaded when a record is turned
  // into an element.
  lessonLogOffer: async () => {
    const { LessonLogDialog } = await loadWanted(() => import('../course/lesson_log_dialog.tsx'));
    return (record) => <LessonLogDialog record={record} />;
  },
});
