import type { ReactNode } from 'react';

/**
 * Points one below the other, each after its bullet icon; wrapped lines keep to the text's edge.
 * A point's mark, when it has one, stands after its text.
 */
export function BulletList({
  items,
  bullet,
  marks,
}: {
  items: readonly string[];
  bullet: ReactNode;
  marks?: readonly (string | undefined)[];
}) {
  if (items.length === 0) return null;
  return (
    <ul className="app-bullet-list">
      {items.map((item, i) => (
        <li key={i} className="app-bullet-list__item">
          <span className="app-bullet-list__bullet">{bullet}</span>
          <span className="app-bullet-list__text">
            {item}
            {marks?.[i] && <span className="app-bullet-list__mark">{marks[i]}</span>}
          </span>
        </li>
      ))}
    </ul>
  );
}
