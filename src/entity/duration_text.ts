import { shownDuration, type MemoItem } from './memo.ts';

// A length of time as people say it: "1:15 Std.", "45 Min.", "30 Sek.". A plan's entry keeps
// its own exact form ("1:05 min."); this one is for totals and what is left of a lesson.

/** Seconds as "30 Sek." below a minute, "45 Min." below an hour, else "1:15 Std.". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  if (whole < 60) return `${whole} Sek.`;
  // Whole minutes, to the nearest; 59:30 and more already reads as an hour.
  const minutes = Math.round(whole / 60);
  if (minutes < 60) return `${minutes} Min.`;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')} Std.`;
}

/** "1 Eintrag", "6 Einträge", "Keine Einträge". */
export function entryCountText(count: number): string {
  if (count === 0) return 'Keine Einträge';
  return count === 1 ? '1 Eintrag' : `${count} Einträge`;
}

/** What a plan's row tells of its entries: "6 Einträge · 1:15 Std.", the time only when any. */
export function entriesSummaryText(items: readonly MemoItem[]): string {
  const total = items.reduce((sum, item) => sum + shownDuration(item.time ?? 0), 0);
  const count = entryCountText(items.length);
  return total > 0 ? `${count} · ${durationText(total)}` : count;
}
