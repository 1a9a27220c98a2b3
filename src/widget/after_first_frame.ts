import { useEffect, useState } from 'react';

/** Calls `call` in a task after the next frame's paint; gives what cancels it. */
export function afterNextFrame(call: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer started in an animation frame runs after that frame's paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(call);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the first frame of the component this is used in has been painted: false while it
 * is drawn, true from the task after that frame. A page that opens with a movement draws what
 * moves at once and the rest of itself a frame later, so that the movement starts on time.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterNextFrame(() => setAfter(true)), []);
  return after;
}
