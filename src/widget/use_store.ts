import { useSyncExternalStore } from 'react';
import { DataHandler } from '../store/data_handler.ts';

const subscribe = (listener: () => void) => DataHandler.instance.subscribe(listener);

/**
 * The slice of the store a view draws; the view redraws only when that slice changes. The
 * store's lists are replaced on every change, so selecting one (`(store) => store.memos`)
 * is enough; a selector must return a value the store holds, not one it builds anew.
 */
export function useStore<T>(select: (store: DataHandler) => T): T {
  const slice = () => select(DataHandler.instance);
  // The start screen drawn at build time is of the same store: the same slice.
  return useSyncExternalStore(subscribe, slice, slice);
}

const whole = (store: DataHandler) => store;

/** The store itself, for its operations and its catalogue, which never changes after start. */
export function useDataHandler(): DataHandler {
  return useStore(whole);
}
