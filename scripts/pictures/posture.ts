// A posture figure: a skier from the side or the front, drawn from a few joint angles, with a
// fault's figure beside the correct one when the description gives one.
import type { Description, Pose } from './description.ts';
import { C, HEIGHT, WIDTH, badge, line, rad, r1, svgDoc, type P } from './svg.ts';

type Posture = Extract<Description, { kind: 'posture' }>;

/**
 * The y of the snow surface. SVG's y grows downwards, so everything above the snow has a smaller
 * y.
 */
const GROUND = 500;
/**
 * Limb lengths in picture units: a straight leg measures 118 + 124 = 242.
 */
const SHIN = 118;
const THIGH = 124;
const TRUNK = 140;

/**
 * The end of a limb of length len, with deg counted from straight up and positive to the right: 0
 * gives [x, y - len], 90 gives [x + len, y].
 */
const add = ([x, y]: P, len: number, deg: number): P => [
  x + len * Math.sin(rad(deg)),
  y - len * Math.cos(rad(deg)),
];

function head(p: P, deg: number, facing: 'side' | 'front'): string {
  const [x, y] = add(p, 40, deg);
  const goggles =
    facing === 'side'
      ? `<rect x="${r1(x + 8)}" y="${r1(y - 6)}" width="22" height="14" rx="5" fill="${C.instructor}"/>`
      : `<rect x="${r1(x - 20)}" y="${r1(y - 6)}" width="40" height="16" rx="7" fill="${C.instructor}"/>`;
  return `<circle cx="${r1(x)}" cy="${r1(y)}" r="30" fill="${C.helmet}" stroke="${C.ink}" stroke-width="6"/>${goggles}`;
}

function sideFigure(x: number, p: Pose): string {
  // In a jump the foot and ski rise by 60, and the body follows because each joint is built on the
  // one below. The shadow stays on the snow, which makes the gap visible.
  const lift = p.air ? 60 : 0;
  const foot: P = [x, GROUND - 28 - lift];
  const knee = add(foot, SHIN, p.ankle);
  // The pose holds joint angles, while add needs each limb's angle from upright, so they are
  // summed up the body. Ankle 20, knee 60 and hip 70 give a shin at 20, a thigh at 20 - 60 = -40
  // (leaning back) and a trunk at -40 + 70 = 30 (leaning forward).
  const thighDeg = p.ankle - p.knee;
  const hip = add(knee, THIGH, thighDeg);
  const trunkDeg = thighDeg + p.hip;
  const shoulder = add(hip, TRUNK, trunkDeg);
  const skiY = GROUND - 12 - lift;
  const ski = (dy: number, col: string) =>
    `<path d="M${x - 200} ${skiY + dy} L${x + 170} ${skiY + dy} Q${x + 205} ${skiY + dy} ${x + 215} ${skiY + dy - 26}" fill="none" stroke="${col}" stroke-width="14" stroke-linecap="round"/>`;
  let hand: P;
  let tip: P | undefined;
  // Each case must set hand; tip stays undefined where no pole shaft is to be drawn. Hands hang on
  // the hip, knee or shoulder, so they move with the pose.
  switch (p.poles) {
    case 'plant':
    case 'double-plant':
      hand = [hip[0] + 95, hip[1] - 10];
      tip = [x + 150, GROUND - 4];
      break;
    case 'push':
      hand = [hip[0] + 10, hip[1] + 30];
      tip = [x - 130, GROUND - 4];
      break;
    case 'hand-knee':
    case 'hands-knees':
      hand = [knee[0] + 14, knee[1] - 6];
      break;
    case 'tray':
    case 'tray-chest':
      hand = [hip[0] + 85, p.poles === 'tray' ? hip[1] - 20 : shoulder[1] + 40];
      break;
    case 'none':
    case 'arms-wide':
    case 'touch-snow':
      hand = [hip[0] + 60, hip[1] + 10];
      break;
    // Takes the default 'forward' as well as 'hoop', which has a drawing of its own only in the
    // front view.
    default:
      hand = [hip[0] + 80, hip[1] - 30];
      tip = [x - 110, GROUND - 4];
  }
  // Halfway between shoulder and hand, then 6 back and 18 down, so that the arm looks bent.
  const elbow: P = [(shoulder[0] + hand[0]) / 2 - 6, (shoulder[1] + hand[1]) / 2 + 18];
  let out = '';
  if (p.air)
    out += `<ellipse cx="${x}" cy="${GROUND + 6}" rx="160" ry="14" fill="#9DB9D2" opacity="0.6"/>`;
  if (tip) out += line([hand, tip], C.pole, 7);
  if (p.lift === 'tail') {
    out += `<g transform="rotate(-14 ${x + 170} ${skiY})">${ski(0, C.ski)}</g>`;
  } else out += ski(0, C.ski);
  out += `<rect x="${x - 26}" y="${foot[1] - 6}" width="56" height="38" rx="10" fill="${C.ink}"/>`;
  // The trunk first: the thigh in front of it shows how far the hip is bent.
  out += line([add(hip, 14, trunkDeg), shoulder], C.jacket, 58);
  out += line([foot, knee, hip], C.pants, 40);
  // SVG paints later shapes over earlier ones, so the order of these lines decides what covers
  // what. The head takes only 60% of the trunk's lean: a trunk at 30 gives a head at 18.
  out += head(shoulder, trunkDeg * 0.6, 'side');
  out += line([shoulder, elbow, hand], C.jacketDark, 24);
  out += `<circle cx="${r1(hand[0])}" cy="${r1(hand[1])}" r="14" fill="${C.pants}"/>`;
  if (p.poles === 'tray' || p.poles === 'tray-chest') {
    out += `<circle cx="${r1(hand[0])}" cy="${r1(hand[1])}" r="20" fill="${C.pole}"/>`;
  }
  return out;
}

/** A point given in a frame turned by deg (clockwise, as SVG turns) about origin. */
function local([ox, oy]: P, deg: number, dx: number, dy: number): P {
  const c = Math.cos(rad(deg));
  const s = Math.sin(rad(deg));
  return [ox + dx * c - dy * s, oy + dx * s + dy * c];
}

const mid = (a: P, b: P): P => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];

function frontFigure(x: number, p: Pose): string {
  const width = { narrow: 40, hip: 70, wide: 110, plough: 150, v: 150 }[p.stance];
  // Positive inclination leans to the picture's left: the left leg is then the inner one.
  const lean = -p.inclination;
  // The sign of the inner side: -1 for left, 1 for right. An inclination of 0 counts as left.
  // Index 0 is the left limb in all the pairs below.
  const side = p.inclination >= 0 ? -1 : 1;
  const ground = GROUND - 22 - (p.air ? 60 : 0);
  // Seen from the front, bent legs look shorter, so only the upright share of shin and thigh
  // counts. Ankle 20 and knee 60 give about 111 + 95 = 206 instead of 242.
  const bend = Math.cos(rad(p.ankle)) * SHIN + Math.cos(rad(p.ankle - p.knee)) * THIGH;
  // Half of the sideways lean goes to the hips and half, the other way, to the feet, which keeps
  // the figure centred on x. With a bend of 206 and an inclination of 20, the hips move about 35
  // left and the feet 35 right.
  const sway = bend * Math.sin(rad(lean)) * 0.5;
  const hipMid: P = [x + sway, ground - bend * Math.cos(rad(lean))];
  const lifted = p.lift === 'inner' || p.lift === 'outer' ? 40 : 0;
  // True when the raised foot is the left one: 'inner' with the left side inner, or 'outer' with
  // the right side inner. Without either lift the result has no effect, as lifted is 0.
  const liftLeft = (p.lift === 'inner') === side < 0;
  const feet: P[] = [
    [x - sway - width / 2, ground - (liftLeft ? lifted : 0)],
    [x - sway + width / 2, ground - (liftLeft ? 0 : lifted)],
  ];
  const hips = [local(hipMid, lean, -30, 0), local(hipMid, lean, 30, 0)];
  const kneesIn = p.stance === 'plough' ? 26 : 0;
  const knees = feet.map((f, i) => {
    const m = mid(f, hips[i]!);
    // A positive edge moves both knees left, the way a positive inclination leans; an edge of 20
    // shifts them by 18. A plough also brings each knee 26 towards the other.
    return [m[0] - p.edge * 0.9 + (i ? -kneesIn : kneesIn), m[1]] as P;
  });
  // Angulation tips the trunk back towards the outer side. Inclination 20 with angulation 15 gives
  // -20 + 15 = -5, nearly upright over leaning legs.
  const trunkDeg = lean - side * p.angulation;
  // A forward bend shows from the front only as a shorter trunk. Up to a hip angle of 10 it keeps
  // its full 140; at 60 it is 140 * cos(30), about 121.
  const neck = add(hipMid, TRUNK * Math.cos(rad(Math.max(0, p.hip - 10) * 0.6)), trunkDeg);
  const shoulders = [local(neck, trunkDeg, -54, 10), local(neck, trunkDeg, 54, 10)];
  // Seen from the front the skis come towards the viewer: from under the boot down to the
  // tip, tilted by the edge angle, and drawn together at the tips in a plough.
  const ski = ([fx, fy]: P, i: number) => {
    // How far the tip is shifted sideways from the boot: a 'v' moves the left tip 30 left and the
    // right one 30 right, so the skis open towards the viewer.
    const toward =
      p.stance === 'plough' ? (i ? -1 : 1) * 44 : p.stance === 'v' ? (i ? 1 : -1) * 30 : 0;
    return `<g transform="translate(${r1(fx)} ${r1(fy + 14)}) rotate(${r1(-p.edge)})"><polygon points="-30,-6 30,-6 ${toward + 34},58 ${toward - 34},58" fill="${C.ski}"/><rect x="${toward - 34}" y="50" width="68" height="14" rx="7" fill="#34506E"/></g>`;
  };
  const arm = (i: number, hand: P) => {
    const sh = shoulders[i]!;
    const elbow = local(mid(sh, hand), trunkDeg, i ? 16 : -16, 0);
    return [sh, elbow, hand];
  };
  const natural = (i: number) => local(shoulders[i]!, trunkDeg, i ? 70 : -70, 125);
  // Both hands start hanging beside the body. The cases below replace one or both, and a case that
  // leaves poles empty draws none.
  let hands: P[] = [natural(0), natural(1)];
  let poles = '';
  const poleTo = (hand: P, tip: P) => line([hand, tip], C.pole, 9);
  switch (p.poles) {
    case 'arms-wide':
      hands = [local(shoulders[0]!, trunkDeg, -160, 0), local(shoulders[1]!, trunkDeg, 160, 0)];
      break;
    case 'touch-snow': {
      const inner = side < 0 ? 0 : 1;
      hands[inner] = [hipMid[0] + side * 150, ground + 14];
      break;
    }
    case 'hands-knees':
      hands = [
        [knees[0]![0] - 8, knees[0]![1] - 26],
        [knees[1]![0] + 8, knees[1]![1] - 26],
      ];
      break;
    case 'hand-knee': {
      const outer = side < 0 ? 1 : 0;
      hands[outer] = [knees[outer]![0] + (outer ? 8 : -8), knees[outer]![1] - 26];
      break;
    }
    case 'tray':
    case 'tray-chest': {
      const y = p.poles === 'tray' ? hipMid[1] - 30 : neck[1] + 56;
      hands = [
        [neck[0] - 80, y],
        [neck[0] + 80, y],
      ];
      // The poles held across stay level, whatever the body does.
      poles = line(
        [
          [neck[0] - 200, y],
          [neck[0] + 200, y],
        ],
        C.pole,
        16,
      );
      break;
    }
    case 'hoop': {
      // A hoop held like a steering wheel in front of the belly.
      const centre = local(hipMid, trunkDeg, 0, -70);
      hands = [local(centre, trunkDeg, -62, 0), local(centre, trunkDeg, 62, 0)];
      poles = `<circle cx="${r1(centre[0])}" cy="${r1(centre[1])}" r="70" fill="none" stroke="${C.instructor}" stroke-width="16"/>`;
      break;
    }
    case 'double-plant':
      poles = hands.map((h, i) => poleTo(h, [h[0] + (i ? 60 : -60), ground + 18])).join('');
      break;
    // Only the inner pole reaches the snow, 80 out to its side; the other one's tip stays 40 above
    // the ground.
    case 'plant': {
      const inner = side < 0 ? 0 : 1;
      poles = hands
        .map((h, i) =>
          poleTo(
            h,
            i === inner ? [h[0] + side * 80, ground + 18] : [h[0] - side * 10, ground - 40],
          ),
        )
        .join('');
      break;
    }
    case 'none':
      break;
    default:
      poles = hands.map((h, i) => poleTo(h, [h[0] + (i ? 14 : -14), ground + 4])).join('');
  }
  let out = `<ellipse cx="${x}" cy="${GROUND + 8}" rx="${100 + width / 2}" ry="14" fill="#9DB9D2" opacity="0.6"/>`;
  out += feet.map(ski).join('');
  out += feet.map((f, i) => line([f, knees[i]!, hips[i]!], C.pants, 44)).join('');
  out += feet
    .map(
      (f) =>
        `<rect x="${r1(f[0] - 26)}" y="${r1(f[1] - 26)}" width="52" height="40" rx="10" fill="${C.ink}"/>`,
    )
    .join('');
  out += line([hipMid, neck], C.jacket, 86);
  out += head(neck, trunkDeg, 'front');
  // The arms are built only now, since the switch may have moved the hands. Poles go over the arms
  // and gloves over the poles, so that the hands seem to grip them.
  out += hands.map((h, i) => line(arm(i, h), C.jacketDark, 24)).join('');
  out += poles;
  out += hands
    .map((h) => `<circle cx="${r1(h[0])}" cy="${r1(h[1])}" r="14" fill="${C.pants}"/>`)
    .join('');
  return out;
}

function figure(view: Posture['view'], x: number, pose: Pose): string {
  return view === 'side' ? sideFigure(x, pose) : frontFigure(x, pose);
}

export function postureSvg(d: Posture): string {
  const defs = `<linearGradient id="air" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFE3F7"/><stop offset="1" stop-color="#E9F6FC"/></linearGradient>`;
  let body = `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#air)"/>`;
  // A fault takes precedence: when both are given, then is not drawn.
  const second = d.fault ?? d.then;
  // The snow reaches 100 past both sides because the group is shrunk to 0.84 below: its edges land
  // at -20 and 820, still outside the 800 wide picture.
  let figures = `<rect x="-100" y="${GROUND}" width="${WIDTH + 200}" height="${HEIGHT}" fill="#FFFFFF"/><rect x="-100" y="${GROUND}" width="${WIDTH + 200}" height="8" fill="#CFE2F1"/>`;
  if (second) {
    // Side by side, each a little smaller: the correct figure or the first moment on the left.
    const scale = 0.8;
    // Scales about the point on the snow at x, so the figure shrinks without leaving the ground or
    // its place.
    const place = (x: number, pose: Pose) =>
      `<g transform="translate(${x} ${GROUND}) scale(${scale}) translate(${-x} ${-GROUND})">${figure(d.view, x, pose)}</g>`;
    figures += place(250, d.pose) + place(560, second);
    if (d.fault) figures += badge(250, 95, true) + badge(560, 95, false);
    else {
      figures += `<path d="M355 150 Q 405 110 455 150" fill="none" stroke="${C.track}" stroke-width="14" stroke-linecap="round"/><polygon points="440,126 478,160 434,172" fill="${C.track}"/>`;
    }
  } else {
    figures += figure(d.view, 400, d.pose);
  }
  // Drawn a little smaller about the middle: a page that crops the picture to a wide band
  // keeps the head and the skis.
  body += `<g transform="translate(400 300) scale(0.84) translate(-400 -300)">${figures}</g>`;
  return svgDoc(body, defs);
}
