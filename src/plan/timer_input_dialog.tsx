import '../theme/fields.css';
import { useId, useState } from 'react';
import {
  acceptDigits,
  suggestionLabel,
  suggestionTexts,
  TIMER_FIELD_LENGTH,
  timerInitialTexts,
  timerResult,
} from './timer_input.ts';
import { Dialog } from '../widget/dialog.tsx';
import { useScreen } from '../widget/screen_stack.tsx';

// The buttons stand in the dialog's last row, outside the form they submit.
const TIMER_FORM = 'app-timer-input';

/**
 * The duration of a plan entry as minutes and seconds. Opened with `navigator.push(..., {
 * dialog: true })` and the entry's time in seconds (none when it has none); "Speichern"
 * closes it with the seconds entered, anything else with nothing. An exercise's suggested
 * duration in minutes, when it has one, is a button that fills the fields.
 */
export function TimerInputDialog({ time, suggestion }: { time?: number; suggestion?: number }) {
  const { close } = useScreen();
  const [texts, setTexts] = useState(() => timerInitialTexts(time));
  const save = () => close(timerResult(texts.minutes, texts.seconds));
  return (
    <Dialog
      title="Zeit hinzufügen"
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => close()}>
            Abbrechen
          </button>
          <button type="submit" form={TIMER_FORM} className="app-text-button">
            Speichern
          </button>
        </>
      }
    >
      {timerPicker()}
      {suggestion !== undefined && (
        <div className="app-timer-picker__suggestion">
          <button
            type="button"
            className="app-text-button"
            onClick={() => setTexts(suggestionTexts(suggestion))}
          >
            {suggestionLabel(suggestion)}
          </button>
        </div>
      )}
    </Dialog>
  );

  function timerPicker() {
    return (
      <form
        id={TIMER_FORM}
        className="app-timer-picker"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <TimerField
          caption="Minuten"
          value={texts.minutes}
          width={50}
          autoFocus
          onChange={(minutes) =>
            setTexts((t) => ({ ...t, minutes: acceptDigits(t.minutes, minutes) }))
          }
        />
        <span className="app-timer-picker__colon" aria-hidden="true">
          :
        </span>
        <TimerField
          caption="Sekunden"
          value={texts.seconds}
          width={60}
          onChange={(seconds) =>
            setTexts((t) => ({ ...t, seconds: acceptDigits(t.seconds, seconds) }))
          }
        />
      </form>
    );
  }
}

/** One of the two fields: digits only, the number keyboard, its caption beneath. */
function TimerField({
  caption,
  value,
  width,
  autoFocus,
  onChange,
}: {
  caption: string;
  value: string;
  width: number;
  autoFocus?: boolean;
  onChange: (value: string) => void;
}) {
  const captionId = useId();
  return (
    <div className="app-timer-picker__field" style={{ maxWidth: width }}>
      <input
        className="app-field__input app-timer-picker__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        // A longer first text (100 minutes) may stand; typing never makes one.
        maxLength={Math.max(TIMER_FIELD_LENGTH, value.length)}
        aria-labelledby={captionId}
        value={value}
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value)}
      />
      <span id={captionId} className="app-timer-picker__caption">
        {caption}
      </span>
    </div>
  );
}
