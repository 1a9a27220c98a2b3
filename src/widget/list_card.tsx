import { useId, type CSSProperties, type ReactNode } from 'react';

/**
 * The card row shared by exercises, collections and plans: a level-colour edge, a title, two
 * lines. The row is named by its title; the level's name (`levelName`, for those who do not
 * see the colour) and the description describe it.
 */
export function ListCard({
  edgeColor,
  levelName: level = '',
  leading,
  leadingStyle,
  title,
  untitled,
  subtitle,
  detail,
  onClick,
}: {
  edgeColor: string;
  levelName?: string;
  leading?: ReactNode;
  leadingStyle?: CSSProperties;
  title: string;
  /** The title stands in for a missing one: it reads as such. */
  untitled?: boolean;
  subtitle: string;
  /** A third line of facts, e.g. a plan's count of entries. */
  detail?: string;
  onClick: () => void;
}) {
  const id = useId();
  return (
    <button
      type="button"
      className="app-list-card"
      style={{ borderLeftColor: edgeColor }}
      aria-labelledby={title === '' ? undefined : `${id}-title`}
      aria-describedby={title === '' ? undefined : `${id}-level ${id}-subtitle ${id}-detail`}
      onClick={onClick}
    >
      {leading && (
        <span className="app-list-card__leading" style={leadingStyle}>
          {leading}
        </span>
      )}
      <span className="app-list-card__text">
        <span
          id={`${id}-title`}
          className={`app-list-card__title${untitled ? ' app-list-card__title--untitled' : ''}`}
        >
          {title}
        </span>
        {level !== '' && (
          <span id={`${id}-level`} className="app-visually-hidden">
            {level}
          </span>
        )}
        <span id={`${id}-subtitle`} className="app-list-card__subtitle">
          {subtitle}
        </span>
        {detail !== undefined && (
          <span id={`${id}-detail`} className="app-list-card__detail">
            {detail}
          </span>
        )}
      </span>
    </button>
  );
}
