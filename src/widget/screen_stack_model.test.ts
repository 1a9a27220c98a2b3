/*
 * Runs the stack model's rules without drawing a screen: results reaching openers, guards deciding
 * on a back action, and listeners being told of changes. Each case builds its own stack, so no
 * entries or guards carry over between cases. A case pushes plain strings as content, closes
 * screens through `pop` or `back`, then checks the opener's promise, the returned boolean or what
 * is left on the stack. `pop` skips the guard, while `back` waits for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenStackModel } from './screen_stack_model.ts';

describe('ScreenStackModel', () => {
  it('hands the result of a closed screen to its opener', async () => {
    const stack = new ScreenStackModel<string>();
    const { result } = stack.push<string[]>('picker');
    stack.pop(['e1', 'e2']);
    await expect(result).resolves.toEqual(['e1', 'e2']);
    expect(stack.depth).toBe(0);
  });

  it('gives undefined to the opener when the back action closes a screen', async () => {
    const stack = new ScreenStackModel<string>();
    stack.push('a');
    const { result } = stack.push('b');
    expect(await stack.back()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(stack.entries.map((e) => e.content)).toEqual(['a']);
  });

  // Each row gives the title, the guard's answer and the depth left from one open screen: `false`
  // returns before the pop and leaves 1, `true` pops and leaves 0.
  it.each([
    ['keeps the screen when the guard says no', false, 1],
    ['closes the screen when the guard agrees', true, 0],
  ])('%s', async (_case, answer, depth) => {
    const stack = new ScreenStackModel<string>();
    const { key } = stack.push('editor');
    const guard = vi.fn(async () => answer);
    stack.setGuard(key, guard);
    await stack.back();
    expect(guard).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(depth);
  });

  it('closes with the result a guard answers with: a picker left by back hands back its choice', async () => {
    const stack = new ScreenStackModel<string>();
    const { key, result } = stack.push<string[]>('picker');
    // This guard answers with a plain object, not a promise; `back` awaits either. The object
    // counts as agreement, and its `result` is passed on to `pop`.
    stack.setGuard(key, () => ({ result: ['e2'] }));
    expect(await stack.back()).toBe(true);
    await expect(result).resolves.toEqual(['e2']);
    expect(stack.depth).toBe(0);
  });

  it('ignores a second back while the guard is still deciding', async () => {
    const stack = new ScreenStackModel<string>();
    stack.push('below');
    const { key } = stack.push('editor');
    let answer!: (ok: boolean) => void;
    // `back` runs up to its first await at once, so the guard has been called and `answer` is set
    // before the second back.
    stack.setGuard(key, () => new Promise<boolean>((r) => (answer = r)));
    const first = stack.back();
    expect(await stack.back()).toBe(false);
    answer(true);
    await first;
    expect(stack.entries.map((e) => e.content)).toEqual(['below']);
  });

  it('does nothing on back with no screen open', async () => {
    const stack = new ScreenStackModel<string>();
    expect(await stack.back()).toBe(false);
    expect(stack.pop()).toBe(false);
  });

  it('tells listeners of every push and pop', () => {
    const stack = new ScreenStackModel<string>();
    const changes: string[] = [];
    stack.subscribe((c) => changes.push(c));
    stack.push('a');
    stack.pop();
    expect(changes).toEqual(['push', 'pop']);
  });

  describe('back guards in sequence', () => {
    it('asks the guard again at the next back once the first has finished', async () => {
      const stack = new ScreenStackModel<string>();
      const { key } = stack.push('editor');
      const guard = vi
        .fn<() => Promise<boolean>>()
        .mockResolvedValueOnce(false)
        .mockResolvedValue(true);
      stack.setGuard(key, guard);
      expect(await stack.back()).toBe(false);
      expect(await stack.back()).toBe(true);
      expect(guard).toHaveBeenCalledTimes(2);
      expect(stack.depth).toBe(0);
    });

    it('pops only the guarded screen when its guard closes it itself', async () => {
      const stack = new ScreenStackModel<string>();
      stack.push('below');
      const { key } = stack.push('editor');
      // When `back` resumes, "below" is on top instead of the editor, so it returns true without
      // popping again. Without that comparison "below" would close too.
      stack.setGuard(key, async () => {
        stack.pop('saved');
        return true;
      });
      expect(await stack.back()).toBe(true);
      expect(stack.entries.map((e) => e.content)).toEqual(['below']);
    });

    // A rejected promise and a synchronous throw take different routes, but both end in the same
    // catch because the guard is called inside the try.
    it.each<[string, () => Promise<boolean>]>([
      ['rejects', () => Promise.reject(new Error('Fehler beim Speichern'))],
      [
        'throws',
        () => {
          throw new Error('Fehler beim Speichern');
        },
      ],
    ])('keeps the screen when its guard %s, and back works afterwards', async (_case, failing) => {
      const stack = new ScreenStackModel<string>();
      stack.push('below');
      const { key } = stack.push('editor');
      stack.setGuard(key, failing);
      expect(await stack.back()).toBe(false);
      expect(stack.depth).toBe(2);
      // Replaces the failing guard. The next two backs take the depth from 2 to 1 to 0, which also
      // shows that the failure did not leave the stack waiting on a guard.
      stack.setGuard(key, () => true);
      expect(await stack.back()).toBe(true);
      expect(await stack.back()).toBe(true);
      expect(stack.depth).toBe(0);
    });
  });
});
