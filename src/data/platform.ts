/** The app's documents directory: a writable folder of its own, files read and replaced whole. */
export interface DocumentsDirectory {
  readonly path: string;
  exists(name: string): Promise<boolean>;
  /** The whole file as UTF-8 text. */
  read(name: string): Promise<string>;
  /** Replaces the whole file, creating it if needed; atomically where the platform allows. */
  replace(name: string, content: string): Promise<void>;
  /** Renames a file within the directory, replacing any file of the new name. */
  rename(from: string, to: string): Promise<void>;
}

export interface Platform {
  documentsDirectory(): Promise<DocumentsDirectory>;
  /** An asset shipped with the app, as UTF-8 text; `path` like "assets/data/theory.json". */
  loadAsset(path: string): Promise<string>;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('No platform set: call setPlatform before init');
  return current;
}
