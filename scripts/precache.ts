// What the service worker caches at install: every file of the build that the app can load.
import { DUMMY_MODE, catalogueModeOf } from '../src/store/catalogue_mode.ts';

/** Files of a build (paths relative to it) that only the other catalogue mode would load. */
export function otherModeFiles(files: readonly string[], dummyMode = DUMMY_MODE): string[] {
  const other = catalogueModeOf(!dummyMode);
  return files.filter(
    (file) => file === other.exercises || file === other.collections || other.images.test(file),
  );
}

/** The build's files that the worker caches: all but itself, source maps and the other mode's. */
export function precacheList(files: readonly string[], dummyMode = DUMMY_MODE): string[] {
  const unused = new Set(otherModeFiles(files, dummyMode));
  const kept = files.filter(
    (file) => file !== 'sw.js' && !file.endsWith('.map') && !unused.has(file),
  );
  return kept.sort();
}
