// Text a person typed or a file brought, as the app handles it inside its own.

const FSI = '\u2068';
const PDI = '\u2069';
const OPENS_ISOLATE = /[\u2066-\u2068]/;
// Bidi paragraph separators: the text after one would start afresh, outside the isolate.
// eslint-disable-next-line no-control-regex -- raw separators are what it looks for
const ENDS_PARAGRAPH = /[\n\r\u001c-\u001e\u0085\u2029]/g;

/**
 * User text for one of the app's sentences ("„…“ wurde importiert."), set apart as a text of
 * its own direction: a right-to-left override or a right-to-left title cannot turn the
 * sentence around it. Within, a closing mark without its opening one is dropped and open
 * isolates are closed, so that the text can never end the isolate early or keep it open.
 */
export function isolate(text: string): string {
  let open = 0;
  let inner = '';
  for (const c of text.replace(ENDS_PARAGRAPH, ' ')) {
    if (c === PDI) {
      if (open === 0) continue;
      open--;
    } else if (OPENS_ISOLATE.test(c)) {
      open++;
    }
    inner += c;
  }
  return FSI + inner + PDI.repeat(open) + PDI;
}

// Made when first needed: creating a segmenter loads its break rules, a long task at start-up
// on a slow phone, and start-up seldom cuts a text.
let graphemes: Intl.Segmenter | undefined;

/**
 * The longest start of `text` made of whole characters as a person sees them (an emoji with
 * its modifiers, a letter with its accents) that `fits`; `fits` is asked of growing starts.
 */
export function cutAtCharacters(text: string, fits: (start: string) => boolean): string {
  if (fits(text)) return text;
  let kept = '';
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(text)) {
    if (!fits(kept + segment)) break;
    kept += segment;
  }
  return kept;
}

/** At most `max` UTF-16 units of `text`, cut at a whole character and marked with "…". */
export function shortened(text: string, max: number): string {
  if (text.length <= max) return text;
  return `${cutAtCharacters(text, (start) => start.length < max)}…`;
}
