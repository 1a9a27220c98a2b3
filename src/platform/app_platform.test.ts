import { describe, expect, it } from 'vitest';
import { runsNatively, type Shell } from './app_platform.ts';

describe('runsNatively', () => {
  // A phone taken for a browser would keep the user's plans in the web view's storage.
  it.each<[string, Shell, boolean]>([
    ['a browser', {}, false],
    ['a browser with an unrelated webkit object', { webkit: { messageHandlers: {} } }, false],
    ['Android', { androidBridge: {} }, true],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
    ['no custom platform', { CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])('%s', (_, shell, native) => {
    expect(runsNatively(shell)).toBe(native);
  });
});
