import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the last drawing, for a callback that outlives it: a back guard or a flow
 * that awaits a dialog reads what holds when it goes on, not what held when it began. The
 * box itself stays the same, so callbacks that read it need not change with the value.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
