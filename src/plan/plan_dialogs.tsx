// The dialogs and the menu of the plan page; each closes with the user's answer, or with
// nothing when it was closed otherwise.
import { useState } from 'react';
import { argbToCss, levelColorKeys, levelColor, levelName } from '../entity/levels.ts';
import { NOTE_MAX_LENGTH } from '../entity/memo.ts';
import { Dialog } from '../widget/dialog.tsx';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { OutlinedField } from '../widget/outlined_field.tsx';
import { MenuItem, PopupMenu } from '../widget/popup_menu.tsx';
import { useScreen } from '../widget/screen_stack.tsx';

/** What the back dialog of edit mode was answered with. */
export type BackChoice = 'cancel' | 'discard' | 'save';

/** What the add dialog was answered with. */
export type AddChoice = 'note' | 'exercise';

/** Where the colour menu opens: at this point of the screen, not at the chip. */
const COLOR_MENU_AT = { x: 100, y: 100 };

/** What to add: "Notiz" or "Übung", side by side; closing it adds nothing. */
export function AddItemDialog() {
  const { close } = useScreen();
  return (
    <Dialog
      title="Welches Element willst du hinzufügen?"
      actionsAlign="center"
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close('note')}>
            Notiz
          </button>
          <button type="button" className="app-text-button" onClick={() => close('exercise')}>
            Übung
          </button>
        </>
      }
    >
      {null}
    </Dialog>
  );
}

/**
 * A note's text, at most 500 characters; closes with the text on "Notiz speichern". What is
 * typed is handed on as it is typed, so the page keeps it also when the dialog is cancelled.
 */
export function NoteDialog({
  initialText,
  onTextChange,
}: {
  initialText: string;
  onTextChange: (text: string) => void;
}) {
  const { close } = useScreen();
  const [text, setText] = useState(initialText);
  return (
    <Dialog
      label="Notiz"
      actionsAlign="evenly"
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Abbrechen
          </button>
          <button type="button" className="app-text-button" onClick={() => close(text)}>
            Notiz speichern
          </button>
        </>
      }
    >
      <OutlinedField
        className="app-note-field"
        label="Notiz Text"
        multiline
        maxLength={NOTE_MAX_LENGTH}
        autoFocus
        value={text}
        onChange={(value) => {
          onTextChange(value);
          setText(value);
        }}
      />
    </Dialog>
  );
}

/** The question of edit mode's back action, which only its buttons answer. */
export function SaveChangesDialog() {
  const { close } = useScreen();
  const answer = (choice: BackChoice) => () => close(choice);
  return (
    <Dialog
      title="Sollen die Änderungen gespeichert werden?"
      dismissible={false}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={answer('cancel')}>
            Abbrechen
          </button>
          <button type="button" className="app-text-button" onClick={answer('discard')}>
            Verwerfen
          </button>
          <button type="button" className="app-text-button" onClick={answer('save')}>
            Speichern
          </button>
        </>
      }
    >
      {null}
    </Dialog>
  );
}

/** Asked before a save would overwrite what another tab saved of this plan meanwhile. */
export function OverwriteDialog() {
  const { close } = useScreen();
  return (
    <Dialog
      title="Der Plan wurde inzwischen an anderer Stelle geändert."
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Abbrechen
          </button>
          <button type="button" className="app-text-button" onClick={() => close('overwrite')}>
            Überschreiben
          </button>
        </>
      }
    >
      <p className="app-dialog__text">
        Beim Speichern ersetzt deine Fassung die andere. Mit „Abbrechen“ bleibst du im
        Bearbeitungsmodus; „Verwerfen“ zeigt dann die andere Fassung.
      </p>
    </Dialog>
  );
}

/** The four level colours, each with its circle and name; closes with the chosen key. */
export function ColorMenu() {
  const { close } = useScreen();
  return (
    <PopupMenu at={COLOR_MENU_AT} label="Lernebene">
      {levelColorKeys.map((key) => (
        <MenuItem key={key} onSelect={() => close(key)}>
          <span className="app-menu__leading">
            <Icon path={icons.circle} color={argbToCss(levelColor(key))} />
          </span>
          {levelName(key)}
        </MenuItem>
      ))}
    </PopupMenu>
  );
}
