import type { DocumentMirror, MirrorFiles } from '../platform/document_mirror.ts';

/** The user files a browser mirrors. */
export const MIRRORED = ['planner.json', 'favorites.json', 'courses.json'];

/** The content of a mirrored copy: what follows the line of its length and checksum. */
export const contentOf = (copy: string | undefined) => copy?.slice(copy.indexOf('\n') + 1);

/**
 * A mirror held in memory, for a documents directory in a browser. `read` and `write` can be
 * replaced to make it fail or hang; `copied` resolves once the copy of a file holds `content`.
 */
export function memoryMirror() {
  const files = new Map<string, string>();
  const listeners = new Set<() => void>();
  const mirror = {
    files,
    read: async (name: string): Promise<string | undefined> => files.get(name),
    write: async (name: string, text: string): Promise<void> => {
      files.set(name, text);
      for (const listener of listeners) listener();
    },
    copied(name: string, content: string): Promise<void> {
      return new Promise((resolve) => {
        const check = () => {
          if (contentOf(files.get(name)) !== content) return;
          listeners.delete(check);
          resolve();
        };
        listeners.add(check);
        check();
      });
    },
    /** The mirror as a directory takes it, calling whatever `read` and `write` are now. */
    get mirror(): DocumentMirror {
      const through: MirrorFiles = {
        read: (name) => mirror.read(name),
        write: (name, text) => mirror.write(name, text),
      };
      return { names: MIRRORED, files: through };
    },
  };
  return mirror;
}
