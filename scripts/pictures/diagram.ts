// A set-up and track diagram: the slope seen from above, downhill towards the bottom, with the
// tracks the skis leave, the markers set out and where the group and the instructor stand.
import type { Description, Track } from './description.ts';
import {
  C,
  HEIGHT,
  WIDTH,
  along,
  arrowHead,
  lerp,
  line,
  offset,
  rad,
  r1,
  svgDoc,
  type P,
} from './svg.ts';
import { prng } from '../prng.ts';

type Diagram = Extract<Description, { kind: 'diagram' }>;
type Mark = Diagram['marks'][number];

/**
 * The heights between which the straight runs and the turns are drawn. SVG's y grows downwards, so
 * a larger y is further down the slope.
 */
const TOP = 80;
const BOTTOM = 520;

/** A skier from above, skis pointing along +y before rotation. */
export function skierTop(
  [x, y]: P,
  deg: number,
  o: {
    skis?: 'parallel' | 'plough' | 'v' | 'opposed';
    jacket?: string;
    scale?: number;
    connector?: boolean;
  } = {},
): string {
  const skis = o.skis ?? 'parallel';
  const s = o.scale ?? 1;
  const jacket = o.jacket ?? C.jacket;
  // One ski, its pale tip at the +y end. The rotation turns it about its own middle, so in the
  // plough the left ski at -30, turned by -20 degrees, has its tip near -9 and its tail near -50:
  // tips together, tails apart. The v uses the opposite signs, and flip points a ski the other
  // way.
  const ski = (dx: number, rot: number, flip = false) =>
    `<g transform="translate(${dx} 0) rotate(${rot})${flip ? ' scale(1 -1)' : ''}"><rect x="-8" y="-58" width="16" height="120" rx="8" fill="${C.ski}"/><rect x="-8" y="46" width="16" height="16" rx="8" fill="#FFFFFF" opacity="0.35"/></g>`;
  const pair = {
    parallel: ski(-16, 0) + ski(16, 0),
    plough: ski(-30, -20) + ski(30, 20),
    v: ski(-30, 20) + ski(30, -20),
    opposed: ski(-16, 0) + ski(16, 0, true),
  }[skis];
  // The instructor's jacket has an outline colour of its own; a jacket of any other colour gets
  // the outline of the ordinary one.
  const dark = jacket === C.instructor ? C.instructorDark : C.jacketDark;
  // A bar that holds the tips of a child's plough a hand's width apart.
  const connector = o.connector
    ? `<rect x="-22" y="44" width="44" height="12" rx="6" fill="${C.instructor}" stroke="${C.ink}" stroke-width="3"/>`
    : '';
  // SVG applies these transforms from right to left: the figure is scaled and turned about its own
  // centre first, then moved to its place. In another order the turn would swing it around the
  // picture's corner.
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(deg)}) scale(${s})">${pair}${connector}<ellipse cx="0" cy="-2" rx="30" ry="15" fill="${jacket}" stroke="${dark}" stroke-width="4"/><circle cx="0" cy="2" r="12" fill="${C.helmet}" stroke="${C.ink}" stroke-width="3"/></g>`;
}

/**
 * A lane is a centre line and a factor for widths. The side lanes are narrow enough for two tracks
 * side by side: long turns reach 215 * 0.55, about 118, so the left lane stays between 147 and 383
 * and the right one between 417 and 653.
 */
function laneFrame(lane: Track['lane']): { x0: number; w: number } {
  return { centre: { x0: 400, w: 1 }, left: { x0: 265, w: 0.55 }, right: { x0: 535, w: 0.55 } }[
    lane
  ];
}

/** Turns down the fall line: apexes (in the fall line) alternate left and right. */
function turnShape(t: Track): { points: P[]; phaseAt: (i: number) => number; halfTurns: number } {
  const { x0, w } = laneFrame(t.lane);
  // The number of half turns, which is also the number of apexes. For mixed it must agree with the
  // phase below, which runs through 2π and then 4π, six half turns in all.
  const n = { short: 7, medium: 4, long: 3, mixed: 6, round: 4 }[t.radius];
  const amp = { short: 60, medium: 150, long: 215, mixed: 0, round: 170 }[t.radius] * w;
  // Round turns cross the slope flatter than short ones, which stay near the fall line.
  // Turns steered round until they climb a little brake by their shape.
  const beta = { short: 0.15, medium: 0.45, long: 0.45, mixed: 0.45, round: 0.95 }[t.radius];
  // Fine enough to look round, and the spacing that the search for apexes and turn ends in turns()
  // works on: medium turns have 60 steps to a half turn.
  const steps = 240;
  const points: P[] = [];
  const phases: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    let phase: number;
    let a: number;
    // Mixed turns ignore amp, which is 0 for them, and set their own width. At u = 0.25 the phase
    // is π, one half turn done; at u = 0.75 it is 4π, four done.
    if (t.radius === 'mixed') {
      // Two long turns, then short ones: the phase runs faster in the second half.
      phase = u < 0.5 ? Math.PI * 2 * (u / 0.5) : 2 * Math.PI + Math.PI * 4 * ((u - 0.5) / 0.5);
      // The width fades from 200 to 60 between u = 0.45 and 0.55, so the line has no kink where
      // the long turns give way to the short ones; halfway it is 130.
      a = (u < 0.45 ? 200 : u > 0.55 ? 60 : lerp(200, 60, (u - 0.45) / 0.1)) * w;
    } else {
      phase = Math.PI * n * u;
      a = amp;
    }
    // The sine term shifts height along the track. With a steady phase the descent is 1 - beta
    // times the mean at a crossing and 1 + beta times at an apex: for round turns 0.05 and 1.95.
    // It vanishes at both ends, so the track still starts at TOP and finishes at BOTTOM.
    const y =
      lerp(TOP, BOTTOM, u) - (beta * Math.sin(2 * phase) * (BOTTOM - TOP)) / (2 * Math.PI * n);
    // The phase starts at 0 and its sine rises first, so the first turn swings to the right of the
    // lane's centre.
    points.push([x0 + a * Math.sin(phase), y]);
    phases.push(phase);
  }
  return { points, phaseAt: (i) => phases[i]!, halfTurns: n };
}

/** A path by its heading along the way: degrees below the horizontal to the right. */
function headingPath(start: P, length: number, heading: (u: number) => number, dir = 1): P[] {
  const out: P[] = [start];
  const steps = 80;
  let [x, y] = start;
  for (let i = 1; i <= steps; i++) {
    // The path is a chain of 80 equal straight steps. A heading of 0 goes across the slope, 90
    // straight down, and a negative one climbs, because y grows downwards.
    const h = rad(heading(i / steps));
    x += dir * Math.cos(h) * (length / steps);
    y += Math.sin(h) * (length / steps);
    out.push([x, y]);
  }
  return out;
}

/**
 * What a track hands on: body is its SVG, main the centre line on which skiers and marks are
 * placed. Apexes carry side 1 to the right of the lane's centre and -1 to the left, and ends are
 * the points late in a turn. Main must hold at least two points, because its first and last are
 * read without a check and its direction turns the figures.
 */
type Drawn = { body: string; main: P[]; apexes: { at: P; side: number }[]; ends: P[] };

function parallelLines(points: P[], color: string, carve: boolean): string {
  // A carved track is two clean lines; a skidded one has the same pair over a band 46 wide,
  // painted first so that the lines stay on top.
  if (carve) return line(offset(points, 14), color, 7) + line(offset(points, -14), color, 7);
  return (
    line(points, C.band, 46) +
    line(offset(points, 14), color, 6) +
    line(offset(points, -14), color, 6)
  );
}

function ploughBand(points: P[]): string {
  // The edge lines are 6 wide and lie 40 from the middle, so they end at 43, exactly where the
  // band of 86 ends.
  return (
    line(points, C.band, 86) +
    line(offset(points, 40), C.bandEdge, 6) +
    line(offset(points, -40), C.bandEdge, 6)
  );
}

function trackBody(points: P[], t: Track, second: boolean): string {
  const color = second ? C.second : C.track;
  // A plough looks the same whatever the trace, and as a second track too. The stances
  // plough-to-parallel and stem have no case here and come out parallel; turns() splits them up
  // before it would call this.
  if (t.stance === 'plough') return ploughBand(points);
  if (t.stance === 'plough-open-close') {
    // Wide braking plough and narrow gliding plough in turn, down the same line.
    let out = '';
    // Four pieces between the quarter points, the even ones wide and the odd ones narrow. A piece
    // is a straight line between its two ends, so a curved path is drawn as four chords.
    for (let k = 0; k < 4; k++) {
      const part = [along(points, k / 4).at, along(points, (k + 1) / 4).at];
      const half = k % 2 ? 24 : 44;
      // The band reaches the outer side of its edge lines: a half width of 44 gives 94, one of 24
      // gives 54.
      out += line(part, C.band, half * 2 + 6);
      out += line(offset(part, half), C.bandEdge, 6) + line(offset(part, -half), C.bandEdge, 6);
    }
    return out;
  }
  if (second && t.trace === 'skid') {
    return (
      line(points, C.secondBand, 46) +
      line(offset(points, 14), color, 6) +
      line(offset(points, -14), color, 6)
    );
  }
  return parallelLines(points, color, t.trace === 'carve');
}

function turns(t: Track, second: boolean): Drawn {
  const { points, phaseAt } = turnShape(t);
  let body = '';
  if (t.stance === 'plough-to-parallel' || t.stance === 'stem') {
    // Each turn runs from one crossing of the slope to the next; the plough opens it and the
    // skis close at its end (late) or right after the stem (early).
    const closeAt = t.stance === 'stem' ? 0.4 : 0.78;
    // The points gathered since the skis last changed between plough and parallel; flush draws
    // them in the manner that plough still names, so it has to run before plough is switched.
    let run: P[] = [];
    let plough = true;
    const flush = () => {
      if (run.length > 1) body += plough ? ploughBand(run) : parallelLines(run, C.track, false);
    };
    points.forEach((p, i) => {
      // How far the current half turn has come: 0 at a crossing, 0.5 at the apex. With medium
      // turns and closeAt 0.78 the plough lasts to step 46 of 60 and the skis are parallel from
      // step 47, past the apex; at 0.4 they close before it.
      const f = (phaseAt(i) / Math.PI) % 1;
      const now = f < closeAt;
      if (now !== plough && run.length) {
        // The point of change belongs to both runs, so that no gap opens between the plough and
        // the parallel piece.
        run.push(p);
        flush();
        run = [p];
        plough = now;
      } else run.push(p);
    });
    // The last run has no change after it to draw it.
    flush();
  } else {
    body = trackBody(points, t, second);
  }
  const apexes: Drawn['apexes'] = [];
  const ends: P[] = [];
  points.forEach((p, i) => {
    // Both searches compare a point with its neighbours, which the first and last points lack.
    if (i === 0 || i === points.length - 1) return;
    const [a, b, c] = [points[i - 1]![0], p[0], points[i + 1]![0]];
    // An apex is where x stops growing or shrinking. One comparison is strict and the other not,
    // so two neighbours at the same x count as one apex and not as two or none.
    if ((b > a && b >= c) || (b < a && b <= c))
      apexes.push({ at: p, side: Math.sign(b - laneFrame(t.lane).x0) });
    // A turn's end: late in each half turn, where the skis close and the pole is planted.
    const f0 = (phaseAt(i - 1) / Math.PI) % 1;
    const f1 = (phaseAt(i) / Math.PI) % 1;
    // Crossing 0.84 upwards happens once in a half turn; the fall from nearly 1 back to 0 does not
    // count. A step is at most a thirtieth of a half turn, so none can leap the stretch from 0.84
    // to 1. With medium turns this is step 51 of 60.
    if (f0 < 0.84 && f1 >= 0.84) ends.push(p);
  });
  return { body, main: points, apexes, ends };
}

function stanceSkis(t: Track): 'parallel' | 'plough' {
  // Stances that are a plough for part of the way are shown with parallel skis.
  return t.stance === 'plough' || t.stance === 'plough-open-close' ? 'plough' : 'parallel';
}

/**
 * Gives one track's SVG along with the geometry that marksOnTrack and people build on. A new track
 * word needs a case here; there is no default branch, so under strict null checks the compiler
 * reports a missing one.
 */
function drawTrack(t: Track, second: boolean): Drawn {
  const { x0, w } = laneFrame(t.lane);
  // For tracks without turns: marks that hang on apexes or turn ends draw nothing there.
  const none = { apexes: [], ends: [] };
  switch (t.track) {
    case 'turns':
      return turns(t, second);
    case 'jump-turns': {
      // Medium is what the parser fills in for a missing radius, so it is read as short here; a
      // medium written out in the file is treated alike.
      const d = turns({ ...t, radius: t.radius === 'medium' ? 'short' : t.radius }, second);
      // The dashes on the group are inherited by the lines in it. Round caps add half the stroke
      // width at both ends of a dash, which on a band 46 wide makes 46 and would close the gaps of
      // 34, hence the butt caps.
      const body = `<g stroke-dasharray="60 34">${d.body.replaceAll('stroke-linecap="round"', 'stroke-linecap="butt"')}</g>`;
      return { ...d, body };
    }
    case 'schuss':
    case 'backwards': {
      const main: P[] = [
        [x0, TOP],
        [x0, BOTTOM],
      ];
      let body = trackBody(main, t, second);
      if (t.track === 'backwards') {
        // The skier faces uphill: the arrow says where the ride goes.
        const arrow: P[] = [
          [x0 + 120, 200],
          [x0 + 120, 380],
        ];
        body += line(arrow, C.track, 12) + arrowHead(arrow, C.track, 34);
      }
      return { body, main, ...none };
    }
    case 'traverse': {
      const main: P[] = [
        [x0 - 250 * w, 150],
        [x0 + 250 * w, 430],
      ];
      return { body: trackBody(main, t, second), main, ...none };
    }
    case 'garland': {
      const main: P[] = [];
      for (let i = 0; i <= 160; i++) {
        const u = i / 160;
        const base: P = [lerp(x0 - 270 * w, x0 + 270 * w, u), lerp(130, 450, u)];
        // Each garland climbs a little and slips back down onto the traverse.
        const lift = 46 * Math.pow(Math.abs(Math.sin(Math.PI * 4 * u)), 0.7);
        main.push([base[0] + lift * 0.5, base[1] - lift]);
      }
      return { body: trackBody(main, t, second), main, ...none };
    }
    case 'uphill-turn': {
      // Runs down at 30 degrees for 55 percent of the way, then bends steadily to 35 degrees
      // uphill; it begins to climb at about u = 0.76.
      const main = headingPath([x0 - 280 * w, 170], 560, (u) =>
        u < 0.55 ? 30 : lerp(30, -35, (u - 0.55) / 0.45),
      );
      return { body: trackBody(main, t, second) + stopBar(main), main, ...none };
    }
    case 'stop-turn': {
      // Straight down for the first 30 percent, then round to 12 degrees uphill at u = 0.9. The
      // cap at 1 holds that heading for the last tenth; without it the path would bend on.
      const main = headingPath([x0 - 120, TOP], 520, (u) =>
        u < 0.3 ? 90 : lerp(90, -12, Math.min(1, (u - 0.3) / 0.6)),
      );
      // Its end is where the pole is planted, when the exercise plants one.
      return {
        body: trackBody(main, t, second) + stopBar(main),
        main,
        apexes: [],
        ends: [main.at(-1)!],
      };
    }
    case 'fan': {
      let body = '';
      let main: P[] = [];
      // Four paths from one start, the steeper the longer: 300, 355, 410 and 465. Main is
      // overwritten in the loop and ends as the steepest, which is where the skier is placed.
      [18, 36, 54, 72].forEach((start, k) => {
        const path = headingPath([170, 110], 300 + k * 55, (u) =>
          u < 0.45 ? start : lerp(start, -20, (u - 0.45) / 0.55),
        );
        body += trackBody(path, t, second) + stopBar(path);
        main = path;
      });
      return { body, main, ...none };
    }
    case 'sideslip':
    case 'diagonal-slip': {
      const diagonal = t.track === 'diagonal-slip';
      const main: P[] = diagonal
        ? [
            [x0 - 190, 130],
            [x0 + 150, 430],
          ]
        : [
            [x0, 110],
            [x0, 430],
          ];
      let body = line(main, C.band, 150);
      // Marks of flat skis at even distances down the band, the first at its start; the end is
      // left free for the skier that people() stands there.
      for (let k = 0; k < 6; k++) {
        const p = along(main, k / 6).at;
        body += line(
          [
            [p[0] - 60, p[1]],
            [p[0] + 60, p[1]],
          ],
          C.bandEdge,
          5,
          ' opacity="0.7"',
        );
      }
      // The arrow's line ends 70 below the end of main, which keeps its head clear of the skis
      // lying across the slope there, 24 deep on the lower side.
      body += arrowHead([main[0]!, [main[1]![0], main[1]![1] + 70]], C.track, 34);
      return { body, main, ...none };
    }
    case 'herringbone':
    case 'sidestep': {
      let body = '';
      const herring = t.track === 'herringbone';
      for (let k = 0; k < 5; k++) {
        const y = BOTTOM - 30 - k * 80;
        const side = k % 2 ? 1 : -1;
        if (herring) {
          const x = x0 + side * 32;
          body += `<rect x="-8" y="-42" width="16" height="84" rx="8" fill="${C.bandEdge}" transform="translate(${x} ${y}) rotate(${-side * 28})"/>`;
        } else {
          body += `<rect x="-50" y="-8" width="100" height="16" rx="8" fill="${C.bandEdge}" transform="translate(${x0 + side * 6} ${y})"/>`;
        }
      }
      // Here main runs uphill, beside the prints. A start line is therefore drawn at the lower end
      // and a stop line at the upper one.
      const main: P[] = [
        [x0 + 150, BOTTOM - 20],
        [x0 + 150, TOP + 60],
      ];
      body += line(main, C.track, 12) + arrowHead(main, C.track, 34);
      return { body, main, ...none };
    }
    case 'star': {
      let body = '';
      // Eight prints, 45 degrees apart, between 30 and 148 from the centre, so the arc at radius
      // 190 passes outside them.
      for (let k = 0; k < 8; k++) {
        body += `<rect x="-9" y="30" width="18" height="118" rx="9" fill="${C.bandEdge}" opacity="0.75" transform="translate(${x0} 300) rotate(${k * 45 + 22})"/>`;
      }
      const arc: P[] = [];
      for (let k = 0; k <= 30; k++) {
        const a = rad(-60 + k * 3.5);
        arc.push([x0 + 190 * Math.cos(a), 300 + 190 * Math.sin(a)]);
      }
      body += line(arc, C.track, 12) + arrowHead(arc, C.track, 32);
      // Movement on the spot still needs a main with a direction, so it is one unit long, pointing
      // straight down.
      return {
        body,
        main: [
          [x0, 300],
          [x0, 301],
        ],
        ...none,
      };
    }
    case 'skate':
    case 'scooter': {
      let body = '';
      const skate = t.track === 'skate';
      for (let k = 0; k < 4; k++) {
        const y = TOP + 40 + k * 105;
        const side = k % 2 ? 1 : -1;
        if (skate) {
          body += `<rect x="-9" y="-60" width="18" height="120" rx="9" fill="${C.bandEdge}" transform="translate(${x0 + side * 45} ${y}) rotate(${side * -22})"/>`;
        } else {
          body += `<ellipse cx="${x0 + 62}" cy="${y}" rx="16" ry="26" fill="${C.bandEdge}"/>`;
        }
      }
      // The gliding ski leaves one unbroken line, while the other foot leaves the separate pushes
      // at x0 + 62.
      if (!skate)
        body += line(
          [
            [x0 + 14, TOP],
            [x0 + 14, BOTTOM],
          ],
          C.track,
          8,
        );
      const main: P[] = [
        [x0, TOP],
        [x0, BOTTOM],
      ];
      return { body, main, ...none };
    }
    case 'poling': {
      const main: P[] = [
        [x0, TOP],
        [x0, BOTTOM],
      ];
      let body = trackBody(main, t, second);
      for (let y = TOP + 30; y < BOTTOM - 120; y += 90) {
        body += `<circle cx="${x0 - 62}" cy="${y}" r="10" fill="${C.track}"/><circle cx="${x0 + 62}" cy="${y}" r="10" fill="${C.track}"/>`;
      }
      return { body, main, ...none };
    }
    case 'kickturn': {
      const inTrack: P[] = [
        [150, 190],
        [560, 300],
      ];
      const outTrack: P[] = [
        [560, 300],
        [190, 430],
      ];
      const arc: P[] = [];
      // Half a circle around the point where the two tracks meet, from -80 to 100 degrees, passing
      // on the right.
      for (let k = 0; k <= 24; k++) {
        const a = rad(-80 + k * 7.5);
        arc.push([560 + 110 * Math.cos(a), 300 + 110 * Math.sin(a)]);
      }
      const body =
        parallelLines(inTrack, C.track, false) +
        `<g opacity="0.45">${parallelLines(outTrack, C.track, false)}</g>` +
        line(arc, C.track, 10) +
        arrowHead(arc, C.track, 30);
      // Main is the way in alone, so a start or stop line refers to that and not to the fainter
      // way out.
      return { body, main: inTrack, ...none };
    }
    case 'step-turns': {
      // At each turn's end the uphill ski steps out, its tip opened uphill, and takes the weight.
      const d = turns(t, second);
      let body = d.body;
      d.ends.forEach((p, i) => {
        // The first turn swings right, so the first step goes to the left, towards the next turn,
        // and the sides alternate from there.
        const side = i % 2 ? 1 : -1;
        body += `<rect x="-9" y="-46" width="18" height="92" rx="9" fill="${C.ink}" transform="translate(${r1(p[0] + side * 30)} ${r1(p[1] - 30)}) rotate(${side * 35})"/>`;
      });
      return { ...d, body };
    }
    case 'backwards-turns': {
      const d = turns(t, second);
      // At x = 700 the arrow is clear of the widest turns in the centre lane, which reach 615.
      const arrow: P[] = [
        [700, 200],
        [700, 400],
      ];
      return { ...d, body: d.body + line(arrow, C.track, 12) + arrowHead(arrow, C.track, 34) };
    }
    case 'box': {
      const main: P[] = [
        [x0, TOP],
        [x0, BOTTOM],
      ];
      // The box is painted over the track, so the track seems to run in at the top and out below.
      const body =
        trackBody(main, t, second) +
        `<rect x="${x0 - 50}" y="190" width="100" height="200" rx="10" fill="#8A9BAE" stroke="${C.ink}" stroke-width="7"/>` +
        line(
          [
            [x0, 200],
            [x0, 380],
          ],
          '#FFFFFF',
          8,
          ' stroke-dasharray="18 14"',
        );
      return { body, main, ...none };
    }
    case 'jump':
    case 'jump-180': {
      // Main stays unbroken though the drawn track has a gap, so skiers can be placed anywhere on
      // it: at 0.62 of the way a jumper is at y = 353, in the air, and at 0.82 the half turn is
      // shown at 441, after landing.
      const main: P[] = [
        [x0, TOP],
        [x0, BOTTOM],
      ];
      const before: P[] = [
        [x0, TOP],
        [x0, 250],
      ];
      const after: P[] = [
        [x0, 390],
        [x0, BOTTOM],
      ];
      const body =
        trackBody(before, t, second) +
        `<rect x="${x0 - 95}" y="220" width="190" height="60" rx="12" fill="#FFFFFF" stroke="${C.ink}" stroke-width="6"/>` +
        `<path d="M${x0 - 95} 280 L${x0 + 95} 280" stroke="${C.cone}" stroke-width="10"/>` +
        line(
          [
            [x0, 290],
            [x0, 380],
          ],
          C.track,
          7,
          ' stroke-dasharray="14 16"',
        ) +
        trackBody(after, t, second) +
        (t.track === 'jump-180' ? halfTurnArrow([x0 + 150, 330]) : '');
      return { body, main, ...none };
    }
    case 'turn-on-spot': {
      // A half turn where the skier stands: across the slope one way, then the other.
      const arc: P[] = [];
      // From 200 to 365 degrees, over the top of the figure, as 270 degrees points up in SVG.
      for (let k = 0; k <= 30; k++) {
        const a = rad(200 + k * 5.5);
        arc.push([400 + 170 * Math.cos(a), 300 + 170 * Math.sin(a)]);
      }
      // The faint figure is the skier before the turn, facing 270 degrees; people() adds the one
      // after it at the same spot, facing 90.
      const body =
        `<g opacity="0.35">${skierTop([400, 300], 270, { scale: 1.3 })}</g>` +
        line(arc, C.track, 14) +
        arrowHead(arc, C.track, 36);
      return {
        body,
        main: [
          [400, 300],
          [400, 301],
        ],
        ...none,
      };
    }
    case 'close-stand': {
      // On the spot: from the plough, one ski turned in beside the other.
      const arrow: P[] = [
        [330, 300],
        [470, 300],
      ];
      // Both figures are part of the body here, so people() has to leave this track out of its own
      // placing.
      const body =
        skierTop([220, 300], 0, { skis: 'plough', scale: 1.5 }) +
        line(arrow, C.track, 14) +
        arrowHead(arrow, C.track, 34) +
        skierTop([590, 300], 0, { scale: 1.5 });
      return {
        body,
        main: [
          [400, 300],
          [400, 301],
        ],
        ...none,
      };
    }
    case 'eights': {
      // The second skier's track is this one mirrored about x = 400: an apex at 615 has its
      // partner at 185, and in the centre lane the two cross wherever the first crosses the
      // middle. The radius is long whatever the description says.
      const a = turns({ ...t, radius: 'long' }, false);
      const mirrored = a.main.map(([x, y]) => [800 - x, y] as P);
      const b = parallelLines(mirrored, C.second, t.trace === 'carve');
      return { body: a.body + b, main: a.main, apexes: a.apexes, ends: a.ends };
    }
  }
}

function halfTurnArrow([cx, cy]: P): string {
  const arc: P[] = [];
  for (let k = 0; k <= 24; k++) {
    const a = rad(-90 + k * 7.5);
    arc.push([cx + 70 * Math.cos(a), cy + 70 * Math.sin(a)]);
  }
  return line(arc, C.track, 12) + arrowHead(arc, C.track, 30);
}

function stopBar(path: P[]): string {
  const { at, deg } = along(path, 1);
  // The shift by 44 comes after the rotation and so follows the path's direction: the bar lies
  // across the path, just beyond its end, whichever way it heads.
  return `<rect x="-70" y="-10" width="140" height="20" rx="10" fill="${C.ink}" transform="translate(${r1(at[0])} ${r1(at[1])}) rotate(${r1(deg)}) translate(0 44)"/>`;
}

function cone([x, y]: P, color: string = C.cone): string {
  return `<circle cx="${r1(x)}" cy="${r1(y)}" r="22" fill="${color}" stroke="#FFFFFF" stroke-width="6"/><circle cx="${r1(x)}" cy="${r1(y)}" r="7" fill="#FFFFFF"/>`;
}

function pole([x, y]: P, color: string): string {
  return `<circle cx="${r1(x)}" cy="${r1(y)}" r="18" fill="${color}" stroke="#FFFFFF" stroke-width="5"/>`;
}

function tree([x, y]: P, s = 1): string {
  return `<g transform="translate(${r1(x)} ${r1(y)}) scale(${s})"><circle r="44" fill="${C.tree}"/><circle r="28" fill="${C.treeDark}"/><circle r="12" fill="#6B4A36"/></g>`;
}

function nearPath(p: P, path: P[], d: number): boolean {
  return path.some(([x, y]) => Math.hypot(x - p[0], y - p[1]) < d);
}

/** What lies on the snow before any track: the terrain and the conditions. */
function ground(marks: Set<Mark>): string {
  const flat = marks.has('flat');
  // When both are set, steep decides the colour, but flat still removes the arrows of the fall
  // line.
  const top = marks.has('steep') ? '#A9C7E0' : flat ? '#E8F1F8' : C.snowTop;
  let out = `<linearGradient id="slope" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${C.snowBottom}"/></linearGradient>`;
  out = `<defs>${out}</defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#slope)"/>`;
  if (!flat) {
    // The fall line, at the edge: downhill is always towards the bottom.
    const n = marks.has('steep') ? 4 : 2;
    for (let k = 0; k < n; k++) {
      const y = 230 + k * 46;
      out += `<polyline points="38,${y} 62,${y + 26} 86,${y}" fill="none" stroke="${C.slopeMark}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
  }
  if (marks.has('runout')) {
    out += `<path d="M0 430 Q 400 390 800 430 L800 600 L0 600 Z" fill="#FFFFFF"/><path d="M0 430 Q 400 390 800 430" fill="none" stroke="${C.slopeMark}" stroke-width="5" stroke-dasharray="18 14"/>`;
  }
  if (marks.has('powder') || marks.has('piste-edge')) {
    // A fixed seed gives the same strokes on every run, which the byte comparison with the shipped
    // pictures depends on. One more or one fewer call of rnd() shifts whatever is drawn after it.
    const rnd = prng(5);
    const edge = 610;
    // With powder the strokes spread over the whole width; with a piste edge alone they stay to
    // the right of it, from x = 630 on. Where both are set, powder decides.
    const x0 = marks.has('powder') ? 0 : edge;
    if (marks.has('piste-edge'))
      out += `<rect x="${edge}" y="0" width="${WIDTH - edge}" height="${HEIGHT}" fill="#FFFFFF"/>`;
    for (let k = 0; k < 26; k++) {
      const x = x0 + 20 + rnd() * (WIDTH - x0 - 40);
      const y = 20 + rnd() * 560;
      out += `<path d="M${r1(x - 28)} ${r1(y)} q 28 -16 56 0" fill="none" stroke="#B7CDE0" stroke-width="6" stroke-linecap="round"/>`;
    }
    if (marks.has('piste-edge')) {
      for (let y = 40; y < HEIGHT; y += 130) {
        out += `<rect x="${edge - 8}" y="${y}" width="16" height="44" rx="4" fill="${C.cone}"/><rect x="${edge - 8}" y="${y + 30}" width="16" height="14" fill="${C.ink}"/>`;
      }
    }
  }
  if (marks.has('slush')) {
    const rnd = prng(12);
    for (let k = 0; k < 30; k++) {
      out += `<circle cx="${r1(40 + rnd() * 720)}" cy="${r1(30 + rnd() * 540)}" r="${r1(10 + rnd() * 22)}" fill="#D3DDE6" stroke="#B9C7D4" stroke-width="4"/>`;
    }
  }
  if (marks.has('ice')) {
    for (const [x, y, rx] of [
      [300, 200, 110],
      [520, 380, 130],
      [250, 470, 80],
    ] as const) {
      out += `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.45}" fill="#BFE3F5" stroke="#8CC8E6" stroke-width="5"/>`;
    }
  }
  if (marks.has('waves')) {
    for (const y of [190, 330, 470]) {
      out += `<rect x="0" y="${y - 34}" width="${WIDTH}" height="68" fill="#B8D1E6"/><rect x="0" y="${y - 34}" width="${WIDTH}" height="22" fill="#FFFFFF" opacity="0.8"/>`;
    }
  }
  if (marks.has('bumps')) {
    for (let row = 0; row < 5; row++) {
      // Odd rows are shifted by half a column, 75, so the bumps interlock. Column -1 fills the gap
      // that this would leave at the left edge.
      for (let col = -1; col < 6; col++) {
        const x = 70 + col * 150 + (row % 2) * 75;
        const y = 70 + row * 115;
        out += `<ellipse cx="${x}" cy="${y}" rx="62" ry="42" fill="#B8D1E6"/><ellipse cx="${x - 10}" cy="${y - 12}" rx="40" ry="22" fill="#FFFFFF" opacity="0.85"/>`;
      }
    }
  }
  return out;
}

/**
 * Sets out the marks around one track, the first of the diagram, since that is what diagramSvg
 * passes in. What is added later covers what came before, and the tracks lie beneath all of it.
 */
function marksOnTrack(marks: Set<Mark>, d: Drawn): string {
  let out = '';
  const apexes = d.apexes;
  // Subtracting the side moves a cone inwards, so the skier rounds it: medium turns in the centre
  // lane have apexes at 550 and 250 and cones at 488 and 312.
  if (marks.has('cones')) for (const a of apexes) out += cone([a.at[0] - a.side * 62, a.at[1]]);
  if (marks.has('turn-end-cones')) for (const p of d.ends) out += cone([p[0], p[1] + 56]);
  if (marks.has('cone-gates')) {
    for (const a of apexes) out += cone([a.at[0] - 70, a.at[1]]) + cone([a.at[0] + 70, a.at[1]]);
  }
  if (marks.has('colour-gates')) {
    // Gates of two colours, mixed: the one called out is the way, the other is passed by.
    apexes.forEach((a, i) => {
      // The second gate and every third after it are blue, so the colours do not simply alternate.
      // The gate to be passed by stands 30 lower on the inner side: for an apex at 550 its cones
      // are at 360 and 250.
      const own = i % 3 === 1 ? C.gateBlue : C.cone;
      const other = own === C.cone ? C.gateBlue : C.cone;
      out += cone([a.at[0] - 60, a.at[1]], own) + cone([a.at[0] + 60, a.at[1]], own);
      out +=
        cone([a.at[0] - a.side * 190, a.at[1] + 30], other) +
        cone([a.at[0] - a.side * 300, a.at[1] + 30], other);
    });
  }
  if (marks.has('tunnel')) {
    const { at: p } = along(d.main, 0.45);
    out += `<rect x="${r1(p[0] - 90)}" y="${r1(p[1] - 40)}" width="180" height="80" rx="16" fill="${C.instructor}" stroke="${C.ink}" stroke-width="7" opacity="0.92"/>`;
    for (const dx of [-45, 0, 45])
      out += `<rect x="${r1(p[0] + dx - 6)}" y="${r1(p[1] - 40)}" width="12" height="80" fill="${C.instructorDark}"/>`;
  }
  if (marks.has('slalom-poles')) {
    apexes.forEach(
      (a, i) => (out += pole([a.at[0] - a.side * 40, a.at[1]], i % 2 ? C.gateBlue : C.gateRed)),
    );
  }
  if (marks.has('giant-gates')) {
    apexes.forEach((a, i) => {
      const color = i % 2 ? C.gateBlue : C.gateRed;
      // The gate stands where the turn is done: below the apex, on its inner side.
      const x = a.at[0] - a.side * 60;
      const y = a.at[1] + 40;
      out +=
        `<rect x="${x - 50}" y="${y - 9}" width="100" height="18" fill="${color}"/>` +
        pole([x - 50, y], color) +
        pole([x + 50, y], color);
    });
  }
  // The gap is measured from x = 400 to either side, whatever the lane: the wide corridor has its
  // posts at 170 and 630, the narrow one at 280 and 520. Steps of 88 from 80 to 520 make six
  // pairs.
  for (const [mark, gap] of [
    ['corridor-wide', 230],
    ['corridor-narrow', 120],
  ] as const) {
    if (!marks.has(mark)) continue;
    for (let y = TOP; y <= BOTTOM; y += 88) {
      out += `<rect x="${400 - gap - 9}" y="${y - 22}" width="18" height="44" rx="5" fill="${C.cone}"/><rect x="${400 + gap - 9}" y="${y - 22}" width="18" height="44" rx="5" fill="${C.cone}"/>`;
    }
  }
  if (marks.has('start-line')) {
    const [x, y] = d.main[0]!;
    out += `<rect x="${x - 110}" y="${y - 42}" width="220" height="14" rx="7" fill="${C.good}"/>`;
  }
  if (marks.has('stop-line')) {
    const [x, y] = d.main.at(-1)!;
    out += `<rect x="${x - 120}" y="${y + 52}" width="240" height="16" rx="8" fill="${C.bad}"/>`;
  }
  if (marks.has('target')) {
    const [x, y] = d.main.at(-1)!;
    out += `<g transform="translate(${r1(x)} ${r1(y + 28)})"><circle r="34" fill="#FFFFFF" stroke="${C.bad}" stroke-width="12"/><circle r="11" fill="${C.bad}"/></g>`;
  }
  if (marks.has('pole-plants'))
    for (const p of d.ends)
      out += `<circle cx="${r1(p[0])}" cy="${r1(p[1] + 38)}" r="11" fill="${C.ink}"/>`;
  if (marks.has('kicker')) {
    out += `<rect x="330" y="240" width="140" height="56" rx="10" fill="#FFFFFF" stroke="${C.ink}" stroke-width="6"/>`;
  }
  if (marks.has('trees')) {
    const rnd = prng(9);
    let placed = 0;
    // The number of tries is bounded, so a track that leaves little room ends with fewer than nine
    // trees and not in an endless loop. The seed is fixed, as for the ground.
    for (let k = 0; k < 60 && placed < 9; k++) {
      const p: P = [110 + rnd() * 580, 60 + rnd() * 480];
      if (nearPath(p, d.main, 95)) continue;
      out += tree(p, 0.9);
      placed++;
    }
  }
  if (marks.has('meeting-point')) {
    out += `<g transform="translate(640 470)"><circle r="46" fill="#FFFFFF" stroke="${C.good}" stroke-width="10"/><rect x="-6" y="-74" width="12" height="74" fill="${C.ink}"/><polygon points="6,-74 52,-60 6,-46" fill="${C.good}"/></g>`;
  }
  return out;
}

/**
 * Places the learners and then the instructor, who is painted last and so on top. Positions on a
 * track come from main; the rest are fixed spots. It needs at least one drawn track, and
 * diagramSvg passes a placeholder when the description has none.
 */
function people(d: Diagram, drawn: Drawn[]): string {
  const main = drawn[0]!;
  const t0 = d.tracks[0];
  const skis = t0 ? stanceSkis(t0) : 'parallel';
  // Tracks named here get no skier from the loop below: a pose of their own follows it, or, for
  // close-stand, the body already holds the figures.
  const own = new Set([
    'sideslip',
    'diagonal-slip',
    'herringbone',
    'sidestep',
    'star',
    'kickturn',
    'close-stand',
  ]);
  let out = '';
  // Puts a group member on the first track, turned the way the track runs there and with that
  // track's stance.
  const at = (t: number, scale = 1) => {
    const { at: p, deg } = along(main.main, t);
    return skierTop(p, deg, { skis, scale });
  };
  // Skiers on every track of their own, unless the group or the track places them.
  d.tracks.forEach((t, i) => {
    const path = drawn[i]!.main;
    if (own.has(t.track)) return;
    // A group on the track takes the place of the first track's skier alone; skiers on further
    // tracks stay.
    if (i === 0 && (d.group === 'follow' || d.group === 'pair')) return;
    const { at: p, deg } = along(
      path,
      t.track === 'fan' ? 0.85 : t.track === 'jump-180' ? 0.82 : 0.62,
    );
    // Riding backwards means the skis point against the track, half a turn from its direction. For
    // jump-180 this holds because the skier is shown after the landing.
    const back = ['backwards', 'backwards-turns', 'jump-180'].includes(t.track);
    out += skierTop(p, deg + (back ? 180 : 0), {
      skis: stanceSkis(t),
      connector: d.marks.includes('tip-connector'),
    });
  });
  if (t0) {
    const [ex, ey] = main.main.at(-1)!;
    // The skis point down the slope at 0 degrees, so 90 puts them across it and 180 points them
    // uphill.
    if (t0.track === 'sideslip' || t0.track === 'diagonal-slip') out += skierTop([ex, ey], 90);
    if (t0.track === 'herringbone') out += skierTop([400, 150], 180, { skis: 'v' });
    if (t0.track === 'sidestep') out += skierTop([400, 130], 90);
    if (t0.track === 'star') out += skierTop([400, 300], 200, { skis: 'v' });
    if (t0.track === 'turn-on-spot') out += skierTop([400, 300], 90, { scale: 1.3 });
    if (t0.track === 'kickturn') out += skierTop([560, 300], 90, { skis: 'opposed' });
  }
  switch (d.group) {
    case 'follow':
      out += at(0.18, 0.85) + at(0.36, 0.85) + at(0.54, 0.85);
      // The fourth skier would stand at 0.72, almost on an instructor who leads at 0.74, and is
      // left out; with an instructor behind the group is three as well.
      if (d.instructor !== 'lead' && d.instructor !== 'behind') out += at(0.72);
      break;
    case 'pair':
      out += at(0.42) + at(0.64);
      break;
    case 'top':
      for (let k = 0; k < 4; k++) out += skierTop([150 + k * 58, 70], 90, { scale: 0.7 });
      break;
    case 'side':
      for (let k = 0; k < 4; k++) out += skierTop([130, 170 + k * 70], 90, { scale: 0.7 });
      break;
    case 'scatter': {
      // Three columns and two rows, each place moved by up to 60 at random. Columns are 230 apart,
      // so neighbours keep at least 170 between them. The seed keeps the scatter the same on every
      // run.
      const rnd = prng(3);
      for (let k = 0; k < 6; k++)
        out += skierTop(
          [170 + (k % 3) * 230 + rnd() * 60, 150 + Math.floor(k / 3) * 260 + rnd() * 60],
          rnd() * 360,
          { scale: 0.85 },
        );
      break;
    }
    case 'circle':
      for (let k = 0; k < 6; k++) {
        const a = rad(k * 60);
        // The angle plus 90 turns the skis towards the centre: the skier at 0 degrees stands on
        // the right and points left.
        out += skierTop([400 + 190 * Math.cos(a), 300 + 170 * Math.sin(a)], k * 60 + 90, {
          scale: 0.8,
        });
      }
      break;
    case 'diagonal':
      // Waiting in a row slanting down the slope, skis across: everyone sees the instructor.
      for (let k = 0; k < 4; k++)
        out += skierTop([250 + k * 70, 130 + k * 80], 90, { scale: 0.85 });
      break;
  }
  // The cards are added after the figure and outside its group, so they stay upright however the
  // instructor is turned.
  const instructor = (p: P, deg: number) => {
    // The cards the instructor holds up stand right above her.
    const cards = d.marks.includes('signal-cards')
      ? [C.good, C.instructor, C.bad]
          .map(
            (c, i) =>
              `<rect x="${r1(p[0] - 84 + i * 58)}" y="${r1(p[1] - 120)}" width="48" height="60" rx="8" fill="${c}" stroke="#FFFFFF" stroke-width="5"/>`,
          )
          .join('')
      : '';
    return skierTop(p, deg, { jacket: C.instructor, scale: 1.05 }) + cards;
  };
  switch (d.instructor) {
    case 'top':
      out += instructor([560, 90], 90);
      break;
    case 'bottom':
      // The slanting row ends at (460, 370), so its instructor has a fixed place below it.
      // Otherwise the spot depends on where the tracks run.
      out += instructor(d.group === 'diagonal' ? [540, 480] : clearSpot(drawn), 270);
      break;
    case 'side':
      out += instructor([150, 320], 90);
      break;
    case 'lead': {
      const { at: p, deg } = along(main.main, 0.74);
      out += instructor(p, deg);
      break;
    }
    case 'behind': {
      const { at: p, deg } = along(main.main, 0.06);
      out += instructor(p, deg);
      break;
    }
  }
  // A circle gathers around someone: when the description names no instructor spot, one is put in
  // the middle.
  if (d.group === 'circle' && !d.instructor) out += instructor([400, 300], 0);
  return out;
}

/** Below the tracks, to one side: the first of a few places that no track comes near. */
function clearSpot(drawn: Drawn[]): P {
  // The order is the order of preference: low down first, and right before left.
  const candidates: P[] = [
    [620, 515],
    [180, 515],
    [660, 420],
    [140, 420],
  ];
  // Measuring to 41 points spread along the track, rather than to the points of main, also covers
  // a straight run, whose main has two points.
  const near = drawn.flatMap((t) => Array.from({ length: 41 }, (_, k) => along(t.main, k / 40).at));
  const room = (p: P) => Math.min(...near.map(([x, y]) => Math.hypot(x - p[0], y - p[1])));
  // Takes the first place with more than 135 to spare, or else the roomiest, the earlier one on a
  // tie. A straight run at x = 400 is 220 from the first candidate, so that one is taken.
  return (
    candidates.find((p) => room(p) > 135) ??
    candidates.reduce((a, b) => (room(b) > room(a) ? b : a))
  );
}

/**
 * Builds the picture from back to front: ground, tracks, marks, people, fog. Later SVG covers
 * earlier, so the order of these steps decides what stays visible.
 */
export function diagramSvg(d: Diagram): string {
  const marks = new Set(d.marks);
  // A later track is set apart by the second colour when it is of the same kind as the first; a
  // track of another kind keeps the usual colour.
  const drawn = d.tracks.map((t, i) => drawTrack(t, i > 0 && t.track === d.tracks[0]!.track));
  // Stands in for a missing track, so that marks and people still have a line to refer to, in the
  // middle of the slope. Having no apexes or ends, it draws no cones or gates.
  const empty: Drawn = {
    body: '',
    main: [
      [400, 300],
      [400, 301],
    ],
    apexes: [],
    ends: [],
  };
  const first = drawn[0] ?? empty;
  let body = ground(marks);
  body += drawn.map((t) => t.body).join('');
  body += marksOnTrack(marks, first);
  body += people(d, drawn.length ? drawn : [empty]);
  // Fog comes last because it has to veil the skiers and the marks as well as the snow.
  if (marks.has('fog')) {
    body += `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF" opacity="0.35"/>`;
    for (const y of [120, 300, 470])
      body += `<rect x="-40" y="${y}" width="${WIDTH + 80}" height="70" rx="35" fill="#FFFFFF" opacity="0.55"/>`;
  }
  return svgDoc(body);
}
