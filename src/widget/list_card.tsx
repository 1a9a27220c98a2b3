import type { CSSProperties, ReactNode } from 'react';

/** The card row shared by exercises, collections and plans: a level-colour edge, a title, two lines. */
export function ListCard({
  edgeColor,
  leading,
  leadingStyle,
  title,
  subtitle,
  onClick,
}: {
  edgeColor: string;
  leading?: ReactNode;
  leadingStyle?: CSSProperties;
  title: string;
  subtitle: string;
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
        <span className="app-list-card__title">{title}</span>
        <span className="app-list-card__subtitle">{subtitle}</span>
      </span>
    </button>
  );
}
