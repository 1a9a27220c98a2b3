// Which catalogue the app ships, fixed when it is built: the store reads the flag to choose its
// files, the build to leave the other mode's files out.

/**
 * This build ships the full catalogue, each exercise with a picture of its own. The dummy
 * catalogue and its three images stay for the dummy mode.
 */
export const DUMMY_MODE = false;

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

/** The catalogue files and the image folder of the mode this build ships. */
export const shippedCatalogue = catalogueModeOf(DUMMY_MODE);
