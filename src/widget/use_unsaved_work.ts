import { useEffect } from 'react';
import { holdUnsavedWork } from '../platform/unsaved_work.ts';

/** Holds this screen's work as unsaved while `unsaved` is true and the screen is open. */
export function useUnsavedWork(unsaved: boolean): void {
  useEffect(() => (unsaved ? holdUnsavedWork() : undefined), [unsaved]);
}
