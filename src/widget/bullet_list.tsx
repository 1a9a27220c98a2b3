import type { ReactNode } from 'react';

/** Points one below the other, each after its bullet icon; wrapped lines keep to the text's edge. */
export function BulletList({ items, bullet }: { items: readonly string[]; bullet: ReactNode }) {
  if (items.length === 0) return null;
  return (
    <ul className="app-bullet-list">
      {items.map((item, i) => (
        <li key={i} className="app-bullet-list__item">
          <span className="app-bullet-list__bullet">{bullet}</span>
          <span className="app-bullet-list__text">{item}</span>
        </li>
      ))}
    </ul>
  );
}
