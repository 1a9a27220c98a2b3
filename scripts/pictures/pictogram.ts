// Pictograms for the entries that are no movement on skis: equipment, lifts, rules, safety.
import type { Description } from './description.ts';
import { C, HEIGHT, WIDTH, line, svgDoc, type P } from './svg.ts';

/**
 * Taken from the `Description` union rather than listed here, so a name added there changes this
 * type at once. Since `draw` is keyed by it, the compiler then rejects this module until a drawing
 * for the new name exists.
 */
type Pictogram = Extract<Description, { kind: 'pictogram' }>['pictogram'];

/**
 * Wraps two end points into the point list that `line` takes, with a fixed stroke of 20. The
 * numbers are the centre line, so a level ski at y 470 covers 460 to 480. Drawings that set a
 * second ski apart from the first pass their own colour for it.
 */
const ski = (x1: number, y1: number, x2: number, y2: number, color: string = C.ski) =>
  line(
    [
      [x1, y1],
      [x2, y2],
    ],
    color,
    20,
  );

/** A person standing, seen from the side or front: head, trunk, legs, arms by their ends. */
function person(o: {
  /**
   * Points are in the coordinates of the enclosing group, with y growing downwards. The conveyor
   * figure is drawn upright and tilted by its group, and the child in 'child-care' is drawn around
   * 0,0, then scaled and moved: its feet at y 345 land at 250 + 0.62 * 345, about 464.
   */
  head: P;
  /**
   * Legs and trunk both start here, so moving this point bends the whole figure.
   */
  hip: P;
  feet: P[];
  /**
   * Each entry gives one arm from the neck, so a single hand shows a figure with one visible arm
   * and an empty list shows none.
   */
  hands: P[];
  color?: string;
  /**
   * Matched to `feet` by index. A foot without a knee at the same index gets a straight leg.
   */
  knees?: P[];
}): string {
  const color = o.color ?? C.jacket;
  const [hx, hy] = o.head;
  // The neck sits 40 below the head centre and a fifth of the way across towards the hip, so a
  // leaning trunk starts off to the side. With head [300, 230] and hip [320, 370] it is [304,
  // 270]. The 40 is added downwards whatever the pose: the lying figure in `accident`, head [300,
  // 450] and hip [460, 470], gets [332, 490], which is lower than its hip.
  const neck: P = [hx + (o.hip[0] - hx) * 0.2, hy + 40];
  // SVG paints in document order, so the order of appending decides what covers what: legs, trunk,
  // arms, head.
  let out = '';
  o.feet.forEach((f, i) => {
    const k = o.knees?.[i];
    out += line(k ? [o.hip, k, f] : [o.hip, f], C.pants, 38);
    // The shoe runs from 24 left of the foot point to 28 right of it, and from 12 above to 16
    // below. A foot at [350, 470] therefore gives a shoe from 326 to 378 and from 458 to 486,
    // which matters when placing a ski under it.
    out += `<rect x="${f[0] - 24}" y="${f[1] - 12}" width="52" height="28" rx="9" fill="${C.ink}"/>`;
  });
  // Painted after the legs so that the trunk covers the place where they meet at the hip.
  out += line([o.hip, neck], color, 62);
  for (const h of o.hands) {
    // Arms take a darker shade so they stand out against the trunk they cross. Only the exact
    // `C.instructor` value selects `instructorDark`; with any other `color` the arms fall back to
    // `jacketDark`, so a third jacket colour would need its own case here.
    out +=
      line([neck, h], color === C.instructor ? C.instructorDark : C.jacketDark, 22) +
      `<circle cx="${h[0]}" cy="${h[1]}" r="13" fill="${C.pants}"/>`;
  }
  // Comes last so the helmet lies over whatever trunk or arm reaches within 33 of its centre, the
  // radius of 30 plus half the outline.
  out += `<circle cx="${hx}" cy="${hy}" r="30" fill="${C.helmet}" stroke="${C.ink}" stroke-width="6"/>`;
  return out;
}

/**
 * The edge is at y 470 on both sides and rises to 455 in the middle, as the curve goes only
 * halfway to its control point at 440. Drawings put it first, so feet and skis at 470 stay visible
 * on top of it.
 */
const snow = `<path d="M0 470 Q 400 440 800 470 L800 600 L0 600 Z" fill="#FFFFFF"/>`;

/**
 * Each entry is a function, so only the requested drawing is built. Within an entry, the order of
 * the joined strings is the paint order. Lists of shapes are joined with an empty string, because
 * adding an array directly would put commas into the markup.
 */
const draw: Record<Pictogram, () => string> = {
  // The sole spans 320 to 535 and so overlaps both binding pieces, 300 to 350 and 470 to 540. The
  // arrow's tip at y 215 stops just above the boot's top edge at 220.
  equipment: () =>
    snow +
    ski(140, 470, 660, 470) +
    // The binding's toe and heel piece, the boot stepping in between them.
    `<rect x="300" y="420" width="50" height="44" rx="8" fill="#8A9BAE"/><rect x="470" y="410" width="70" height="54" rx="8" fill="#8A9BAE"/>` +
    `<path d="M330 410 L330 250 Q330 220 360 220 L450 220 L460 330 L510 350 Q530 360 525 410 Z" fill="${C.track}"/>` +
    `<rect x="320" y="400" width="215" height="26" rx="8" fill="${C.ink}"/>` +
    `<path d="M350 260 L440 260 M350 300 L445 300 M350 340 L470 340" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>` +
    `<polygon points="430,120 470,120 470,170 500,170 450,215 400,170 430,170" fill="${C.instructor}"/>`,
  'carry-skis': () =>
    snow +
    person({
      head: [400, 150],
      hip: [395, 330],
      feet: [
        [350, 470],
        [450, 470],
      ],
      knees: [
        [370, 400],
        [430, 400],
      ],
      hands: [[470, 205]],
    }) +
    ski(230, 330, 610, 130) +
    ski(240, 345, 620, 145, '#34506E'),
  'warm-up': () =>
    snow +
    person({
      head: [400, 170],
      hip: [400, 330],
      feet: [
        [340, 470],
        [460, 470],
      ],
      knees: [
        [330, 400],
        [470, 400],
      ],
      hands: [
        [270, 140],
        [530, 140],
      ],
    }) +
    `<path d="M250 250 A 140 140 0 0 1 300 90" fill="none" stroke="${C.instructor}" stroke-width="14" stroke-linecap="round"/><polygon points="285,70 325,95 290,115" fill="${C.instructor}"/>` +
    `<path d="M550 250 A 140 140 0 0 0 500 90" fill="none" stroke="${C.instructor}" stroke-width="14" stroke-linecap="round"/><polygon points="515,70 475,95 510,115" fill="${C.instructor}"/>`,
  // Uses its own slope instead of `snow`. The belt climbs 155 over 660, about 13 degrees, hence
  // the rotation of -13. The pivot 400,430 lies on the belt's upper edge, so figure and ski can be
  // placed as if on level ground. Changing the belt's slope means changing angle and pivot too.
  conveyor: () =>
    `<path d="M0 520 L800 330 L800 600 L0 600 Z" fill="#FFFFFF"/>` +
    `<polygon points="80,505 740,350 750,395 90,550" fill="${C.ink}"/><polygon points="80,505 740,350 744,366 84,521" fill="#5A7189"/>` +
    `<g transform="rotate(-13 400 430)">${person({
      head: [400, 205],
      hip: [400, 360],
      feet: [
        [380, 440],
        [420, 440],
      ],
      knees: [
        [410, 400],
        [430, 400],
      ],
      hands: [[450, 330]],
    })}${ski(260, 452, 560, 452)}</g>` +
    `<polygon points="600,250 690,228 650,300" fill="${C.instructor}"/>` +
    line(
      [
        [520, 290],
        [660, 255],
      ],
      C.instructor,
      16,
    ),
  'drag-lift': () =>
    snow +
    line(
      [
        [60, 60],
        [760, 160],
      ],
      C.ink,
      8,
    ) +
    line(
      [
        [440, 115],
        [440, 300],
      ],
      '#5A7189',
      10,
    ) +
    `<rect x="370" y="290" width="140" height="18" rx="9" fill="#5A7189"/>` +
    person({
      head: [390, 150],
      hip: [420, 305],
      feet: [
        [395, 460],
        [445, 460],
      ],
      knees: [
        [385, 390],
        [435, 390],
      ],
      hands: [[445, 240]],
    }) +
    ski(250, 472, 600, 472),
  'chair-lift': () =>
    snow +
    line(
      [
        [0, 120],
        [800, 200],
      ],
      C.ink,
      8,
    ) +
    `<rect x="120" y="110" width="26" height="360" fill="#5A7189"/><rect x="80" y="100" width="110" height="22" fill="#5A7189"/>` +
    line(
      [
        [450, 160],
        [450, 250],
        [430, 300],
      ],
      C.ink,
      10,
    ) +
    `<rect x="330" y="300" width="220" height="26" rx="10" fill="${C.track}"/><rect x="520" y="210" width="26" height="116" rx="10" fill="${C.track}"/>` +
    person({
      head: [440, 190],
      hip: [460, 300],
      feet: [[380, 410]],
      knees: [[360, 310]],
      hands: [[400, 280]],
    }) +
    ski(300, 420, 520, 390),
  'piste-rules': () =>
    `<rect x="170" y="70" width="460" height="460" rx="60" fill="${C.gateBlue}"/>` +
    `<polygon points="330,110 470,110 580,500 220,500" fill="#FFFFFF"/>` +
    `<circle cx="400" cy="200" r="30" fill="${C.ink}"/><polygon points="380,240 420,240 400,290" fill="${C.ink}"/>` +
    `<circle cx="330" cy="370" r="30" fill="${C.jacket}"/><path d="M330 410 L330 470" stroke="${C.jacket}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M380 360 Q 470 330 470 240" fill="none" stroke="${C.instructor}" stroke-width="12" stroke-dasharray="20 14" stroke-linecap="round"/>`,
  // Boxes are 54 wide with a gap of 8, giving the step of 62: they start at 250, 312, 374, 436 and
  // 498. The last ends at 552, inside the sheet's right edge at 590; a sixth would end at 614 and
  // stick out.
  bulletin: () =>
    `<rect x="210" y="50" width="380" height="500" rx="24" fill="#FFFFFF" stroke="${C.ink}" stroke-width="10"/>` +
    ['#B7D957', '#FFE14D', '#FF9A1F', '#E5302D', '#7A1515']
      .map((c, i) => `<rect x="${250 + i * 62}" y="90" width="54" height="70" rx="8" fill="${c}"/>`)
      .join('') +
    `<polygon points="400,210 540,400 260,400" fill="#5F88B8"/><polygon points="400,210 440,265 400,255 365,262" fill="#FFFFFF"/>` +
    `<path d="M260 450 L540 450 M260 500 L470 500" stroke="#8A9BAE" stroke-width="16" stroke-linecap="round"/>`,
  // Shapes inside the group count from the device's own corner, so changing the translation moves
  // it as a whole. It covers 470 to 690 by 110 to 440 and is painted over the dashed line, whose
  // last stretch disappears behind it.
  transceiver: () =>
    `<path d="M120 520 L280 160 L440 520 L600 160" fill="none" stroke="#9DB9D2" stroke-width="12" stroke-dasharray="24 18" stroke-linecap="round"/>` +
    `<g transform="translate(470 110)"><rect width="220" height="330" rx="40" fill="${C.instructor}" stroke="${C.ink}" stroke-width="10"/><rect x="30" y="40" width="160" height="150" rx="16" fill="${C.ink}"/><polygon points="110,60 160,140 125,140 125,175 95,175 95,140 60,140" fill="#FFFFFF"/><circle cx="110" cy="250" r="34" fill="${C.ink}"/></g>` +
    `<path d="M220 470 l30 -30 M220 440 l30 30" stroke="${C.bad}" stroke-width="14" stroke-linecap="round"/>`,
  'first-aid': () =>
    `<rect x="220" y="120" width="360" height="360" rx="60" fill="${C.bad}"/><rect x="360" y="170" width="80" height="260" rx="10" fill="#FFFFFF"/><rect x="270" y="260" width="260" height="80" rx="10" fill="#FFFFFF"/>`,
  'lost-ski': () =>
    `<path d="M0 250 Q 400 210 800 250 L800 600 L0 600 Z" fill="#FFFFFF"/>` +
    // The ski's tail sticks out of the snow where the search lines meet it.
    `<g transform="rotate(-32 520 300)"><rect x="440" y="286" width="220" height="28" rx="14" fill="${C.ski}"/></g>` +
    `<path d="M380 330 Q 520 300 660 340 L660 420 L380 420 Z" fill="#FFFFFF"/>` +
    [360, 440, 520]
      .map((y) =>
        line(
          [
            [110, y],
            [690, y],
          ],
          '#9DB9D2',
          12,
        ),
      )
      .join('') +
    line(
      [
        [260, 90],
        [300, 420],
      ],
      C.pole,
      14,
    ) +
    `<circle cx="263" cy="110" r="18" fill="${C.ink}"/>` +
    `<path d="M140 240 l44 44 M184 240 l-44 44" stroke="${C.bad}" stroke-width="16" stroke-linecap="round"/>`,
  'fall-get-up': () =>
    `<path d="M0 300 L800 520 L800 600 L0 600 Z" fill="#FFFFFF"/>` +
    ski(220, 440, 600, 510) +
    ski(230, 465, 610, 535, '#34506E') +
    person({
      head: [340, 240],
      hip: [370, 380],
      feet: [
        [470, 450],
        [500, 470],
      ],
      knees: [
        [440, 360],
        [470, 380],
      ],
      hands: [[300, 400]],
    }) +
    `<polygon points="590,170 640,250 610,250 610,330 570,330 570,250 540,250" fill="${C.good}"/>`,
  'warm-up-skis': () =>
    snow +
    ski(180, 470, 420, 470) +
    `<g transform="rotate(-14 470 470)">${ski(400, 430, 640, 430)}</g>` +
    person({
      head: [400, 170],
      hip: [400, 330],
      feet: [
        [330, 455],
        [480, 420],
      ],
      knees: [
        [350, 400],
        [470, 370],
      ],
      hands: [
        [270, 140],
        [530, 140],
      ],
    }) +
    `<path d="M250 250 A 140 140 0 0 1 300 90" fill="none" stroke="${C.instructor}" stroke-width="14" stroke-linecap="round"/><polygon points="285,70 325,95 290,115" fill="${C.instructor}"/>`,
  'meeting-point': () =>
    snow +
    `<rect x="388" y="180" width="24" height="300" fill="#5A7189"/>` +
    `<rect x="250" y="80" width="300" height="150" rx="20" fill="${C.track}"/>` +
    [310, 400, 490]
      .map(
        (x) =>
          `<circle cx="${x}" cy="130" r="22" fill="#FFFFFF"/><rect x="${x - 26}" y="158" width="52" height="46" rx="20" fill="#FFFFFF"/>`,
      )
      .join('') +
    [200, 600]
      .map(
        (x) =>
          `<circle cx="${x}" cy="330" r="26" fill="${C.helmet}" stroke="${C.ink}" stroke-width="6"/>` +
          line(
            [
              [x, 365],
              [x, 450],
            ],
            C.jacket,
            50,
          ),
      )
      .join(''),
  'child-care': () =>
    snow +
    person({
      head: [300, 230],
      hip: [320, 370],
      feet: [
        [250, 470],
        [400, 470],
      ],
      knees: [
        [230, 400],
        [390, 400],
      ],
      hands: [[420, 330]],
      color: C.instructor,
    }) +
    `<g transform="translate(480 250) scale(0.62)">${person({
      head: [0, 0],
      hip: [0, 170],
      feet: [
        [-40, 345],
        [40, 345],
      ],
      hands: [
        [-90, 130],
        [80, 120],
      ],
    })}</g>` +
    `<rect x="590" y="360" width="70" height="90" rx="12" fill="#FFFFFF" stroke="${C.ink}" stroke-width="8"/><path d="M612 340 q 10 -20 0 -40 M638 340 q 10 -20 0 -40" stroke="#9DB9D2" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  'park-rules': () =>
    `<rect x="170" y="70" width="460" height="460" rx="60" fill="${C.cone}"/>` +
    // A kicker and a box, and the raised hand that says which one comes next.
    `<path d="M290 450 L470 450 L470 350 Z" fill="#FFFFFF"/>` +
    `<rect x="230" y="270" width="180" height="30" rx="10" fill="#FFFFFF"/><rect x="250" y="300" width="16" height="50" fill="#FFFFFF"/><rect x="374" y="300" width="16" height="50" fill="#FFFFFF"/>` +
    `<g fill="#FFFFFF"><rect x="480" y="200" width="100" height="110" rx="30"/>${[488, 512, 536, 560].map((x) => `<rect x="${x}" y="120" width="20" height="110" rx="10"/>`).join('')}<rect x="450" y="210" width="60" height="22" rx="11" transform="rotate(40 480 220)"/></g>`,
  // Feet without knees give the lying figure straight legs. The two skis cross at 360,235, the
  // middle of both, with the second on top.
  accident: () =>
    `<path d="M0 330 Q 400 290 800 330 L800 600 L0 600 Z" fill="#FFFFFF"/>` +
    // Two skis crossed in the snow above the place warn whoever comes from above.
    ski(290, 110, 430, 360) +
    ski(430, 110, 290, 360, '#34506E') +
    person({
      head: [300, 450],
      hip: [460, 470],
      feet: [
        [610, 470],
        [600, 440],
      ],
      hands: [[380, 520]],
    }) +
    `<rect x="540" y="110" width="150" height="150" rx="26" fill="${C.bad}"/><rect x="598" y="130" width="34" height="110" rx="6" fill="#FFFFFF"/><rect x="560" y="168" width="110" height="34" rx="6" fill="#FFFFFF"/>`,
};

/**
 * Depends only on `name` and keeps no state, so equal names give equal results. The name is
 * checked by type alone: a string forced past the compiler finds no entry in `draw`, and the call
 * throws.
 */
export function pictogramSvg(name: Pictogram): string {
  // Only the rectangle follows `WIDTH` and `HEIGHT`. The circle and the drawings use fixed
  // coordinates laid out for 800 by 600, so they would not adapt to another size.
  const backdrop = `<rect width="${WIDTH}" height="${HEIGHT}" fill="#DCEEF6"/><circle cx="400" cy="300" r="290" fill="#EAF5FA"/>`;
  // The backdrop has to come first, or its filled rectangle would hide the drawing.
  return svgDoc(backdrop + draw[name]());
}
