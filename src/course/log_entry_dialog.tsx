/*
 * Shows one logged lesson in full, with its time as the title, then the plan's title or a fixed
 * text when that is empty, the windowed list of entries and the note if there is one; it changes
 * nothing and closes without an answer.
 */
import '../theme/course.css';
import type { LogEntry } from '../entity/course.ts';
import { Dialog } from '../widget/dialog.tsx';
import { useScreen } from '../widget/screen_stack.tsx';
import { logTimeText } from './course_edit.ts';
import { LoggedEntryList } from './logged_entries.tsx';

/** A lesson of the log with every entry that ran, for a lesson too long for its row. */
export function LogEntryDialog({ entry }: { entry: LogEntry }) {
  const { close } = useScreen();
  return (
    <Dialog
      title={`Training vom ${logTimeText(entry.time)}`}
      windowed={{ label: 'Gelaufene Einträge' }}
      actions={
        <button type="button" className="app-text-button" onClick={() => close()}>
          Schließen
        </button>
      }
    >
      <p className="app-course__log-plan">
        {entry.planTitle === '' ? 'Plan ohne Titel' : entry.planTitle}
      </p>
      <LoggedEntryList entries={entry.entries} />
      {entry.note !== '' && <p className="app-course__note">{entry.note}</p>}
    </Dialog>
  );
}
