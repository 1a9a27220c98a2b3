import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarModel } from './snack_bar_model.ts';

describe('SnackBarModel', () => {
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
    vi.advanceTimersByTime(3000);
    expect(model.current?.message).toBe('Zwei');
    vi.advanceTimersByTime(1000);
    expect(model.current).toBeUndefined();
  });

  it('runs the action once and closes the snack bar', () => {
    const model = new SnackBarModel();
    const undo = vi.fn();
    const bar = model.show('Plan wurde gelöscht.', { label: 'Rückgängig', onPressed: undo });
    model.act(bar.id);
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
