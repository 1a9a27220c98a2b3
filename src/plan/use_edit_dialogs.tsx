import { useRef } from 'react';
import type { Exercise } from '../entity/exercise.ts';
import { MemoItemType } from '../entity/memo.ts';
import { useNavigator } from '../widget/screen_stack.tsx';
import * as entries from './memo_items.ts';
import { AddItemDialog, ColorMenu, NoteDialog, type AddChoice } from './plan_dialogs.tsx';
import { SelectExercise } from './select_exercise.tsx';
import { TimerInputDialog } from './timer_input_dialog.tsx';
import type { PlanEditor } from './use_plan_editor.tsx';

export interface EditDialogs {
  chooseColor(): Promise<void>;
  setTime(index: number): Promise<void>;
  /** The note dialog for entry `index` with its text, or for a new note without them. */
  editNote(note?: { text: string; index: number }): Promise<void>;
  /** Asks whether to add a note or exercises, then opens the note dialog or the picker. */
  add(): Promise<void>;
}

/** The dialogs of edit mode, each of which changes the plan by what it is answered with. */
export function useEditDialogs(
  editor: PlanEditor,
  exerciseById: ReadonlyMap<string, Exercise>,
): EditDialogs {
  const navigator = useNavigator();
  // The note dialog's text: the last one typed on this page, unless a note is opened.
  const noteText = useRef('');
  const { state, changeEntries } = editor;

  const editNote: EditDialogs['editNote'] = async (note) => {
    if (note) noteText.current = note.text;
    const text = await navigator.push<string>(
      <NoteDialog
        initialText={noteText.current}
        onTextChange={(typed) => (noteText.current = typed)}
      />,
      { dialog: true },
    );
    if (text !== undefined) changeEntries((items) => entries.saveNote(items, text, note?.index));
  };

  return {
    async chooseColor() {
      const color = await navigator.push<string>(<ColorMenu />, {
        dialog: true,
      });
      if (color !== undefined) editor.chooseColor(color);
    },

    async setTime(index) {
      const item = state.editItems[index];
      const exercise =
        item?.type === MemoItemType.exercise ? exerciseById.get(item.value) : undefined;
      const time = await navigator.push<number>(
        <TimerInputDialog time={item?.time} suggestion={exercise?.teaching.minutes} />,
        { dialog: true },
      );
      if (time !== undefined) changeEntries((items) => entries.setItemTime(items, index, time));
    },

    editNote,

    async add() {
      const choice = await navigator.push<AddChoice>(<AddItemDialog />, { dialog: true });
      if (choice === 'note') {
        // The two console lines are asked for as they stand, "a exercise" included.
        console.log('add a note');
        await editNote();
      } else if (choice === 'exercise') {
        console.log('add a exercise');
        const before = entries.exerciseIds(state.editItems);
        const selected = await navigator.push<string[]>(<SelectExercise initialIds={before} />);
        if (selected !== undefined) {
          changeEntries((items) => entries.mergeSelection(items, before, selected));
        }
      }
    },
  };
}
