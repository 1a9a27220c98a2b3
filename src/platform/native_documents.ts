// The documents directory on a phone: Capacitor Filesystem. It loads only there, so a browser
// never fetches Capacitor.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import {
  TEMPORARY_MARK,
  decodeUtf8,
  isTemporaryFile,
  type DocumentsDirectory,
} from './platform.ts';

// The app's own private documents directory on Android and iOS.
const directory = Directory.Data;

// Capacitor gives no error codes; every platform says "does not exist" of a missing file.
const MISSING = /does not exist/i;

async function exists(name: string): Promise<boolean> {
  let type: string;
  try {
    ({ type } = await Filesystem.stat({ path: name, directory }));
  } catch (error) {
    if (error instanceof Error && MISSING.test(error.message)) return false;
    throw error;
  }
  if (type === 'directory') throw new Error(`"${name}" is a directory`);
  return true;
}

async function read(name: string): Promise<string> {
  // The bytes come as base64 and are decoded strictly, so bytes that are no UTF-8 are never lost.
  const { data } = await Filesystem.readFile({ path: name, directory });
  if (typeof data !== 'string') return decodeUtf8(await data.arrayBuffer());
  return decodeUtf8(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
}

async function write(name: string, content: string): Promise<void> {
  await Filesystem.writeFile({
    path: name,
    data: content,
    directory,
    encoding: Encoding.UTF8,
    recursive: true,
  });
}

async function rename(from: string, to: string): Promise<void> {
  await Filesystem.rename({ from, to, directory, toDirectory: directory });
}

let tempCounter = 0;

async function replace(name: string, content: string): Promise<void> {
  // Write beside the file, then rename, so a crash never leaves a torn file.
  const temp = `${name}${TEMPORARY_MARK}${Date.now()}-${tempCounter++}`;
  await write(temp, content);
  await rename(temp, name);
}

async function removeTemporaryFiles(): Promise<void> {
  const { files } = await Filesystem.readdir({ path: '', directory });
  for (const file of files) {
    if (file.type === 'file' && isTemporaryFile(file.name)) {
      await Filesystem.deleteFile({ path: file.name, directory });
    }
  }
}

export async function nativeDocumentsDirectory(): Promise<DocumentsDirectory> {
  const { uri } = await Filesystem.getUri({ path: '', directory });
  // Leftovers take space but do no harm: failing to remove them must not stop the start.
  await removeTemporaryFiles().catch(() => undefined);
  return { path: uri.replace(/\/$/, ''), exists, read, replace, rename };
}
