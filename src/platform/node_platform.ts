import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import {
  TEMPORARY_MARK,
  decodeUtf8,
  isTemporaryFile,
  type DocumentsDirectory,
  type Platform,
} from './platform.ts';

let tempCounter = 0;

/**
 * Writes beside the target, flushes it to disk, then renames: a crash or a power cut
 * leaves the old or the new file, never a torn one.
 */
async function replaceAtomically(path: string, content: string): Promise<void> {
  const temp = `${path}${TEMPORARY_MARK}${process.pid}-${tempCounter++}`;
  const file = await open(temp, 'w');
  try {
    await file.writeFile(content, 'utf8');
    await file.sync();
  } finally {
    await file.close();
  }
  await rename(temp, path);
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

export function nodeDocumentsDirectory(path: string): DocumentsDirectory {
  return {
    path,
    async exists(name) {
      try {
        await stat(join(path, name));
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    read: async (name) => decodeUtf8(await readFile(join(path, name))),
    replace: (name, content) => replaceAtomically(join(path, name), content),
    rename: (from, to) => rename(join(path, from), join(path, to)),
  };
}

/** A platform on plain Node: documents in a folder on disk, assets read from a folder such as `public`. */
export function nodePlatform(options: { documentsDir: string; assetsRoot: string }): Platform {
  return {
    async documentsDirectory() {
      const dir = options.documentsDir;
      await mkdir(dir, { recursive: true });
      for (const name of await readdir(dir)) {
        if (isTemporaryFile(name)) await rm(join(dir, name), { force: true });
      }
      return nodeDocumentsDirectory(dir);
    },
    loadAsset: async (path) => decodeUtf8(await readFile(join(options.assetsRoot, path))),
  };
}
