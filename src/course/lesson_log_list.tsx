/*
 * Draws a course's log from the entries it is given and holds no state. The entries are sorted on
 * each render, and each item's title is worked out by `itemTitle`, which tells notes from
 * exercises.
 */
import type { LogEntry } from '../entity/course.ts';
import { logTimeText, loggedTimeText, newestFirst } from './course_edit.ts';

/** The course's log of lessons given, newest first, each with what ran and for how long. */
export function LessonLogList({ log }: { log: readonly LogEntry[] }) {
  // `newestFirst` sorts a new array, so the log passed in keeps the order in which lessons were
  // logged, which decides between entries of one instant.
  return (
    <section aria-labelledby="course-log">
      <h2 id="course-log" className="app-course__heading">
        Trainingsprotokoll
      </h2>
      {log.length === 0 ? (
        <p className="app-course__empty">
          Noch kein Training. Am Ende eines Trainings trägt „Im Kurs eintragen“ es hier ein.
        </p>
      ) : (
        <ol className="app-course__log" aria-label="Trainings">
          {newestFirst(log).map((entry) => (
            <li key={entry.id} className="app-course__log-entry">
              <h3 className="app-course__log-time">{logTimeText(entry.time)}</h3>
              <p className="app-course__log-plan">
                {entry.planTitle === '' ? 'Plan ohne Titel' : entry.planTitle}
              </p>
              <ul className="app-course__log-items">
                {entry.entries.map((item, i) => (
                  <li key={i}>
                    <span>{itemTitle(item)}</span>
                    <span className="app-course__log-seconds">{loggedTimeText(item.seconds)}</span>
                  </li>
                ))}
              </ul>
              {entry.note !== '' && <p className="app-course__note">{entry.note}</p>}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

function itemTitle(item: LogEntry['entries'][number]): string {
  // Must come first: a note has no exercise id, so the fallback below would have nothing to name.
  if (item.exercise === undefined) return `Notiz: ${item.title}`;
  // An exercise logged without a title is shown by its id, so e1 reads "Übung e1 (nicht im
  // Katalog)" instead of a blank row.
  return item.title === '' ? `Übung ${item.exercise} (nicht im Katalog)` : item.title;
}
