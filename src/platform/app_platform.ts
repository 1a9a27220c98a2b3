import { localStorageMirror } from './document_mirror.ts';
import { decodeUtf8, type DocumentsDirectory, type Platform } from './platform.ts';
import { webDocumentsDirectory } from './web_documents.ts';

/** What Capacitor's shell puts on the window of a phone's web view. */
export interface Shell {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** Whether the app runs in Capacitor's shell on a phone: Capacitor's own test of its bridges. */
export function runsNatively(shell: Shell): boolean {
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge ?? shell.webkit?.messageHandlers?.bridge);
}

function documentsDirectory(): Promise<DocumentsDirectory> {
  return runsNatively(window as Shell)
    ? import('./native_documents.ts').then((native) => native.nativeDocumentsDirectory())
    : browserDocumentsDirectory();
}

/** The store's user files, which a browser also keeps in its mirror. */
const MIRRORED_FILES = ['planner.json', 'favorites.json', 'courses.json'];

function browserDocumentsDirectory(): Promise<DocumentsDirectory> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('Dieser Browser kann keine Daten speichern (IndexedDB fehlt)'));
  }
  return webDocumentsDirectory(indexedDB, {
    // Tabs of one browser share the directory: each tells the others what it replaced.
    channel: typeof BroadcastChannel === 'function' ? new BroadcastChannel('documents') : undefined,
    locks: navigator.locks,
    mirror: { names: MIRRORED_FILES, files: localStorageMirror(() => localStorage) },
  });
}

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return decodeUtf8(await response.arrayBuffer());
}

export const appPlatform: Platform = {
  documentsDirectory,
  loadAsset,
  // A build refuses a catalogue that the browser's parser would read otherwise.
  checkedCatalogue: import.meta.env.PROD,
};
