// What stands above a plan's entries: its description, its total time and its level.
import { argbToCss } from '../entity/levels.ts';
import { DESCRIPTION_MAX_LENGTH } from '../entity/memo.ts';
import { Icon } from '../widget/icon.tsx';
import * as icons from '../widget/icons.ts';
import { OutlinedField } from '../widget/outlined_field.tsx';

/** The description as text, or as a field when `onChange` is given (edit mode). */
export function PlanDescription({
  description,
  onChange,
}: {
  description: string;
  onChange?: (description: string) => void;
}) {
  if (!onChange) return <p className="app-memo__description">{description}</p>;
  return (
    <OutlinedField
      className="app-memo__description-field"
      label="Beschreibung"
      multiline
      maxLength={DESCRIPTION_MAX_LENGTH}
      value={description}
      onChange={onChange}
    />
  );
}

/**
 * The total time, when the entries hold any, and the level with its colour: a button that
 * opens the colour menu when `onChooseColor` is given (edit mode).
 */
export function PlanChips({
  total,
  levelName,
  levelColor,
  onChooseColor,
}: {
  total: string | undefined;
  levelName: string;
  /** The level's colour as ARGB. */
  levelColor: number;
  onChooseColor?: () => void;
}) {
  const level = (
    <>
      <Icon path={icons.circle} color={argbToCss(levelColor)} />
      <span>{levelName}</span>
    </>
  );
  return (
    <div className="app-memo__chips">
      {total !== undefined && (
        <span className="app-chip" aria-label={`Gesamtzeit ${total}`}>
          <Icon path={icons.timer} />
          <span>{total}</span>
        </span>
      )}
      {onChooseColor ? (
        <button
          type="button"
          className="app-chip app-chip--button"
          aria-haspopup="menu"
          aria-label={`Lernebene: ${levelName}, ändern`}
          onClick={onChooseColor}
        >
          {level}
        </button>
      ) : (
        <span className="app-chip">{level}</span>
      )}
    </div>
  );
}
