/*
 * Checks the snack bar model and the swipe tracker against exact times and distances. The model
 * tests run on fake timers: they show snack bars, advance the clock to just before and then onto a
 * deadline, and read `current` to see which one is up. Ids returned by `show` are passed back to
 * hold, act on or dismiss a bar, including ids of bars already replaced. The swipe tests need no
 * clock; they feed a press, moves and a release into a fresh tracker and compare the drawn offset
 * and the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarModel, SnackBarSwipe } from './snack_bar_model.ts';

describe('SnackBarModel', () => {
  // The model looks up `setTimeout` on `globalThis` at each call, so the fakes must be in place
  // before a test shows its first snack bar.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a message for 4 seconds', () => {
    const model = new SnackBarModel();
    model.show('Gespeichert');
    vi.advanceTimersByTime(3999);
    expect(model.current?.message).toBe('Gespeichert');
    vi.advanceTimersByTime(1);
    expect(model.current).toBeUndefined();
  });

  it('replaces the shown snack bar, and the new one gets its full 4 seconds', () => {
    const model = new SnackBarModel();
    model.show('Eins');
    vi.advanceTimersByTime(3000);
    model.show('Zwei');
    // 6000 ms have now passed since the first show, beyond its deadline at 4000. `show` cleared
    // that timer, and the second deadline is 3000 + 4000 = 7000.
    vi.advanceTimersByTime(3000);
    expect(model.current?.message).toBe('Zwei');
    vi.advanceTimersByTime(1000);
    expect(model.current).toBeUndefined();
  });

  it('gives a snack bar with an action 10 seconds', () => {
    const model = new SnackBarModel();
    model.show('Plan wurde gelöscht.', { label: 'Rückgängig', onPressed: vi.fn() });
    vi.advanceTimersByTime(9999);
    expect(model.current?.message).toBe('Plan wurde gelöscht.');
    vi.advanceTimersByTime(1);
    expect(model.current).toBeUndefined();
  });

  it('waits while held, then goes 4 seconds after it is let go', () => {
    const model = new SnackBarModel();
    const bar = model.show('Plan wurde gelöscht.', { label: 'Rückgängig', onPressed: vi.fn() });
    // Holding clears the 10-second timer outright instead of pausing it, so the time left is not
    // remembered; letting go starts a fresh 4 seconds.
    model.hold(bar.id);
    vi.advanceTimersByTime(60_000);
    expect(model.current).toBe(bar);
    model.letGo(bar.id);
    // A second letting go starts no second timer.
    vi.advanceTimersByTime(2000);
    // The first `letGo` also reset the held flag, so this call returns early. The deadline stays
    // 4000 ms after the first one: 2000 + 1999 leaves 1 ms. A restarted timer would keep the bar
    // until 6000.
    model.letGo(bar.id);
    vi.advanceTimersByTime(1999);
    expect(model.current).toBe(bar);
    vi.advanceTimersByTime(1);
    expect(model.current).toBeUndefined();
  });

  it('lets a held snack bar be replaced, and ignores holding one that is gone', () => {
    const model = new SnackBarModel();
    const old = model.show('Alt', { label: 'Rückgängig', onPressed: vi.fn() });
    model.hold(old.id);
    const shown = model.show('Neu');
    // Both calls carry the replaced bar's id and must not touch the new bar's timer: if this hold
    // cleared it, 'Neu' would still be up after 4 seconds.
    model.hold(old.id);
    model.letGo(old.id);
    vi.advanceTimersByTime(4000);
    expect(model.current).toBeUndefined();
    expect(shown.message).toBe('Neu');
  });

  it('keeps a snack bar that stays until it is acted on or replaced', () => {
    const model = new SnackBarModel();
    const reload = vi.fn();
    const bar = model.show(
      'Neue Version',
      { label: 'Neu laden', onPressed: reload },
      { stays: true },
    );
    vi.advanceTimersByTime(60_000);
    expect(model.current).toBe(bar);
    model.act(bar.id);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('brings a staying snack bar back when one that replaced it goes, however it goes', () => {
    const model = new SnackBarModel();
    const offer = model.show('Neue Version', undefined, { stays: true });
    model.show('Gespeichert');
    vi.advanceTimersByTime(4000);
    expect(model.current).toBe(offer);

    const undo = model.show('Plan wurde gelöscht.', { label: 'Rückgängig', onPressed: vi.fn() });
    // `act` goes through `dismiss`, which puts the waiting offer back before the action's callback
    // runs.
    model.act(undo.id);
    expect(model.current).toBe(offer);

    const swiped = model.show('Kopiert');
    model.dismiss(swiped.id);
    expect(model.current).toBe(offer);
    // Swiped away itself, it is gone for good.
    model.dismiss(offer.id);
    // The offer left the waiting slot when it was last brought back, so dismissing it leaves
    // nothing to return once this one goes.
    model.show('Kurz');
    vi.advanceTimersByTime(4000);
    expect(model.current).toBeUndefined();
  });

  it('lets a newer staying snack bar take the place of the older one', () => {
    const model = new SnackBarModel();
    model.show('Alt', undefined, { stays: true });
    // There is one waiting slot, not a queue: showing a staying bar empties it, and a staying bar
    // replaced by another is not stored.
    const newer = model.show('Neu', undefined, { stays: true });
    const short = model.show('Kurz');
    model.dismiss(short.id);
    expect(model.current).toBe(newer);
    model.dismiss(newer.id);
    expect(model.current).toBeUndefined();
  });

  it('keeps staying snack bars back while asked, passing ones not, and brings them back after', () => {
    const model = new SnackBarModel();
    const offer = model.show('Neue Version', undefined, { stays: true });
    const letThrough = model.keepStayingBack();
    expect(model.current).toBeUndefined();
    const saved = model.show('Gespeichert');
    // While staying bars are kept back, this one goes straight to the waiting slot, overwriting
    // `offer` there, and leaves 'Gespeichert' and its running timer alone.
    const newer = model.show('Teil fehlt', undefined, { stays: true });
    expect(model.current).toBe(saved);
    vi.advanceTimersByTime(4000);
    expect(model.current).toBeUndefined();
    // Kept back twice: both must let through.
    const alsoLetThrough = model.keepStayingBack();
    letThrough();
    // Each returned function counts down only once. The count goes from 2 to 1 and stays there; a
    // second decrement would reach 0 and show `newer` too early.
    letThrough();
    expect(model.current).toBeUndefined();
    alsoLetThrough();
    expect(model.current).toBe(newer);
    expect(offer.message).toBe('Neue Version');
  });

  it('shows a staying snack bar let through only once the passing one shown goes', () => {
    const model = new SnackBarModel();
    const letThrough = model.keepStayingBack();
    const offer = model.show('Neue Version', undefined, { stays: true });
    const saved = model.show('Gespeichert');
    // The count is back at 0, but a bar is still shown, so nothing is brought back here. The offer
    // returns through the dismissal that the timer triggers at 4000 ms.
    letThrough();
    expect(model.current).toBe(saved);
    vi.advanceTimersByTime(4000);
    expect(model.current).toBe(offer);
  });

  it('runs the action once and closes the snack bar', () => {
    const model = new SnackBarModel();
    const undo = vi.fn();
    const bar = model.show('Plan wurde gelöscht.', { label: 'Rückgängig', onPressed: undo });
    model.act(bar.id);
    // The first call cleared `current` before running the action, so this one finds no bar with
    // that id.
    model.act(bar.id);
    expect(undo).toHaveBeenCalledOnce();
    expect(model.current).toBeUndefined();
  });

  it('ignores an action or dismissal of a snack bar already replaced', () => {
    const model = new SnackBarModel();
    const undo = vi.fn();
    const old = model.show('Alt', { label: 'Rückgängig', onPressed: undo });
    model.show('Neu');
    model.act(old.id);
    model.dismiss(old.id);
    expect(undo).not.toHaveBeenCalled();
    expect(model.current?.message).toBe('Neu');
  });
});

describe('SnackBarSwipe', () => {
  // The dismissal threshold is 396 * 0.35 = 138.6 px: the drags of 150 and -140 pass it, the one
  // of 60 does not.
  const WIDTH = 396;

  it.each([
    {
      case: 'a long drag to the right',
      moves: [
        [20, 2],
        [150, 4],
      ],
      release: 150,
      offset: 150,
      outcome: 'dismiss',
    },
    {
      case: 'a long drag to the left',
      moves: [
        [-20, 0],
        [-140, 0],
      ],
      release: -140,
      offset: -140,
      outcome: 'dismiss',
    },
    {
      case: 'a short drag',
      moves: [
        [20, 0],
        [60, 0],
      ],
      release: 60,
      offset: 60,
      outcome: 'back',
    },
    {
      case: 'a tap that trembles',
      moves: [[4, 3]],
      release: 4,
      offset: undefined,
      outcome: 'none',
    },
    {
      case: 'a press moved up first',
      moves: [
        [3, -20],
        [200, -20],
      ],
      release: 200,
      offset: undefined,
      outcome: 'none',
    },
  ])('$case: $outcome', ({ moves, release, offset, outcome }) => {
    const swipe = new SnackBarSwipe();
    swipe.start(100, 500);
    let drawn: number | undefined;
    // Moves are offsets from the press at (100, 500), and only the last result is kept. The
    // trembling tap stays within the 10 px slop, so it draws nothing. The upward press ends
    // tracking at its first move, since 20 is past the slop and more than 3, so the later 200
    // sideways is ignored.
    for (const [dx, dy] of moves) drawn = swipe.move(100 + dx!, 500 + dy!);
    expect(drawn).toBe(offset);
    expect(swipe.end(100 + release, WIDTH)).toBe(outcome);
    // `end` resets the tracker before it judges the release, so this holds for every outcome.
    expect(swipe.dragging).toBe(false);
  });

  it('ignores moves after a cancelled press', () => {
    const swipe = new SnackBarSwipe();
    swipe.start(100, 500);
    // 50 px sideways is past the slop, so a drag is under way when the cancel comes.
    swipe.move(150, 500);
    swipe.cancel();
    expect(swipe.move(300, 500)).toBeUndefined();
    // A release 200 px from the press would be past 138.6, but the cancel dropped the starting
    // point, so there is no drag to judge.
    expect(swipe.end(300, WIDTH)).toBe('none');
  });
});
