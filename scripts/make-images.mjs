// Draws the app's exercise pictures, header, placeholder and icons as SVG; run: npm run images
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
// The same seeded sequence as the pictures and benchmarks: every run draws the same trees,
// stars and snow spray.
import { prng } from './prng.ts';

/**
 * Output paths start from the parent of the script's folder, so the directory the command is run
 * from makes no difference.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const TEAL = '#05677E';
const SKY = '#56D8FF';

/**
 * Rounds to one decimal, 12.345 to 12.3, which keeps the markup short. It is used for opacities
 * too, so those move in steps of 0.1.
 */
const r1 = (n) => Math.round(n * 10) / 10;
/**
 * Turns [[1, 2], [3.14, 4]] into `1,2 3.1,4`, a form that both `points` attributes and path
 * commands accept.
 */
const pts = (list) => list.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' ');
const lerp = (a, b, t) => a + (b - a) * t;

/**
 * Each drawing is a document of its own, so its gradient ids need to be unique only within that
 * drawing: several scenes define their own `sky`.
 */
function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * A stop is [offset, colour, opacity], with opacity 1 when left out. Without `units`, y1 and y2
 * are fractions of the painted shape's box, so 0 to 1 runs from its top to its bottom.
 */
function vGradient(id, stops, y1 = 0, y2 = 1, units = '') {
  const u = units ? ` gradientUnits="${units}"` : '';
  const s = stops.map(
    ([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`,
  );
  return `<linearGradient id="${id}" x1="0" y1="${y1}" x2="0" y2="${y2}"${u}>${s.join('')}</linearGradient>`;
}

/**
 * With no centre or radius given, SVG's default of 50% applies, so the glow reaches zero opacity
 * just at the edge of the circle it fills and shows no rim.
 */
function glow(id, color) {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="0.75"/><stop offset="0.35" stop-color="${color}" stop-opacity="0.3"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}

// A mountain range: a ridge line of alternating peaks and saddles with shaded faces and snow caps.
function range(points, base, o) {
  // `points` must run from left to right, and `base` is the y of the flat foot. The two added
  // corners drop from the ridge's ends to that foot and close the shape.
  const body = [...points, [points.at(-1)[0], base], [points[0][0], base]];
  let out = `<polygon points="${pts(body)}" fill="${o.body}"/>`;
  for (let i = 1; i < points.length - 1; i++) {
    const [l, p, r] = [points[i - 1], points[i], points[i + 1]];
    // y grows downwards, so a peak is a point with a smaller y than both neighbours. Saddles and
    // points halfway up a slope get no shade and no snow.
    if (!(p[1] < l[1] && p[1] < r[1])) continue;
    // The shaded face lies right of the peak: it follows the ridge to the next point, then returns
    // from a foot that is 35% of the way there unless `shadeFoot` says otherwise.
    const foot = [lerp(p[0], r[0], o.shadeFoot ?? 0.35), base];
    out += `<polygon points="${pts([p, r, foot])}" fill="${o.shade}"/>`;
    if (!o.snow) continue;
    // The cap's depth is a share of the drop to the higher of the two neighbours, so with `cap` up
    // to 1 the snow line still meets both slopes. A peak at y 100 between points at 200 and 160
    // with a cap of 0.5 gets d = 0.5 * 60 = 30.
    const d = (o.cap ?? 0.4) * Math.min(l[1] - p[1], r[1] - p[1]);
    // L and R are the points on the two slopes that lie d below the peak. In the example above, L
    // is 30/100 of the way to the left neighbour and R 30/60 of the way to the right one.
    const L = [lerp(p[0], l[0], d / (l[1] - p[1])), p[1] + d];
    const R = [lerp(p[0], r[0], d / (r[1] - p[1])), p[1] + d];
    const teeth = 5;
    const edge = [];
    // Nine points between L and R alternate: odd ones hang 0.28 d below the snow line, even ones
    // rise 0.12 d above it. That makes five teeth of snow.
    for (let k = 1; k < teeth * 2; k++) {
      const x = lerp(L[0], R[0], k / (teeth * 2));
      edge.push([x, p[1] + d + (k % 2 ? d * 0.28 : -d * 0.12)]);
    }
    out += `<polygon points="${pts([p, L, ...edge, R])}" fill="${o.snow}"/>`;
    // sx is where the line from peak to foot crosses the snow line, so the shaded snow continues
    // the edge of the shaded rock below it. The teeth right of sx are reused, which keeps both
    // outlines identical there.
    const sx = lerp(p[0], foot[0], d / (base - p[1]));
    const shadeEdge = edge.filter(([x]) => x > sx);
    out += `<polygon points="${pts([p, [sx, p[1] + d], ...shadeEdge, R])}" fill="${o.snowShade}"/>`;
  }
  return out;
}

// Ridge points from a seed: peaks between top and top+spread, saddles lower down.
function ridge(seed, x0, x1, n, top, spread, dip) {
  // The shape depends on the seed and on the order of the `rnd()` calls: adding or moving one
  // changes the points that come after it.
  const rnd = prng(seed);
  const out = [[x0, top + spread + dip]];
  for (let i = 0; i < n; i++) {
    // Each peak stands near the middle of its own slot, one n-th of the width, shifted by at most
    // a quarter slot for `rnd()` between 0 and 1. The saddle follows half a slot later, so x does
    // not run backwards even at the extremes.
    const x = lerp(x0, x1, (i + 0.5) / n) + (rnd() - 0.5) * ((x1 - x0) / n) * 0.5;
    out.push([x, top + rnd() * spread]);
    // A saddle lies at least half of `dip` below the lowest possible peak, which is what lets
    // `range` recognise the peaks. The last peak needs none, as the closing end point follows it.
    if (i < n - 1) out.push([x + (x1 - x0) / n / 2, top + spread + dip * (0.5 + rnd() * 0.5)]);
  }
  out.push([x1, top + spread + dip]);
  return out;
}

/**
 * x and y mark the foot of the trunk and h is the full height. `c` may replace single colours, and
 * a `snow` of 'none' leaves the tree bare.
 */
function pine(x, y, h, c = {}) {
  const light = c.light ?? '#2F8A63';
  const dark = c.dark ?? '#1E6548';
  const snow = c.snow ?? '#FFFFFF';
  // Top, bottom and half width of each tier as shares of h, measured from the tip. A tier starts
  // above the bottom of the previous one, so no gap shows. The last ends at 0.94, which leaves the
  // lowest 6% for the trunk.
  const tiers = [
    [0.0, 0.42, 0.2],
    [0.22, 0.7, 0.3],
    [0.46, 0.94, 0.4],
  ];
  let out = `<rect x="${r1(x - h * 0.04)}" y="${r1(y - h * 0.08)}" width="${r1(h * 0.08)}" height="${r1(h * 0.08)}" fill="${c.trunk ?? '#6B4A36'}"/>`;
  for (const [t, b, w] of tiers) {
    const top = [x, y - h + t * h];
    const bl = [x - w * h, y - h + b * h];
    const br = [x + w * h, y - h + b * h];
    out += `<polygon points="${pts([top, bl, br])}" fill="${light}"/>`;
    out += `<polygon points="${pts([top, [x, br[1]], br])}" fill="${dark}"/>`;
    if (snow !== 'none') {
      // Snow covers the upper 40% of a tier's sides. Its lower edge dips by 0.02 h on either side
      // of the middle and rises at the trunk line, so it looks draped.
      const s = 0.4;
      const sl = [lerp(top[0], bl[0], s), lerp(top[1], bl[1], s)];
      const sr = [lerp(top[0], br[0], s), lerp(top[1], br[1], s)];
      const mid = [x, sl[1] - (b - t) * h * 0.08];
      out += `<polygon points="${pts([top, sl, [lerp(sl[0], x, 0.5), sl[1] + h * 0.02], mid, [lerp(sr[0], x, 0.5), sr[1] + h * 0.02], sr])}" fill="${snow}" opacity="0.92"/>`;
    }
  }
  return out;
}

/**
 * The origin is the centre of the leftmost circle, so at scale 1 the cloud spans x - 30 to x +
 * 100. Opacity sits on the group, which fades the cloud as one shape; on the single parts it would
 * make their overlaps show.
 */
function cloud(x, y, s, op = 0.9) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" opacity="${op}"><circle cx="0" cy="0" r="30"/><circle cx="34" cy="-14" r="38"/><circle cx="72" cy="2" r="28"/><rect x="-30" y="0" width="130" height="30" rx="15"/></g>`;
}

// A stylised skier seen from the side, facing +x, standing on y=0 (about 100 units tall).
function skier(x, y, s, rot, c, flip = false) {
  // A negative x scale mirrors the figure to face left. The transforms apply from right to left,
  // scale, rotate, move, so (x, y) stays the point under the boots. A positive `rot` is clockwise
  // on the screen even when mirrored: it lowers the ski tips of a skier facing right, and one
  // facing left needs a negative value.
  const sx = flip ? -s : s;
  const ski = (dx, dy, col) =>
    `<path d="M${-62 + dx} ${dy} L${50 + dx} ${dy} Q${62 + dx} ${dy} ${66 + dx} ${dy - 9}" fill="none" stroke="${col}" stroke-width="4.5"/>`;
  // Paint order gives the depth: the far pole, ski, leg and arm come first, and the near ones
  // cover them.
  return `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${sx} ${s})" stroke-linecap="round" stroke-linejoin="round" fill="none">
<line x1="34" y1="-60" x2="-36" y2="-26" stroke="${c.pole}" stroke-width="2.5"/>
${ski(-7, -5, c.skiBack)}
<polyline points="-6,-12 10,-38 -8,-56" stroke="${c.pantsBack}" stroke-width="12"/>
<polyline points="10,-80 22,-66 34,-62" stroke="${c.jacketBack}" stroke-width="8"/>
${ski(0, 0, c.ski)}
<rect x="-7" y="-11" width="16" height="9" rx="3" fill="${c.boot}" stroke="none"/>
<polyline points="0,-8 18,-34 -4,-56" stroke="${c.pants}" stroke-width="13"/>
<line x1="-4" y1="-56" x2="14" y2="-84" stroke="${c.jacket}" stroke-width="19"/>
<circle cx="26" cy="-97" r="11" fill="${c.helmet}" stroke="none"/>
<rect x="27" y="-101" width="12" height="7" rx="3" fill="${c.goggles}" stroke="none"/>
<polyline points="14,-80 28,-64 42,-60" stroke="${c.jacket}" stroke-width="8"/>
<circle cx="42" cy="-60" r="4.5" fill="${c.glove}" stroke="none"/>
<line x1="42" y1="-60" x2="-26" y2="-20" stroke="${c.pole}" stroke-width="2.5"/>
</g>`;
}

// Snow thrown up from the ski tails in a turn.
function spray(seed, x, y, dir, spread, color = '#FFFFFF') {
  const rnd = prng(seed);
  let out = '';
  for (let i = 0; i < 40; i++) {
    // a is the angle above the ground in radians, up to `spread`, and d the distance from (x, y),
    // 10 to 80. `dir` is 1 to throw the snow right and -1 to throw it left.
    const a = rnd() * spread;
    const d = 10 + rnd() * 70;
    const px = x + dir * d * Math.cos(a);
    const py = y - d * Math.sin(a) * 0.8;
    // Flakes shrink with distance. As d stays within 80, the factor 1 - d / 100 does not fall
    // below 0.2 and the radius stays positive.
    out += `<circle cx="${r1(px)}" cy="${r1(py)}" r="${r1(1.5 + rnd() * 5 * (1 - d / 100))}" fill="${color}" opacity="${r1(0.5 + rnd() * 0.5)}"/>`;
  }
  return out;
}

/**
 * Holds the colours that `skier` reads. A key left out would end up in the markup as `undefined`,
 * so variants spread this object or give the full set.
 */
const racer = {
  jacket: '#E5484D',
  jacketBack: '#B8353A',
  pants: '#243B53',
  pantsBack: '#172A3D',
  helmet: '#FFFFFF',
  goggles: '#FFB547',
  glove: '#243B53',
  boot: '#243B53',
  ski: '#FFB547',
  skiBack: '#D9912F',
  pole: '#3E4C59',
};

// Exercise picture 0: a skier carving a turn on a groomed piste below a big snowy peak.
function scene0() {
  const defs =
    vGradient('sky', [
      [0, '#2C8FE0'],
      [0.6, '#74C4F3'],
      [1, '#D4F0FF'],
    ]) +
    glow('sun', '#FFF6C8') +
    vGradient('field', [
      [0, '#E4F0FA'],
      [1, '#F6FAFE'],
    ]);
  // The ridge runs from -40 to 840, beyond both sides of the 800 wide picture, so its low ends are
  // cut off.
  const farR = ridge(11, -40, 840, 6, 215, 60, 70);
  // How deep a cap gets depends on the saddles here: the peak at x 250 rises only 20 above the one
  // at 300, so with a cap of 0.55 its snow is 11 deep.
  const main = [
    [90, 380],
    [250, 250],
    [300, 270],
    [420, 92],
    [520, 210],
    [575, 175],
    [760, 380],
  ];
  // Piste: left and right edges as cubic curves from the far end to the bottom.
  const Lp = [
    [318, 372],
    [300, 430],
    [180, 500],
    [120, 610],
  ];
  const Rp = [
    [372, 372],
    [430, 440],
    [720, 470],
    [820, 610],
  ];
  // `cub` starts a path and follows an edge from far to near. `rev` follows one from near to far
  // and has no start of its own, so the path must already be at the edge's last point. The piste
  // goes down Lp, across to (820, 610), and back up Rp.
  const cub = (p) => `M${pts([p[0]])} C${pts(p.slice(1))}`;
  const rev = (p) => `C${pts([p[2], p[1], p[0]])}`;
  let cord = '';
  for (let k = 1; k < 16; k++) {
    const t = k / 16;
    // Blending the control points of both edges gives 15 grooves that spread out as the piste
    // widens. For k = 8 the first point is halfway between 318 and 372, at x 345.
    const p = Lp.map((a, i) => [lerp(a[0], Rp[i][0], t), lerp(a[1], Rp[i][1], t)]);
    cord += `<path d="${cub(p)}" fill="none" stroke="#E2ECF6" stroke-width="${k % 2 ? 1.6 : 1}"/>`;
  }
  const rnd = prng(3);
  let forest = '';
  for (let i = 0; i < 34; i++) {
    const x = 20 + i * 23 + rnd() * 10;
    // Keeps trees off the far end of the piste, which spans x 318 to 372. Moving the piste means
    // moving this gap.
    if (x > 300 && x < 390) continue;
    forest += pine(x, 378 + rnd() * 6, 26 + rnd() * 14, {
      light: '#2D7A5C',
      dark: '#1F5A45',
      snow: '#EAF4FB',
    });
  }
  // Painted from back to front. The ranges end in a straight line at y 400, and the snowfield,
  // whose upper edge lies above that, has to come after them to hide it.
  const body = `
<rect width="800" height="600" fill="url(#sky)"/>
<circle cx="650" cy="105" r="120" fill="url(#sun)"/>
<circle cx="650" cy="105" r="38" fill="#FFF8D9"/>
${cloud(110, 105, 1)}${cloud(500, 60, 0.6, 0.8)}${cloud(700, 250, 0.5, 0.7)}
${range(farR, 400, { body: '#9DC3E4', shade: '#86B0D6', snow: '#F4FAFF', snowShade: '#D8E8F6', cap: 0.45 })}
${range(main, 400, { body: '#5F88B8', shade: '#4A6F9C', snow: '#FFFFFF', snowShade: '#D3E3F3', cap: 0.55 })}
${forest}
<path d="M0 392 Q 200 368 400 380 T 800 372 L800 600 L0 600 Z" fill="url(#field)"/>
<path d="M0 600 L0 470 Q 70 440 150 470 Q 120 540 140 600 Z" fill="#D9E8F5"/>
<path d="${cub(Lp)} L820 610 ${rev(Rp)} Z" fill="#FFFFFF"/>
${cord}
<path d="M345 374 C 330 400, 400 410, 420 430 S 350 470, 432 482" fill="none" stroke="#C9DCEE" stroke-width="3"/>
<path d="M352 374 C 337 400, 407 410, 427 430 S 357 476, 438 489" fill="none" stroke="#C9DCEE" stroke-width="3"/>
${spray(5, 440, 486, -1, 1.3, '#D6E6F4')}
<ellipse cx="520" cy="515" rx="80" ry="8" fill="#B9D0E6" opacity="0.6"/>
${skier(525, 505, 1.3, 10, racer)}
${pine(40, 560, 170)}${pine(105, 600, 130)}${pine(760, 520, 190)}${pine(700, 610, 120)}
`;
  return svgDoc(800, 600, body, defs);
}

// Exercise picture 1: a line of slalom gates down a sunny slope framed by pines.
function scene1() {
  const defs =
    vGradient('sky', [
      [0, '#3FAEEF'],
      [1, '#C8EDFF'],
    ]) +
    glow('sun', '#FFE9A8') +
    vGradient('slope', [
      [0, '#EAF4FB'],
      [1, '#FFFFFF'],
    ]);
  let rays = '';
  for (let i = 0; i < 12; i++) {
    // Twelve rays leave the sun's centre at (130, 100), 30 degrees apart and 0.12 radians wide.
    // The centre is repeated in the circles below, so change them together.
    const a = (i / 12) * Math.PI * 2 + 0.2;
    const b = a + 0.12;
    rays += `<polygon points="${pts([
      [130, 100],
      [130 + Math.cos(a) * 700, 100 + Math.sin(a) * 700],
      [130 + Math.cos(b) * 700, 100 + Math.sin(b) * 700],
    ])}" fill="#FFFFFF" opacity="0.08"/>`;
  }
  const peaks = ridge(21, -20, 820, 5, 150, 70, 80);
  const rnd = prng(8);
  let forest = '';
  for (let i = 0; i < 40; i++) {
    const x = -10 + i * 21 + rnd() * 8;
    // The row of trees climbs to the right like the slope before it: y is about 300 at x 0 and 300
    // - 96 = 204 at x 800.
    const y = 300 - x * 0.12 + rnd() * 8;
    forest += pine(x, y, 34 + rnd() * 18, { light: '#2E7C57', dark: '#1F5B40', snow: '#F2F8FC' });
  }
  // Gates from far (upper right) to near (lower left), alternating red and blue.
  const course = [
    [735, 292, 0.4],
    [600, 326, 0.5],
    [650, 378, 0.64],
    [380, 430, 0.85],
    [430, 515, 1.1],
    [90, 575, 1.45],
  ];
  let gates = '';
  course.forEach(([gx, gy, s], i) => {
    const col = i % 2 ? '#2F6FE0' : '#E5484D';
    // At scale 1 a gate is 34 wide and 70 high. Strokes, flag and shadow take the same scale, so a
    // gate shrinks evenly with distance.
    const w = 34 * s;
    const h = 70 * s;
    gates += `<ellipse cx="${r1(gx + w / 2)}" cy="${r1(gy)}" rx="${r1(w * 0.9)}" ry="${r1(4 * s)}" fill="#C9DCEC" opacity="0.8"/>`;
    for (const px of [gx, gx + w]) {
      gates += `<line x1="${r1(px)}" y1="${r1(gy)}" x2="${r1(px)}" y2="${r1(gy - h)}" stroke="${col}" stroke-width="${r1(3.5 * s)}" stroke-linecap="round"/>`;
    }
    gates += `<rect x="${r1(gx)}" y="${r1(gy - h)}" width="${r1(w)}" height="${r1(h * 0.36)}" fill="${col}"/>`;
    gates += `<rect x="${r1(gx + w * 0.2)}" y="${r1(gy - h + h * 0.12)}" width="${r1(w * 0.6)}" height="${r1(h * 0.12)}" fill="#FFFFFF" opacity="0.85"/>`;
  });
  const body = `
<rect width="800" height="600" fill="url(#sky)"/>
${rays}
<circle cx="130" cy="100" r="150" fill="url(#sun)"/>
<circle cx="130" cy="100" r="42" fill="#FFF3C2"/>
${cloud(560, 90, 0.8)}${cloud(300, 40, 0.45, 0.75)}
${range(peaks, 330, { body: '#8FB6DC', shade: '#799FC8', snow: '#FFFFFF', snowShade: '#DCE9F6', cap: 0.5 })}
<path d="M0 300 Q 400 250 800 262 L800 600 L0 600 Z" fill="#EAF3FA"/>
${forest}
<path d="M0 600 L0 430 C 200 360, 480 300, 800 282 L800 600 Z" fill="url(#slope)"/>
<path d="M0 600 L0 500 C 120 470, 260 520, 300 600 Z" fill="#DDEAF6"/>
<path d="M752 292 C 690 302, 585 300, 580 332 S 660 372, 592 393" fill="none" stroke="#CADCEC" stroke-width="3"/>
<path d="M758 297 C 696 307, 591 305, 586 337 S 666 377, 598 398" fill="none" stroke="#CADCEC" stroke-width="3"/>
${gates}
${spray(9, 592, 396, 1, 1.2, '#D6E6F4')}
<ellipse cx="520" cy="418" rx="70" ry="7" fill="#BBD1E6" opacity="0.6"/>
${skier(520, 412, 1.1, -14, { ...racer, jacket: '#FFB020', jacketBack: '#D48C12', ski: '#E5484D', skiBack: '#B8353A' }, true)}
${pine(720, 615, 220)}${pine(790, 570, 180)}${pine(640, 640, 140)}
`;
  return svgDoc(800, 600, body, defs);
}

// Exercise picture 2: a ridge at sunset with a gondola line and ski tracks in the snow.
function scene2() {
  const defs =
    vGradient('sky', [
      [0, '#1E1F4D'],
      [0.35, '#583B7C'],
      [0.62, '#C25F7E'],
      [0.82, '#F4996A'],
      [1, '#FFD08A'],
    ]) +
    glow('sun', '#FFD9A0') +
    vGradient('snow', [
      [0, '#E6C9DA'],
      [1, '#F6E6EC'],
    ]);
  const rnd = prng(17);
  let stars = '';
  // Stars stay within the top 170 units, where the sky is still dark; the gradient reaches its
  // second colour at 35% of 600, y 210.
  for (let i = 0; i < 60; i++) {
    stars += `<circle cx="${r1(rnd() * 800)}" cy="${r1(rnd() * 170)}" r="${r1(0.6 + rnd() * 1.4)}" fill="#FFFFFF" opacity="${r1(0.3 + rnd() * 0.6)}"/>`;
  }
  const far = ridge(31, -30, 830, 7, 215, 45, 45);
  const near = [
    [-20, 330],
    [60, 250],
    [130, 275],
    [210, 200],
    [300, 290],
    [380, 265],
    [470, 330],
    [560, 300],
    [640, 345],
    [720, 290],
    [830, 360],
  ];
  // Cable from the top station on the ridge down to the right edge.
  const A = [215, 212];
  const B = [830, 470];
  // The straight line from A to B plus half a sine wave: no drop at the ends, 30 units in the
  // middle. t = 0.5 gives (522.5, 341 + 30 = 371). Cable, pylons and cabins all take their place
  // from here, so they stay joined when the curve changes.
  const sag = (t) => [lerp(A[0], B[0], t), lerp(A[1], B[1], t) + Math.sin(Math.PI * t) * 30];
  // The curve is drawn as 24 straight pieces. `dy` moves it down as a whole, which gives the
  // second cable, 6 units below the first.
  const line = (dy) => {
    const p = [];
    for (let k = 0; k <= 24; k++) {
      const [x, y] = sag(k / 24);
      p.push([x, y + dy]);
    }
    return `<polyline points="${pts(p)}" fill="none" stroke="#2A1E3D" stroke-width="1.6"/>`;
  };
  // `foot` is the y of the ground under the pylon. Half the width at the ground is 9% of the
  // height, so taller pylons stand broader.
  const pylon = (t, foot) => {
    const [x, y] = sag(t);
    const w = (foot - y) * 0.09;
    return `<polygon points="${pts([
      [x - 2, y - 4],
      [x + 2, y - 4],
      [x + w, foot],
      [x - w, foot],
    ])}" fill="#2A1E3D"/><rect x="${r1(x - 14)}" y="${r1(y - 6)}" width="28" height="4" fill="#2A1E3D"/>`;
  };
  // Sizes are measured from the point on the cable: a hanger of 12 s, then the body. A larger s
  // therefore lets the cabin grow downwards without leaving the cable.
  const cabin = (t, s) => {
    const [x, y] = sag(t);
    const w = 22 * s;
    const h = 20 * s;
    return `<line x1="${r1(x)}" y1="${r1(y)}" x2="${r1(x)}" y2="${r1(y + 12 * s)}" stroke="#2A1E3D" stroke-width="${r1(1.6 * s)}"/><rect x="${r1(x - w / 2)}" y="${r1(y + 12 * s)}" width="${r1(w)}" height="${r1(h)}" rx="${r1(4 * s)}" fill="#C8414F"/><rect x="${r1(x - w / 2 + 3 * s)}" y="${r1(y + 15 * s)}" width="${r1(w - 6 * s)}" height="${r1(h * 0.4)}" rx="${r1(1.5 * s)}" fill="#FFD98A"/>`;
  };
  let tracks = '';
  const paths = [
    'M250 600 C 300 540, 200 500, 260 450 S 360 410, 330 380',
    'M420 600 C 470 540, 380 500, 440 455 S 520 420, 480 390',
  ];
  // Each track is drawn twice, 9 units apart, as the marks of two skis.
  for (const d of paths) {
    tracks += `<path d="${d}" fill="none" stroke="#C79DBE" stroke-width="3"/>`;
    tracks += `<path d="${d}" transform="translate(9 0)" fill="none" stroke="#C79DBE" stroke-width="3"/>`;
  }
  // A generator of their own keeps the trees as they are when the number of stars changes.
  const rndT = prng(4);
  let trees = '';
  for (let i = 0; i < 14; i++) {
    const x = 560 + i * 18 + rndT() * 8;
    trees += pine(x, 430 - (x - 560) * 0.12, 30 + rndT() * 16, {
      light: '#3E2D55',
      dark: '#2F2244',
      snow: 'none',
      trunk: '#2F2244',
    });
  }
  const body = `
<rect width="800" height="600" fill="url(#sky)"/>
${stars}
<circle cx="540" cy="300" r="190" fill="url(#sun)"/>
<circle cx="540" cy="300" r="52" fill="#FFE2A6"/>
${range(far, 420, { body: '#A0689A', shade: '#8C5A8C', snow: '#F4C9C7', snowShade: '#D7A3B6', cap: 0.5 })}
${range(near, 420, { body: '#5A3D6E', shade: '#48305C', snow: '#F6CDCB', snowShade: '#BF8FB0', cap: 0.6 })}
<rect x="196" y="196" width="32" height="18" rx="2" fill="#2A1E3D"/>
<rect x="202" y="201" width="8" height="6" fill="#FFD98A"/><rect x="214" y="201" width="8" height="6" fill="#FFD98A"/>
<path d="M0 420 Q 250 370 500 395 T 800 400 L800 600 L0 600 Z" fill="url(#snow)"/>
<path d="M520 600 Q 620 430 800 420 L800 600 Z" fill="#E1BFD4"/>
${trees}
${tracks}
${line(0)}${line(6)}
${pylon(0.3, 395)}${pylon(0.62, 470)}
${cabin(0.14, 0.7)}${cabin(0.46, 0.9)}${cabin(0.82, 1.2)}
<g transform="translate(70 470)"><polygon points="0,40 40,8 80,40" fill="#F6E1E8"/><rect x="8" y="38" width="64" height="44" fill="#6B3E4E"/><rect x="20" y="50" width="14" height="14" fill="#FFD98A"/><rect x="46" y="50" width="14" height="14" fill="#FFD98A"/><polygon points="-6,42 40,2 86,42 80,46 40,12 0,46" fill="#FFFFFF"/></g>
`;
  return svgDoc(800, 600, body, defs);
}

// Shown while an exercise picture loads or when it is missing.
function placeholder() {
  const c = '#C2D0DD';
  let flake = '';
  for (let i = 0; i < 6; i++) {
    // One arm pointing up, repeated every 60 degrees about the group's origin. It sets no stroke,
    // as colour and width come from the group it is placed in.
    flake += `<g transform="rotate(${i * 60})"><line x1="0" y1="0" x2="0" y2="-34" /><polyline points="-9,-24 0,-16 9,-24" /></g>`;
  }
  const body = `
<rect width="800" height="600" fill="url(#bg)"/>
<g transform="translate(400 318)">
<polygon points="-150,80 -40,-70 10,-10 50,-40 150,80" fill="${c}"/>
<polygon points="-40,-70 -66,-35 -52,-40 -40,-28 -26,-42 -14,-34" fill="#E4EBF2"/>
<polygon points="50,-40 36,-22 50,-26 64,-22" fill="#E4EBF2"/>
<g transform="translate(96 -92)" stroke="${c}" stroke-width="6" stroke-linecap="round" fill="none">${flake}</g>
</g>`;
  const defs = `<radialGradient id="bg" cx="0.5" cy="0.5" r="0.75"><stop offset="0" stop-color="#E9EFF5"/><stop offset="1" stop-color="#DCE5EE"/></radialGradient>`;
  return svgDoc(800, 600, body, defs);
}

// Wide header picture: layered mountains in the app's light blue and teal.
function header() {
  const defs =
    vGradient('sky', [
      [0, '#22B4E6'],
      [0.45, SKY],
      [1, '#DDF7FF'],
    ]) +
    glow('sun', '#FFFBE6') +
    vGradient('mist', [
      [0, '#FFFFFF', 0],
      [1, '#FFFFFF', 0.55],
    ]) +
    vGradient('snow', [
      [0, '#EAF8FD'],
      [1, '#FFFFFF'],
    ]);
  // Three ranges from far to near, each with a lower top: 190, 270, 350. The mist bands are
  // painted between them, over the range behind and under the next, so distant mountains look
  // paler.
  const l1 = ridge(41, -40, 1640, 9, 190, 70, 90);
  const l2 = ridge(42, -40, 1640, 7, 270, 60, 100);
  const l3 = ridge(47, -40, 1640, 6, 350, 50, 90);
  const rnd = prng(6);
  let forest = '';
  for (let i = 0; i < 60; i++) {
    const x = i * 28 + rnd() * 14;
    // Leaves the middle free of trees for the skier at x 800 and the track behind. The random
    // number for x is drawn before the skip.
    if (x > 560 && x < 900) continue;
    forest += pine(x, 548 + Math.sin(x / 180) * 10 + rnd() * 6, 40 + rnd() * 26, {
      light: '#0B7A93',
      dark: TEAL,
      snow: '#E4F7FD',
      trunk: '#044A5B',
    });
  }
  const body = `
<rect width="1600" height="700" fill="url(#sky)"/>
<circle cx="1250" cy="130" r="260" fill="url(#sun)"/>
<circle cx="1250" cy="130" r="46" fill="#FFFDF0"/>
<rect x="80" y="120" width="360" height="16" rx="8" fill="#FFFFFF" opacity="0.55"/>
<rect x="180" y="146" width="260" height="12" rx="6" fill="#FFFFFF" opacity="0.4"/>
<rect x="820" y="80" width="280" height="14" rx="7" fill="#FFFFFF" opacity="0.5"/>
${range(l1, 600, { body: '#A6E4F5', shade: '#8FD6EC', snow: '#F6FCFF', snowShade: '#D5F1FA', cap: 0.5 })}
<rect x="0" y="300" width="1600" height="160" fill="url(#mist)"/>
${range(l2, 620, { body: '#52B9D6', shade: '#3AA3C2', snow: '#FFFFFF', snowShade: '#C9EEF8', cap: 0.45 })}
<rect x="0" y="390" width="1600" height="140" fill="url(#mist)" opacity="0.7"/>
${range(l3, 640, { body: '#1C8AA5', shade: '#0E7690', snow: '#F2FBFE', snowShade: '#B8E6F3', cap: 0.4 })}
${forest}
<path d="M0 560 C 300 520, 500 540, 760 548 S 1300 520, 1600 540 L1600 700 L0 700 Z" fill="url(#snow)"/>
<path d="M980 700 C 1100 600, 1350 580, 1600 600 L1600 700 Z" fill="#D3F0FA"/>
<path d="M0 700 L0 620 C 120 600, 260 640, 320 700 Z" fill="#DDF4FB"/>
<path d="M640 552 C 700 570, 640 590, 690 600 S 760 615, 735 628" fill="none" stroke="#BFE6F3" stroke-width="3"/>
<path d="M646 552 C 706 570, 646 590, 696 600 S 766 615, 741 634" fill="none" stroke="#BFE6F3" stroke-width="3"/>
${spray(12, 742, 632, -1, 1.2, '#CBEBF6')}
${skier(800, 645, 0.9, 8, { jacket: TEAL, jacketBack: '#044A5B', pants: '#033F4E', pantsBack: '#022F3A', helmet: '#0B7A93', goggles: SKY, glove: '#033F4E', boot: '#033F4E', ski: SKY, skiBack: '#3DB7DD', pole: '#033F4E' })}
`;
  return svgDoc(1600, 700, body, defs);
}

// App icon artwork on a 512 grid: crossed light-blue skis behind a white peak with a carved track.
function iconArt() {
  // Has no background, since `icon` paints one that differs by platform, and uses the 512 grid
  // that the scaling there relies on.
  return `<g stroke-linecap="round" fill="none" stroke-width="22" stroke="${SKY}">
<path d="M132 390 L360 110 Q372 94 390 96"/>
<path d="M380 390 L152 110 Q140 94 122 96"/>
</g>
<polygon points="256,146 426,410 86,410" fill="#FFFFFF"/>
<polygon points="256,146 426,410 292,410" fill="#CFEFFA"/>
<path d="M252 194 C 222 240, 300 262, 262 304 S 212 360, 270 410" fill="none" stroke="${TEAL}" stroke-width="14" stroke-linecap="round"/>`;
}

/**
 * `size` sets only the pixel size; the viewBox stays at 512, so one drawing serves all sizes.
 */
function icon(size, { rounded = true, scale = 1 } = {}) {
  const bg = rounded
    ? `<rect width="512" height="512" rx="112" fill="${TEAL}"/>`
    : `<rect width="512" height="512" fill="${TEAL}"/>`;
  // Shrinks the artwork about the centre of the grid: the centre moves to the origin, is scaled,
  // and moves back. At 0.8 the peak's tip goes from y 146 to 256 - 110 * 0.8 = 168. The background
  // stays outside this group and keeps its full size.
  const t =
    scale === 1 ? '' : ` transform="translate(256 256) scale(${scale}) translate(-256 -256)"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${bg}<g${t}>${iconArt()}</g></svg>`;
}

/**
 * The entries name the drawing functions without calling them, so each picture is drawn when the
 * loop reaches it. The last number is the size limit in bytes.
 */
const jpegs = [
  ['public/assets/img/dummy-0.jpg', 800, 600, scene0, 120_000],
  ['public/assets/img/dummy-1.jpg', 800, 600, scene1, 120_000],
  ['public/assets/img/dummy-2.jpg', 800, 600, scene2, 120_000],
  ['public/assets/img/placeholder.jpg', 800, 600, placeholder, 30_000],
  ['public/assets/img/ski.jpg', 1600, 700, header, 120_000],
];

/**
 * The third value tells whether to keep the alpha channel: the rounded icons need it for their
 * transparent corners, the full-bleed ones do not.
 */
const pngs = [
  ['public/icons/icon-192.png', icon(192), true],
  ['public/icons/icon-512.png', icon(512), true],
  // Maskable: full-bleed background, artwork inside the central 80% safe circle.
  ['public/icons/maskable-512.png', icon(512, { rounded: false, scale: 0.8 }), false],
  // iOS rounds the corners itself and shows transparency as black, so keep it full-bleed.
  ['public/icons/apple-touch-icon.png', icon(180, { rounded: false }), false],
  ['public/favicon.png', icon(64), true],
];

/**
 * Creates missing folders first, as `writeFile` does not, and returns the byte count for the
 * caller's size check.
 */
async function save(path, buf) {
  const file = join(root, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, buf);
  console.log(`${relative(root, file)}  ${buf.length} bytes`);
  return buf.length;
}

let failed = false;
for (const [path, , , draw, limit] of jpegs) {
  // JPEG has no transparency, so the drawing is laid on white before it is encoded.
  const buf = await sharp(Buffer.from(draw()))
    .flatten({ background: '#FFFFFF' })
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
  // The file is saved before its size is judged, and the loop goes on after a failure, so one run
  // reports all pictures over their limit and leaves them there to look at.
  if ((await save(path, buf)) > limit) {
    console.error(`  too large: ${path} is over ${limit} bytes`);
    failed = true;
  }
}
for (const [path, svg, alpha] of pngs) {
  const img = sharp(Buffer.from(svg));
  // `removeAlpha` changes the sharp instance itself, so its result need not be kept.
  if (!alpha) img.removeAlpha();
  await save(path, await img.png({ compressionLevel: 9 }).toBuffer());
}
await save('public/favicon.svg', Buffer.from(icon(64) + '\n'));

// Comes last so that the icons are written even when a picture is too large, while the command
// still ends with an error status.
if (failed) process.exit(1);
