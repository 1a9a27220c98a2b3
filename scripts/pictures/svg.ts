// The flat style every exercise picture shares: its size, colours and small drawing helpers.

export const WIDTH = 800;
export const HEIGHT = 600;

export const C = {
  snowTop: '#CFE2F1',
  snowBottom: '#F6FAFD',
  slopeMark: '#9DB9D2',
  track: '#05677E',
  band: '#9ED6E3',
  bandEdge: '#3F97AC',
  second: '#D9480F',
  secondBand: '#FFC9A8',
  ski: '#1D2F45',
  jacket: '#E5484D',
  jacketDark: '#A8292E',
  instructor: '#FFB020',
  instructorDark: '#B57400',
  pants: '#243B53',
  helmet: '#FFFFFF',
  skin: '#F2C6A0',
  pole: '#3E4C59',
  cone: '#FF7A1A',
  gateRed: '#E5484D',
  gateBlue: '#2F6FE0',
  tree: '#2F8A63',
  treeDark: '#1E6548',
  good: '#2E9E57',
  bad: '#D92D20',
  ink: '#16324A',
  paper: '#FFFFFF',
  disc: '#DDEFF5',
} as const;

export type P = readonly [number, number];

export const r1 = (n: number) => Math.round(n * 10) / 10;
export const pts = (list: readonly P[]) => list.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' ');
export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const rad = (deg: number) => (deg * Math.PI) / 180;

export function svgDoc(body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><defs>${defs}</defs>${body}</svg>`;
}

export function line(points: readonly P[], stroke: string, width: number, extra = ''): string {
  return `<polyline points="${pts(points)}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;
}

/** The polyline moved sideways by d (to the left of its direction of travel for d > 0). */
export function offset(points: readonly P[], d: number): P[] {
  return points.map(([x, y], i) => {
    const [ax, ay] = points[Math.max(0, i - 1)]!;
    const [bx, by] = points[Math.min(points.length - 1, i + 1)]!;
    const len = Math.hypot(bx - ax, by - ay) || 1;
    return [x + ((by - ay) / len) * d, y - ((bx - ax) / len) * d];
  });
}

/** The point at fraction t of the polyline's length, with the rotation that points +y along it. */
export function along(points: readonly P[], t: number): { at: P; deg: number } {
  const lengths = points
    .slice(1)
    .map(([x, y], i) => Math.hypot(x - points[i]![0], y - points[i]![1]));
  let rest = Math.min(1, Math.max(0, t)) * lengths.reduce((a, b) => a + b, 0);
  let i = 0;
  while (i < lengths.length - 1 && rest > lengths[i]!) rest -= lengths[i++]!;
  const [ax, ay] = points[i]!;
  const [bx, by] = points[i + 1]!;
  const f = lengths[i] ? rest / lengths[i]! : 0;
  return {
    at: [lerp(ax, bx, f), lerp(ay, by, f)],
    deg: (Math.atan2(-(bx - ax), by - ay) * 180) / Math.PI,
  };
}

/** An arrow head at the end of a polyline. */
export function arrowHead(points: readonly P[], color: string, size = 26): string {
  const { deg } = along(points, 1);
  const [x, y] = points.at(-1)!;
  return `<polygon transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(deg)})" points="${-size * 0.7},0 ${size * 0.7},0 0,${size}" fill="${color}"/>`;
}

/** A check mark or a cross in a disc: the correct figure and the faulty one. */
export function badge(x: number, y: number, good: boolean): string {
  const mark = good
    ? `<polyline points="-16,0 -5,12 17,-12" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<path d="M-13 -13 L13 13 M13 -13 L-13 13" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`;
  return `<g transform="translate(${x} ${y})"><circle r="30" fill="${good ? C.good : C.bad}"/>${mark}</g>`;
}
