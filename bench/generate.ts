// Synthetic catalogues shaped like the shipped one, for the benchmarks.
import { prng } from '../scripts/prng.ts';
import { levelColorKeys, levelNumbers } from '../src/entity/levels.ts';

const WORDS = (
  'Schwung Kante Talski Bergski Pflug Hocke Stock Hüfte Knie Gewicht Rhythmus Kurve Piste ' +
  'Gelände Schnee Buckel Carving Drehung Blick Oberkörper Vorlage Rücklage Gleichgewicht ' +
  'Spur Belastung Entlastung Steilhang Pulver langsam dynamisch ruhig weich aktiv früh ' +
  'bewusst gleichmäßig kräftig locker über unter neben während nach vor mit ohne durch'
).split(' ');
const MOVEMENTS = ['BALA', 'LOAD', 'EDGI', 'PIVO'];
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function sentence(next: () => number, words: number): string {
  const parts: string[] = [];
  for (let i = 0; i < words; i++) parts.push(WORDS[Math.floor(next() * WORDS.length)]!);
  const text = parts.join(' ');
  return `${text[0]!.toUpperCase()}${text.slice(1)}.`;
}

function id(prefix: string, n: number): string {
  let text = '';
  do {
    text = ID_CHARS[n % 36] + text;
    n = Math.floor(n / 36);
  } while (n > 0);
  return prefix + text.padStart(4, ID_CHARS[0]);
}

export interface SyntheticCatalogue {
  exercises: string;
  collections: string;
}

export interface CatalogueShape {
  /** How many collections; they take the four colours in turn. */
  collections?: number;
  /** Instead: how many collections of each colour, in colour order. */
  collectionsPerColour?: readonly number[];
  /**
   * The share of each of the 20 level steps, in curriculum order (colour by colour, levels 1
   * to 5): exercises are filed in that order, each step taking its share of them. Even by default.
   */
  stepWeights?: readonly number[];
}

const STEPS = levelColorKeys.length * levelNumbers.length;

export function generateCatalogue(size: number, shape: CatalogueShape = {}): SyntheticCatalogue {
  const perColour = shape.collectionsPerColour;
  const collectionCount =
    perColour?.reduce((sum, n) => sum + n, 0) ??
    shape.collections ??
    Math.max(16, Math.floor(size / 6));
  // The colour of each collection: the four in turn, or block by block as asked.
  const collectionColours = perColour
    ? perColour.flatMap((n, colour) => Array<string>(n).fill(levelColorKeys[colour]!))
    : Array.from({ length: collectionCount }, (_, i) => levelColorKeys[i % 4]!);
  const weights = shape.stepWeights ?? Array<number>(STEPS).fill(1);
  if (weights.length !== STEPS) throw new Error(`${STEPS} step weights expected`);
  const totalWeight = weights.reduce((sum, w) => sum + w, 0);
  // Integers only, so that steps take exactly their shares: exercise i is in the first step
  // whose weights up to and including it exceed i / size of all weights.
  let step = 0;
  let weightUpTo = weights[0]!;
  const next = prng(size);
  const exercises = [];
  for (let i = 0; i < size; i++) {
    while (i * totalWeight >= weightUpTo * size) weightUpTo += weights[++step]!;
    const sentences = 2 + Math.floor(next() * 4);
    exercises.push({
      id: id('e', i),
      movements: MOVEMENTS.filter(() => next() < 0.45),
      de: {
        title: sentence(next, 2 + Math.floor(next() * 3)).slice(0, -1),
        description: Array.from({ length: sentences }, () =>
          sentence(next, 7 + Math.floor(next() * 6)),
        ).join(' '),
        variants: Array.from({ length: 1 + Math.floor(next() * 4) }, () => sentence(next, 5)),
        hint: sentence(next, 10),
      },
      author: 'Lena Hofer',
      color: levelColorKeys[Math.floor(step / levelNumbers.length)]!,
      level: levelNumbers[step % levelNumbers.length]!,
    });
  }
  const collections = [];
  for (let i = 0; i < collectionCount; i++) {
    collections.push({
      id: id('c', i),
      de: { title: sentence(next, 3).slice(0, -1), description: sentence(next, 14) },
      exercises: Array.from({ length: 3 + Math.floor(next() * 6) }, () =>
        id('e', Math.floor(next() * size)),
      ),
      author: 'Markus Steiner',
      color: collectionColours[i]!,
    });
  }
  return {
    exercises: JSON.stringify(exercises, null, 2),
    collections: JSON.stringify(collections, null, 2),
  };
}
