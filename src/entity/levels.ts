/** The level colours of the curriculum, in the order every screen lists them. */
export const levelColorKeys = ['green', 'blue', 'red', 'black'] as const;
export type LevelColorKey = (typeof levelColorKeys)[number];

export const levelNumbers = [1, 2, 3, 4, 5] as const;

export const levelColorTable: ReadonlyArray<{ key: LevelColorKey; name: string; argb: number }> = [
  { key: 'green', name: 'Lernebene Grün', argb: 0xff4caf50 },
  { key: 'blue', name: 'Lernebene Blau', argb: 0xff2196f3 },
  { key: 'red', name: 'Lernebene Rot', argb: 0xfff44336 },
  { key: 'black', name: 'Lernebene Schwarz', argb: 0xff000000 },
];

/** Material grey 500, the colour of any key outside the table. */
export const unknownLevelColor = 0xff9e9e9e;

/** Movement categories in their fixed display order, with their "Material Design Icons" glyphs. */
export const movementTable: ReadonlyArray<{ code: string; name: string; glyph: number }> = [
  { code: 'BALA', name: 'Gleichgewichtregulation', glyph: 0xf05d1 },
  { code: 'LOAD', name: 'Belastungsregulation', glyph: 0xf1542 },
  { code: 'EDGI', name: 'Kantbewegung', glyph: 0xf00d5 },
  { code: 'PIVO', name: 'Drehbewegung', glyph: 0xf0465 },
];

/** A colour as ARGB number (0xAARRGGBB) in CSS form: `#rrggbb`, or `rgba(...)` when not opaque. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const colorsByKey = new Map<string, number>(levelColorTable.map((l) => [l.key, l.argb]));
const namesByKey = new Map<string, string>(levelColorTable.map((l) => [l.key, l.name]));

/** The display colour of a level colour key, or grey for any other key. */
export function levelColor(key: string): number {
  return colorsByKey.get(key) ?? unknownLevelColor;
}

/** The German name of a level colour key ("Lernebene Grün"), or the empty text for any other. */
export function levelName(key: string): string {
  return namesByKey.get(key) ?? '';
}
