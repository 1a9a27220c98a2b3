/** What a failed save says when nothing more is known; the shell's first code carries it. */
export const SAVE_FAILED =
  'Speichern fehlgeschlagen. Deine letzte Änderung ist nur bis zum Schließen der App erhalten.';
