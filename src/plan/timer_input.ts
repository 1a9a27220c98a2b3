// The duration dialog's fields: minutes and seconds, two digits each, read back as seconds.
import { shownDuration } from '../entity/memo.ts';

/** The fields' first texts for a time in seconds: no leading zeros; empty with no time. */
export function timerInitialTexts(time: number | undefined): { minutes: string; seconds: string } {
  if (time === undefined) return { minutes: '', seconds: '' };
  const shown = shownDuration(time);
  const minutes = Math.trunc(shown / 60);
  return { minutes: String(minutes), seconds: String(shown - 60 * minutes) };
}

/** What "Speichern" returns: minutes × 60 + seconds, an empty field counting 0, unclamped. */
export function timerResult(minutes: string, seconds: string): number {
  const read = (text: string) => (text === '' ? 0 : Number.parseInt(text, 10));
  return read(minutes) * 60 + read(seconds);
}

export const TIMER_FIELD_LENGTH = 2;

/**
 * A field's text after an edit: every character but 0 to 9 is dropped, and an edit that
 * would make it longer than two digits is refused (a longer first text can still be shortened).
 */
export function acceptDigits(previous: string, next: string): string {
  const digits = next.replace(/[^0-9]/g, '');
  if (digits.length > TIMER_FIELD_LENGTH && digits.length > previous.length) return previous;
  return digits;
}

/** The fields' texts for a suggested duration in whole minutes. */
export function suggestionTexts(minutes: number): { minutes: string; seconds: string } {
  return { minutes: String(minutes), seconds: '0' };
}

/** The suggestion button's text: "Vorschlag: 10 Min.". */
export function suggestionLabel(minutes: number): string {
  return `Vorschlag: ${minutes} Min.`;
}
