/*
 * Redraws the picture of each entry in content/pictures.json and compares it byte for byte with
 * the JPEG under public/assets/img/exercise. IDs that differ are collected, so one run names them
 * all, while a missing JPEG rejects the read and fails the test at once.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseDescriptions, type Description } from './pictures/description.ts';
import { pictureJpeg } from './pictures/render.ts';

const root = join(import.meta.dirname, '..');

describe('the shipped pictures', () => {
  it('are what their descriptions draw: none was left out when one changed', async () => {
    const entries = parseDescriptions(
      JSON.parse(await readFile(join(root, 'content/pictures.json'), 'utf8')),
    );
    const stale: string[] = [];
    for (const [id, entry] of entries) {
      const own = ('sameAs' in entry ? entries.get(entry.sameAs) : entry) as Description;
      const shipped = await readFile(join(root, `public/assets/img/exercise/${id}.jpg`));
      if (!shipped.equals(await pictureJpeg(own))) stale.push(id);
    }
    expect(stale, 'run npm run pictures').toEqual([]);
  }, 60_000);
});
