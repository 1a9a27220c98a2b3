// Code that later taps will want, loaded while the app has nothing to do.

/** An idle period this long is one between two actions of the user, not between two frames. */
const LONG_IDLE_MS = 40;

/**
 * Loads each of `loads` in turn, each in an idle period of its own that is long enough: a
 * module's code runs when it arrives, and that never lands between the frames of a scroll or
 * an animation. A load that fails is left for the tap that wants it, which tries again.
 */
export function preloadWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): void {
  const idle = globalThis.requestIdleCallback;
  const next = (index: number) => {
    const load = loads[index];
    if (!load) return;
    const run = () =>
      void load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    if (!idle) {
      setTimeout(run, 1500);
      return;
    }
    const wait = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= LONG_IDLE_MS) run();
      else idle(wait);
    };
    idle(wait);
  };
  next(0);
}
