import type { CSSProperties } from 'react';
import type { IconPath } from './icons.ts';

/**
 * An icon of `icons.ts`, drawn inline in the text colour unless `color` is given. Icons are
 * decoration: the control around them carries the accessible name.
 */
export function Icon({
  path,
  size = 24,
  color,
  className,
  style,
}: {
  path: IconPath;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={`app-icon${className ? ` ${className}` : ''}`}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      style={color === undefined ? style : { color, ...style }}
    >
      {typeof path === 'string' ? <path d={path} /> : path.map((d, i) => <path key={i} d={d} />)}
    </svg>
  );
}
