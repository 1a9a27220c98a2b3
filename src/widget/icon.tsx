import type { CSSProperties } from 'react';

export type MaterialIconStyle = 'filled' | 'outlined' | 'round' | 'sharp';

type IconProps = {
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
} & (
  | { name: string; variant?: MaterialIconStyle; glyph?: never }
  | { glyph: number; name?: never; variant?: never }
);

/**
 * A Material icon by ligature name (`name`, in one of its four styles) or a
 * "Material Design Icons" glyph by code point (`glyph`). Icons are decoration:
 * the control around them carries the accessible name.
 */
export function Icon({ size = 24, color, className, style, ...which }: IconProps) {
  const font = which.glyph !== undefined ? 'mdi' : (which.variant ?? 'filled');
  return (
    <span
      aria-hidden="true"
      className={`app-icon app-icon--${font}${className ? ` ${className}` : ''}`}
      style={{ fontSize: size, color, ...style }}
    >
      {which.glyph !== undefined ? String.fromCodePoint(which.glyph) : which.name}
    </span>
  );
}
