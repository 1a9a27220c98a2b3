import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import {
  TEMPORARY_MARK,
  decodeUtf8,
  isTemporaryFile,
  type DocumentsDirectory,
  type Platform,
} from './platform.ts';

// The app's own private documents directory on Android and iOS; IndexedDB in a browser.
const directory = Directory.Data;
const native = Capacitor.isNativePlatform();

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
  // In a browser the file is the very text the app stored. On a phone its bytes come as
  // base64 and are decoded strictly, so bytes that are no UTF-8 are never lost.
  if (!native) {
    const { data } = await Filesystem.readFile({ path: name, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }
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

// Tabs of one browser share the documents directory: each tells the others what it replaced.
const channel =
  !native && typeof BroadcastChannel === 'function' ? new BroadcastChannel('documents') : null;

async function replace(name: string, content: string): Promise<void> {
  if (!native) {
    // In a browser a write is one IndexedDB put, which lands whole or not at all.
    await write(name, content);
    channel?.postMessage({ replaced: name });
    return;
  }
  // On a phone: write beside the file, then rename, so a crash never leaves a torn file.
  const temp = `${name}${TEMPORARY_MARK}${Date.now()}-${tempCounter++}`;
  await write(temp, content);
  await rename(temp, name);
}

function watch(listener: (name: string) => void): () => void {
  if (!channel) return () => undefined;
  const onMessage = (event: MessageEvent<{ replaced?: unknown }>) => {
    if (typeof event.data?.replaced === 'string') listener(event.data.replaced);
  };
  channel.addEventListener('message', onMessage);
  return () => channel.removeEventListener('message', onMessage);
}

async function removeTemporaryFiles(): Promise<void> {
  const { files } = await Filesystem.readdir({ path: '', directory });
  for (const file of files) {
    if (file.type === 'file' && isTemporaryFile(file.name)) {
      await Filesystem.deleteFile({ path: file.name, directory });
    }
  }
}

async function documentsDirectory(): Promise<DocumentsDirectory> {
  const { uri } = await Filesystem.getUri({ path: '', directory });
  // Leftovers take space but do no harm: failing to remove them must not stop the start.
  if (native) await removeTemporaryFiles().catch(() => undefined);
  return { path: uri.replace(/\/$/, ''), exists, read, replace, rename, watch };
}

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return decodeUtf8(await response.arrayBuffer());
}

export const appPlatform: Platform = { documentsDirectory, loadAsset };
