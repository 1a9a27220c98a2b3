import type { CSSProperties, ReactNode } from 'react';

/** The card row shared by exercises, collections and plans: a level-colour edge, a title, two lines. */
export function ListCard({
  edgeColor,
  leading,
  leadingStyle,
  title,
  untitled,
  subtitle,
  detail,
  onClick,
}: {
  edgeColor: string;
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
  return (
    <button
      type="button"
      className="app-list-card"
      style={{ borderLeftColor: edgeColor }}
      onClick={onClick}
    >
      {leading && (
        <span className="app-list-card__leading" style={leadingStyle}>
          {leading}
        </span>
      )}
      <span className="app-list-card__text">
        <span
          className={`app-list-card__title${untitled ? ' app-list-card__title--untitled' : ''}`}
        >
          {title}
        </span>
        <span className="app-list-card__subtitle">{subtitle}</span>
        {detail !== undefined && <span className="app-list-card__detail">{detail}</span>}
      </span>
    </button>
  );
}
