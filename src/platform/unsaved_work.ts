// Work on this page that a reload would lose: a plan being edited with changes, a lesson
// being run. An update that another tab started waits while any is held.

const held = new Set<object>();

/** Holds until the returned release is called; releasing twice is releasing once. */
export function holdUnsavedWork(): () => void {
  const hold = {};
  held.add(hold);
  return () => {
    held.delete(hold);
  };
}

export function hasUnsavedWork(): boolean {
  return held.size > 0;
}
