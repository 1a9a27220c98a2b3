// What a lesson asks of the phone: a signal when a countdown ends, and a screen that stays on.
import { useEffect, useState } from 'react';

/**
 * The end of a countdown: a vibration where the phone can, and a short tone. The tone's audio
 * context is made at the press of "Start", since a browser plays sound only after a gesture.
 */
export function useAlarm() {
  const [alarm] = useState(() => {
    let context: AudioContext | undefined;
    return {
      prepare() {
        if (context || typeof AudioContext === 'undefined') return;
        try {
          context = new AudioContext();
        } catch {
          context = undefined;
        }
      },
      ring() {
        navigator.vibrate?.([300, 150, 300]);
        if (!context) return;
        void context.resume();
        const tone = context.createOscillator();
        const gain = context.createGain();
        tone.frequency.value = 880;
        gain.gain.value = 0.25;
        tone.connect(gain).connect(context.destination);
        tone.start();
        tone.stop(context.currentTime + 0.5);
      },
      close() {
        void context?.close();
        context = undefined;
      },
    };
  });
  useEffect(() => () => alarm.close(), [alarm]);
  return alarm;
}

/** Keeps the screen on while the lesson is open, again after the app comes back to the front. */
export function useWakeLock() {
  useEffect(() => {
    let lock: WakeLockSentinel | undefined;
    let left = false;
    const request = () => {
      if (document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
      navigator.wakeLock
        .request('screen')
        .then((sentinel) => {
          if (left) void sentinel.release();
          else lock = sentinel;
        })
        .catch(() => undefined);
    };
    request();
    document.addEventListener('visibilitychange', request);
    return () => {
      left = true;
      document.removeEventListener('visibilitychange', request);
      void lock?.release();
    };
  }, []);
}
