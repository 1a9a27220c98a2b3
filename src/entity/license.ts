import { FormatError, decodeJsonArray, getText, requireObject, withContext } from './json.ts';

/** A third-party package the built app ships, with the licence it comes under. */
export interface PackageLicense {
  readonly name: string;
  readonly version: string;
  /** The licence's SPDX name or expression, as the package declares it. */
  readonly license: string;
  /** The package's own licence text (and notice, if it has one), verbatim. */
  readonly text: string;
}

/** Where the build writes the list, relative to the app. */
export const LICENSES_FILE = 'licenses.json';

/** The build's list of licences: an array of `PackageLicense` objects. */
export function licensesFromJson(text: string): PackageLicense[] {
  const list = decodeJsonArray(text, (element, index) =>
    withContext(`Paket ${index + 1}`, () => {
      const obj = requireObject(element);
      return {
        name: getText(obj, 'name'),
        version: getText(obj, 'version'),
        license: getText(obj, 'license'),
        text: getText(obj, 'text'),
      };
    }),
  );
  if (!list) throw new FormatError('Die Lizenzliste muss ein Array sein');
  return list;
}

// A line that begins an item of its own: "1.", "(a)", "a)", "-", "*", "•", or a copyright line.
const BEGINS_ITEM = /^(?:\d+\.|\(?[a-zA-Z0-9]{1,3}\)|[-*•])\s|^(?:Copyright|©)/;
// A Markdown heading or a ruler (the underline of a heading): a line of its own, joined to nothing.
const STANDS_ALONE = /^#{1,6}\s|^[-=_*]{3,}$/;

/** Leading white space of a line. */
function indentOf(line: string): number {
  return line.length - line.trimStart().length;
}

/**
 * A licence text for a narrow screen: the lines that the author broke only to keep them
 * short are joined, so the text wraps at the screen's width instead of the file's. Blank
 * lines, list items, copyright lines and lines that end short on purpose (headings, names)
 * keep their breaks; indentation is dropped. Only white space changes.
 */
export function reflowLicenseText(text: string): string {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const width = Math.max(...lines.map((line) => line.trimEnd().length));
  // A line at least this long was most likely broken at the author's wrapping width.
  const wrapped = width * 0.6;
  const out: string[] = [];
  let previous: string | undefined;
  for (const line of lines) {
    const trimmed = line.trim();
    if (trimmed === '') {
      if (out.length > 0 && out[out.length - 1] !== '') out.push('');
      previous = undefined;
      continue;
    }
    const joins =
      previous !== undefined &&
      previous.trimEnd().length >= wrapped &&
      indentOf(line) >= indentOf(previous) &&
      !STANDS_ALONE.test(previous.trim()) &&
      !STANDS_ALONE.test(trimmed) &&
      !BEGINS_ITEM.test(trimmed);
    if (joins) out[out.length - 1] += ` ${trimmed}`;
    else out.push(trimmed);
    previous = line;
  }
  if (out[out.length - 1] === '') out.pop();
  return out.join('\n');
}

/** What the user reads when the list cannot be loaded. */
export const LICENSES_UNAVAILABLE = 'Die Lizenzen konnten nicht geladen werden.';
