import type { LoggedEntry } from '../entity/course.ts';
import { WindowedList } from '../widget/windowed_list.tsx';
import { loggedEntryText, loggedTimeText } from './course_edit.ts';

/** One line of the text size's height, with its padding. */
const ENTRY_ROW_HEIGHT = 24;

/** What ran of a lesson and for how long: one entry's line. */
export function LoggedEntryLine({ entry }: { entry: LoggedEntry }) {
  return (
    <div className="app-course__log-item">
      <span>{loggedEntryText(entry)}</span>
      <span className="app-course__log-seconds">{loggedTimeText(entry.seconds)}</span>
    </div>
  );
}

const entryKey = (_: LoggedEntry, index: number) => String(index);
const renderEntry = (entry: LoggedEntry) => <LoggedEntryLine entry={entry} />;

/** All entries of a lesson, windowed: a lesson may hold thousands. Inside a `Content`. */
export function LoggedEntryList({ entries }: { entries: readonly LoggedEntry[] }) {
  return (
    <WindowedList
      items={entries}
      itemKey={entryKey}
      estimateHeight={ENTRY_ROW_HEIGHT}
      className="app-course__log-items"
      renderItem={renderEntry}
    />
  );
}
