import { useSyncExternalStore } from 'react';
import { DataHandler } from '../store/data_handler.ts';

const subscribe = (listener: () => void) => DataHandler.instance.subscribe(listener);
const version = () => DataHandler.instance.version;

/** The store, redrawing the component after every change of favourites or plans. */
export function useDataHandler(): DataHandler {
  // The start screen drawn at build time is of the same store: the same version.
  useSyncExternalStore(subscribe, version, version);
  return DataHandler.instance;
}
