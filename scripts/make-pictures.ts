// Draws every exercise's picture from content/pictures.json into public/assets/img/exercise/.
// Run: npm run pictures (or with IDs, to draw only those: npm run pictures -- e0A5 e0AL).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseDescriptions, type Description } from './pictures/description.ts';
import { pictureJpeg } from './pictures/render.ts';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'public/assets/img/exercise');
const LIMIT = 40_000;
const TOTAL_LIMIT = 3_000_000;

const entries = parseDescriptions(
  JSON.parse(await readFile(join(root, 'content/pictures.json'), 'utf8')),
);
const only = new Set(process.argv.slice(2));
await mkdir(outDir, { recursive: true });

let total = 0;
const tooLarge: string[] = [];
for (const [id, entry] of entries) {
  // parseDescriptions has refused a sameAs whose target is missing or itself shared, so one lookup
  // is enough and the cast holds.
  const own = ('sameAs' in entry ? entries.get(entry.sameAs) : entry) as Description;
  const jpeg = await pictureJpeg(own).catch((error: Error) => {
    throw new Error(`${id}: ${error.message}`);
  });
  total += jpeg.length;
  if (jpeg.length > LIMIT) tooLarge.push(`${id} (${jpeg.length} bytes)`);
  // IDs on the command line limit the writing alone: every picture is still drawn, so that the
  // sizes cover the whole set.
  if (only.size === 0 || only.has(id)) await writeFile(join(outDir, `${id}.jpg`), jpeg);
}
console.log(`${entries.size} pictures, ${total} bytes together`);
if (tooLarge.length) console.error(`over ${LIMIT} bytes: ${tooLarge.join(', ')}`);
if (total > TOTAL_LIMIT) console.error(`together over ${TOTAL_LIMIT} bytes`);
// The limits are judged after the loop, so pictures over them are already on disk when the run
// ends with exit code 1.
if (tooLarge.length || total > TOTAL_LIMIT) process.exit(1);
