import { memo, useCallback, useMemo } from 'react';
import type { LogEntry } from '../entity/course.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
import { WindowedList } from '../widget/windowed_list.tsx';
import { logTimeText, newestFirst } from './course_edit.ts';
import { LogEntryDialog } from './log_entry_dialog.tsx';
import { LoggedEntryLine } from './logged_entries.tsx';
import { openDialog } from './open_dialog.ts';

/** The entries a row of the log shows; a longer lesson shows all of its own in a dialog. */
const ROW_ENTRIES = 20;

/** A row's height until drawn: its card with the time, the plan, its entries and a note. */
const rowHeight = (entry: LogEntry) =>
  104 +
  24 * Math.min(entry.entries.length, ROW_ENTRIES) +
  (entry.entries.length > ROW_ENTRIES ? 48 : 0) +
  (entry.note === '' ? 0 : 40);

const entryKey = (entry: LogEntry) => entry.id;

/**
 * The course's log of lessons given, newest first, each with what ran and for how long. Drawn
 * again only when the log changes.
 */
export const LessonLogList = memo(function LessonLogList({
  log,
  firstFrameRows,
}: {
  log: readonly LogEntry[];
  /** Rows the page's first frame draws. */
  firstFrameRows: number;
}) {
  const navigator = useNavigator();
  const newest = useMemo(() => newestFirst(log), [log]);
  const renderEntry = useCallback(
    (entry: LogEntry) => (
      <LogRow
        entry={entry}
        onOpen={() => void openDialog(navigator, <LogEntryDialog entry={entry} />)}
      />
    ),
    [navigator],
  );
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
        <WindowedList
          items={newest}
          itemKey={entryKey}
          estimateHeight={rowHeight}
          overscan={2}
          firstFrameRows={firstFrameRows}
          label="Trainings"
          className="app-course__log"
          renderItem={renderEntry}
        />
      )}
    </section>
  );
});

function LogRow({ entry, onOpen }: { entry: LogEntry; onOpen: () => void }) {
  const time = logTimeText(entry.time);
  const count = entry.entries.length;
  return (
    <div className="app-course__log-entry">
      <h3 className="app-course__log-time">{time}</h3>
      <p className="app-course__log-plan">
        {entry.planTitle === '' ? 'Plan ohne Titel' : entry.planTitle}
      </p>
      <ul className="app-course__log-items">
        {entry.entries.slice(0, ROW_ENTRIES).map((item, i) => (
          <li key={i}>
            <LoggedEntryLine entry={item} />
          </li>
        ))}
      </ul>
      {count > ROW_ENTRIES && (
        <button
          type="button"
          className="app-text-button app-course__log-more"
          aria-haspopup="dialog"
          aria-label={`Alle ${count} Einträge zeigen, Training vom ${time}`}
          onClick={onOpen}
        >
          Alle {count} Einträge zeigen
        </button>
      )}
      {entry.note !== '' && <p className="app-course__note">{entry.note}</p>}
    </div>
  );
}
