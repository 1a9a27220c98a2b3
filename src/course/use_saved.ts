import { useCallback } from 'react';
import { useSnackBar } from '../widget/snack_bar.tsx';
import { useDataHandler } from '../widget/use_store.ts';

export const NOT_SAVED =
  'Die Kurse konnten nicht gespeichert werden. Die Änderung ist nur bis zum Schließen der App erhalten.';

/**
 * Waits until every change so far is on disk; says so when one is not, so that the page never
 * tells of a change as done that the phone does not keep.
 */
export function useSaved(): () => Promise<boolean> {
  const dataHandler = useDataHandler();
  const showSnackBar = useSnackBar();
  return useCallback(async () => {
    if (await dataHandler.whenSaved()) return true;
    showSnackBar(NOT_SAVED);
    return false;
  }, [dataHandler, showSnackBar]);
}
