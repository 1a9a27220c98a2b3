// Which catalogue the app ships, fixed when it is built: the store reads the flag to choose its
// files, the build to leave the other mode's files out.

/** This build ships the dummy catalogue and its three images. */
export const DUMMY_MODE = true;

/** The asset files of each mode: its exercises, its collections and its images. */
export const catalogueModes = {
  dummy: {
    exercises: 'assets/data/dummy_exercises.json',
    collections: 'assets/data/dummy_collections.json',
    images: /^assets\/img\/dummy-[^/]+\.jpg$/,
  },
  full: {
    exercises: 'assets/data/all_exercises.json',
    collections: 'assets/data/all_collections.json',
    images: /^assets\/img\/exercise\//,
  },
} as const;

export const catalogueModeOf = (dummyMode: boolean) => catalogueModes[dummyMode ? 'dummy' : 'full'];
