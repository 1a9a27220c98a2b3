// What a picture description may say: a small, closed vocabulary, checked before anything is
// drawn, so that a misspelt part is an error naming its exercise and never a blank picture.

export const TRACKS = [
  'schuss',
  'traverse',
  'turns',
  'garland',
  'fan',
  'stop-turn',
  'sideslip',
  'diagonal-slip',
  'herringbone',
  'sidestep',
  'star',
  'skate',
  'scooter',
  'poling',
  'kickturn',
  'jump-turns',
  'jump',
  'backwards',
  'eights',
  'uphill-turn',
  'close-stand',
  'turn-on-spot',
  'step-turns',
  'backwards-turns',
  'box',
  'jump-180',
] as const;
export const STANCES = [
  'parallel',
  'plough',
  'plough-open-close',
  'plough-to-parallel',
  'stem',
] as const;
export const RADII = ['short', 'medium', 'long', 'mixed', 'round'] as const;
export const TRACES = ['skid', 'carve'] as const;
export const LANES = ['centre', 'left', 'right'] as const;
export const MARKS = [
  'flat',
  'runout',
  'cones',
  'turn-end-cones',
  'cone-gates',
  'slalom-poles',
  'giant-gates',
  'corridor-wide',
  'corridor-narrow',
  'start-line',
  'stop-line',
  'target',
  'bumps',
  'waves',
  'trees',
  'piste-edge',
  'kicker',
  'meeting-point',
  'signal-cards',
  'powder',
  'ice',
  'fog',
  'steep',
  'pole-plants',
  'colour-gates',
  'tunnel',
  'slush',
  'tip-connector',
] as const;
export const INSTRUCTOR_SPOTS = ['top', 'bottom', 'side', 'lead', 'behind'] as const;
export const GROUP_SPOTS = [
  'top',
  'side',
  'follow',
  'pair',
  'scatter',
  'circle',
  'diagonal',
] as const;
export const VIEWS = ['side', 'front'] as const;
export const POSE_STANCES = ['narrow', 'hip', 'wide', 'plough', 'v'] as const;
export const POLES = [
  'forward',
  'plant',
  'double-plant',
  'tray',
  'tray-chest',
  'arms-wide',
  'hand-knee',
  'hands-knees',
  'touch-snow',
  'push',
  'hoop',
  'none',
] as const;
export const LIFTS = ['none', 'inner', 'outer', 'tail'] as const;
export const PICTOGRAMS = [
  'equipment',
  'carry-skis',
  'warm-up',
  'conveyor',
  'drag-lift',
  'chair-lift',
  'piste-rules',
  'bulletin',
  'transceiver',
  'first-aid',
  'lost-ski',
  'fall-get-up',
  'warm-up-skis',
  'meeting-point',
  'child-care',
  'park-rules',
  'accident',
] as const;

/**
 * Makes a union type of a list's words, so each list above serves both the run-time check in oneOf
 * and the types below. A word added to a list is accepted and typed at once, but its drawing must
 * still be written.
 */
type Of<T extends readonly string[]> = T[number];

export type Track = {
  track: Of<typeof TRACKS>;
  stance: Of<typeof STANCES>;
  radius: Of<typeof RADII>;
  trace: Of<typeof TRACES>;
  lane: Of<typeof LANES>;
};

export type Pose = {
  stance: Of<typeof POSE_STANCES>;
  /** Forward lean of the shin, degrees from upright. */
  ankle: number;
  /** Bend of the knee, degrees between shin and thigh. */
  knee: number;
  /** Bend of the hip, degrees between thigh and trunk. */
  hip: number;
  /** Lean of the whole body into the turn, degrees (front view). */
  inclination: number;
  /** The trunk's tilt back over the outer ski against the lean, degrees (front view). */
  angulation: number;
  /** Tilt of the skis onto their edges, degrees (front view). */
  edge: number;
  poles: Of<typeof POLES>;
  lift: Of<typeof LIFTS>;
  /** In the air: both skis off the snow. */
  air: boolean;
};

export type Description =
  | {
      kind: 'diagram';
      tracks: Track[];
      marks: Of<typeof MARKS>[];
      instructor?: Of<typeof INSTRUCTOR_SPOTS>;
      group?: Of<typeof GROUP_SPOTS>;
    }
  /** A fault's figure stands beside the correct one; a `then` figure is the next moment. */
  | { kind: 'posture'; view: Of<typeof VIEWS>; pose: Pose; fault?: Pose; then?: Pose }
  | { kind: 'pictogram'; pictogram: Of<typeof PICTOGRAMS> };

/** A description as written in the file: a picture, or the ID whose picture it shares. */
export type Entry = { sameAs: string } | Description;

/**
 * The keys of this object are also the keys that pose() accepts, so every field of Pose must stand
 * here. The fallbacks for inclination, angulation and edge are written as 0 in pose() itself; a
 * change to those three has to be made there.
 */
const DEFAULT_POSE: Pose = {
  stance: 'hip',
  ankle: 22,
  knee: 45,
  hip: 45,
  inclination: 0,
  angulation: 0,
  edge: 0,
  poles: 'forward',
  lift: 'none',
  air: false,
};

class DescriptionError extends Error {}

/**
 * Returns never, so after a call TypeScript takes the failed case as ruled out. That is what lets
 * oneOf and angle return a narrowed value after their checks.
 */
function fail(id: string, message: string): never {
  throw new DescriptionError(`${id}: ${message}`);
}

function record(id: string, value: unknown, what: string): Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(id, `${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

function onlyKeys(id: string, value: Record<string, unknown>, keys: string[], what: string) {
  // Without this a misspelt optional key would pass unseen and its default be drawn: "ankel": 30
  // would leave the ankle at 22.
  for (const key of Object.keys(value)) {
    if (!keys.includes(key)) fail(id, `unknown key "${key}" in ${what}`);
  }
}

function oneOf<T extends readonly string[]>(
  id: string,
  list: T,
  value: unknown,
  what: string,
  fallback?: T[number],
): T[number] {
  // The fallback stands in for a missing key alone. A null is refused like a misspelt word, and
  // without a fallback the key is required: a track entry with no stance becomes parallel, one
  // with no track name fails.
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string' || !list.includes(value)) {
    fail(id, `unknown ${what} ${JSON.stringify(value)}`);
  }
  return value;
}

function angle(id: string, value: unknown, what: string, fallback: number, min = 0, max = 90) {
  if (value === undefined) return fallback;
  // Written as a negated range so that NaN, for which both comparisons are false, is refused. The
  // bounds themselves are allowed: a knee of 120 passes, 121 fails.
  if (typeof value !== 'number' || !(value >= min && value <= max)) {
    fail(id, `${what} must be a number from ${min} to ${max}`);
  }
  return value;
}

function track(id: string, value: unknown): Track {
  const t = record(id, value, 'a track');
  onlyKeys(id, t, ['track', 'stance', 'radius', 'trace', 'lane'], 'a track');
  return {
    track: oneOf(id, TRACKS, t.track, 'track'),
    stance: oneOf(id, STANCES, t.stance, 'stance', 'parallel'),
    radius: oneOf(id, RADII, t.radius, 'radius', 'medium'),
    trace: oneOf(id, TRACES, t.trace, 'trace', 'skid'),
    lane: oneOf(id, LANES, t.lane, 'lane', 'centre'),
  };
}

/**
 * Completes a partly written pose: an empty object gives DEFAULT_POSE, and a knee of 70 alone
 * changes that one angle. A missing pose is not an object, so record refuses it.
 */
function pose(id: string, value: unknown): Pose {
  const p = record(id, value, 'a pose');
  const keys = Object.keys(DEFAULT_POSE);
  onlyKeys(id, p, keys, 'a pose');
  if (p.air !== undefined && typeof p.air !== 'boolean') fail(id, 'air must be true or false');
  return {
    stance: oneOf(id, POSE_STANCES, p.stance, 'stance', DEFAULT_POSE.stance),
    ankle: angle(id, p.ankle, 'ankle', DEFAULT_POSE.ankle, -10, 45),
    knee: angle(id, p.knee, 'knee', DEFAULT_POSE.knee, 0, 120),
    hip: angle(id, p.hip, 'hip', DEFAULT_POSE.hip, -20, 100),
    inclination: angle(id, p.inclination, 'inclination', 0, -45, 45),
    angulation: angle(id, p.angulation, 'angulation', 0, -45, 45),
    edge: angle(id, p.edge, 'edge', 0, -70, 70),
    poles: oneOf(id, POLES, p.poles, 'pole position', DEFAULT_POSE.poles),
    lift: oneOf(id, LIFTS, p.lift, 'lift', DEFAULT_POSE.lift),
    air: p.air === true,
  };
}

/** The description of one exercise, checked and with its defaults filled in. */
export function parseDescription(id: string, value: unknown): Entry {
  const d = record(id, value, 'the description');
  // An entry that shares a picture may say nothing else; a kind beside sameAs is an unknown key.
  // Whether the named ID exists is checked in parseDescriptions, once all entries are known.
  if ('sameAs' in d) {
    onlyKeys(id, d, ['sameAs'], 'the description');
    if (typeof d.sameAs !== 'string') fail(id, 'sameAs must name an exercise ID');
    return { sameAs: d.sameAs };
  }
  switch (d.kind) {
    case 'diagram': {
      onlyKeys(id, d, ['kind', 'tracks', 'marks', 'instructor', 'group'], 'a diagram');
      // An empty list passes: diagramSvg then draws the ground, the marks and the people without a
      // track.
      if (!Array.isArray(d.tracks)) fail(id, 'a diagram needs a list of tracks');
      const marks = d.marks ?? [];
      if (!Array.isArray(marks)) fail(id, 'marks must be a list');
      // Instructor and group are left out of the result when the file has none, rather than set to
      // undefined. Marks becomes an empty list instead, so its readers need no check.
      return {
        kind: 'diagram',
        tracks: d.tracks.map((t) => track(id, t)),
        marks: marks.map((m) => oneOf(id, MARKS, m, 'mark')),
        ...(d.instructor === undefined
          ? {}
          : { instructor: oneOf(id, INSTRUCTOR_SPOTS, d.instructor, 'instructor spot') }),
        ...(d.group === undefined ? {} : { group: oneOf(id, GROUP_SPOTS, d.group, 'group spot') }),
      };
    }
    case 'posture':
      onlyKeys(id, d, ['kind', 'view', 'pose', 'fault', 'then'], 'a posture');
      // Both keys ask for a second figure beside the pose, so a posture may carry one of them at
      // most.
      if (d.fault !== undefined && d.then !== undefined)
        fail(id, 'a posture has a fault or a then');
      return {
        kind: 'posture',
        view: oneOf(id, VIEWS, d.view, 'view'),
        pose: pose(id, d.pose),
        ...(d.fault === undefined ? {} : { fault: pose(id, d.fault) }),
        ...(d.then === undefined ? {} : { then: pose(id, d.then) }),
      };
    case 'pictogram':
      onlyKeys(id, d, ['kind', 'pictogram'], 'a pictogram');
      return { kind: 'pictogram', pictogram: oneOf(id, PICTOGRAMS, d.pictogram, 'pictogram') };
    default:
      // As fail never returns, the switch leaves no way out without an Entry. A missing kind ends
      // here too, reported as undefined.
      fail(id, `unknown kind ${JSON.stringify(d.kind)}`);
  }
}

/** Every description of a file, checked; a "same as" must name a picture of its own. */
export function parseDescriptions(value: unknown): Map<string, Entry> {
  // The file as a whole has no exercise ID, so errors about its outermost value carry the word
  // pictures in that place.
  const all = record('pictures', value, 'the file');
  // All entries are parsed before any sameAs is followed, so an entry may point to one further
  // down the file.
  const entries = new Map(Object.entries(all).map(([id, d]) => [id, parseDescription(id, d)]));
  for (const [id, entry] of entries) {
    if (!('sameAs' in entry)) continue;
    const target = entries.get(entry.sameAs);
    // Sharing goes one step deep: if a names b and b names c, a fails, and so does an entry that
    // names itself. Callers can therefore take the target as a full Description after one lookup.
    if (!target || 'sameAs' in target) fail(id, `sameAs ${entry.sameAs} has no picture of its own`);
  }
  return entries;
}
