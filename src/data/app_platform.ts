import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DocumentsDirectory, Platform } from './platform.ts';

// The app's own private documents directory on Android and iOS; IndexedDB in a browser.
const directory = Directory.Data;

async function exists(name: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: name, directory });
    return true;
  } catch {
    return false;
  }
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
  // In a browser a write is one IndexedDB put, which lands whole or not at all.
  if (!Capacitor.isNativePlatform()) return write(name, content);
  // On a phone: write beside the file, then rename, so a crash never leaves a torn file.
  const temp = `${name}.tmp-${Date.now()}-${tempCounter++}`;
  await write(temp, content);
  await rename(temp, name);
}

async function documentsDirectory(): Promise<DocumentsDirectory> {
  const { uri } = await Filesystem.getUri({ path: '', directory });
  return {
    path: uri.replace(/\/$/, ''),
    exists,
    async read(name) {
      const { data } = await Filesystem.readFile({
        path: name,
        directory,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    },
    replace,
    rename,
  };
}

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

export const appPlatform: Platform = { documentsDirectory, loadAsset };
