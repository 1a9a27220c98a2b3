/**
 * Where a browser keeps the mirror of the documents directory: a copy of its user files apart
 * from IndexedDB, which the browser can lose on its own. Each file is read and replaced whole.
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

const PREFIX = 'documents-mirror:';

/**
 * The mirror in the origin's local storage, the one store of the origin that Chromium keeps
 * when a write to IndexedDB fails on a full disk: it then deletes the IndexedDB, the origin
 * private file system and the Cache Storage of the origin together, persistent or not.
 */
export function localStorageMirror(storage: () => Storage): MirrorFiles {
  // Taken at each use: a browser that keeps no site data refuses even the look at it.
  return {
    read: async (name) => storage().getItem(PREFIX + name) ?? undefined,
    // Refused beyond the origin's share, some 5 million characters for all its entries: the
    // last copy then stays.
    write: async (name, text) => storage().setItem(PREFIX + name, text),
  };
}
