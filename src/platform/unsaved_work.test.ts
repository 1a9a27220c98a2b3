/*
 * Checks that holds count one by one: after the first is released twice, the second still holds
 * until its own release.
 */
import { describe, expect, it } from 'vitest';
import { hasUnsavedWork, holdUnsavedWork } from './unsaved_work.ts';

describe('unsaved work', () => {
  it('is held while any hold is, and a release twice frees no other hold', () => {
    expect(hasUnsavedWork()).toBe(false);
    const edit = holdUnsavedWork();
    const lesson = holdUnsavedWork();
    edit();
    edit();
    expect(hasUnsavedWork()).toBe(true);
    lesson();
    expect(hasUnsavedWork()).toBe(false);
  });
});
