// What a screen reader hears while a row of a reorderable list is moved.

export const REORDER_INSTRUCTIONS =
  'Zum Verschieben die Leertaste drücken. Mit den Pfeiltasten nach oben oder unten ' +
  'bewegen, mit der Leertaste ablegen, mit Escape abbrechen.';

/** Place `index` (from 0) of `count` rows, as read out. */
const place = (index: number, count: number) => `Position ${index + 1} von ${count}`;

export function pickedUpText(name: string, index: number, count: number): string {
  return `${name} aufgenommen, ${place(index, count)}.`;
}

export function movedText(name: string, index: number, count: number): string {
  return `${name} über ${place(index, count)}.`;
}

export function droppedText(name: string, index: number, count: number): string {
  return `${name} abgelegt auf ${place(index, count)}.`;
}

export function cancelledText(name: string, index: number, count: number): string {
  return `Verschieben abgebrochen. ${name} bleibt auf ${place(index, count)}.`;
}
