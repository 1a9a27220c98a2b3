import { decodeUtf8 } from './platform.ts';

/**
 * Where a browser keeps the mirror of the documents directory: a copy of its user files outside
 * IndexedDB, which the browser can lose on its own. Each file is read and replaced whole.
 */
export interface MirrorFiles {
  /** The file's text, or undefined when the mirror has none; fails when it cannot be read. */
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
}

/** The files of the documents directory to mirror, and where. */
export interface DocumentMirror {
  readonly names: readonly string[];
  readonly files: MirrorFiles;
}

// FNV-1a over the UTF-16 code units: it only has to tell a damaged copy from a whole one.
function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** A file's content as the mirror keeps it: after a line of its length and its checksum. */
export function sealMirrored(content: string): string {
  return `${content.length} ${checksum(content)}\n${content}`;
}

/** The content of a mirrored copy, or undefined when the copy is not whole as it was written. */
export function unsealMirrored(text: string): string | undefined {
  const end = text.indexOf('\n');
  if (end < 0) return undefined;
  const content = text.slice(end + 1);
  return text.slice(0, end) === `${content.length} ${checksum(content)}` ? content : undefined;
}

const FOLDER = 'mirror';

const notFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/**
 * The mirror in the origin private file system. Chromium keeps it when it loses the database;
 * on a full disk it refuses a write there and keeps the file as it was, whereas a failed put of
 * the Cache Storage has already deleted the entry it was to replace.
 */
export function privateFileSystemMirror(storage: StorageManager): MirrorFiles {
  const folder = async (create: boolean) =>
    (await storage.getDirectory()).getDirectoryHandle(FOLDER, { create });
  return {
    async read(name) {
      let file: File;
      try {
        file = await (await (await folder(false)).getFileHandle(name)).getFile();
      } catch (error) {
        if (notFound(error)) return undefined;
        throw error;
      }
      return decodeUtf8(await file.arrayBuffer());
    },
    async write(name, text) {
      const handle = await (await folder(true)).getFileHandle(name, { create: true });
      // The writable fills a file of its own, which replaces the old one only on close.
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
  };
}
