/** The focus text of a level step as a lead line and bullet points. */
export interface FocusText {
  lead: string;
  bullets: string[];
}

/**
 * Runs of line feeds become one, both forms of ellipsis go wherever they stand, then each
 * line is trimmed: the first is the lead, the others are the points. Lines that hold only
 * blanks stay, as empty points.
 */
export function splitFocus(focus: string): FocusText {
  const lines = focus
    .replace(/\n+/g, '\n')
    .replaceAll('...', '')
    .replaceAll('\u2026', '')
    .trim()
    .split('\n')
    .map((line) => line.trim());
  return { lead: lines[0]!, bullets: lines.slice(1) };
}
