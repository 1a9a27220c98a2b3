import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentsDirectory, Platform } from './platform.ts';

let tempCounter = 0;

/** Writes beside the target, then renames: a crash leaves the old or the new file, never a torn one. */
async function replaceAtomically(path: string, content: string): Promise<void> {
  const temp = `${path}.tmp-${process.pid}-${tempCounter++}`;
  await writeFile(temp, content, 'utf8');
  await rename(temp, path);
}

export function nodeDocumentsDirectory(path: string): DocumentsDirectory {
  return {
    path,
    async exists(name) {
      try {
        await stat(join(path, name));
        return true;
      } catch {
        return false;
      }
    },
    read: (name) => readFile(join(path, name), 'utf8'),
    replace: (name, content) => replaceAtomically(join(path, name), content),
    rename: (from, to) => rename(join(path, from), join(path, to)),
  };
}

/** A platform on plain Node: documents in a folder on disk, assets read from a folder such as `public`. */
export function nodePlatform(options: { documentsDir: string; assetsRoot: string }): Platform {
  return {
    async documentsDirectory() {
      await mkdir(options.documentsDir, { recursive: true });
      return nodeDocumentsDirectory(options.documentsDir);
    },
    loadAsset: (path) => readFile(join(options.assetsRoot, path), 'utf8'),
  };
}
