// What a chosen plan file or backup holds, read where it cannot hold up the screen: the bytes
// are decoded and checked in a worker, and the plans come back packed into a few blocks, which
// the screen's thread unpacks in slices between its frames.
import type { Course } from '../entity/course.ts';
import { Memo, MemoItem, MemoItemType } from '../entity/memo.ts';
import { BackupError, readBackup } from './backup.ts';
import { decodeUtf8, InvalidUtf8Error } from '../platform/platform.ts';
import { PlanFileError, readPlanFile } from '../plan/plan_file.ts';

/** The largest file taken: far more than any plan or backup of a person needs. */
export const MAX_FILE_BYTES = 5_000_000;
export const FILE_TOO_LARGE = 'Die Datei ist zu groß. Sie darf höchstens 5 MB groß sein.';
export const NOT_UTF8 = 'Die Datei ist kein gültiger UTF-8-Text.';

export type FileKind = 'plan' | 'backup';

/**
 * Plans and favourites as a structured clone copies them fast: every text one piece of a
 * single string, the entries' kinds and times in typed arrays. Copying a hundred thousand
 * small objects instead would hold the screen's thread for as long as reading them did.
 */
export interface PackedContents {
  /** Of each plan its ID, title, description and colour, then its entries' values; then the favourites. */
  texts: string;
  /** Where each text ends in `texts`. */
  ends: Uint32Array;
  /** Per plan, how many entries it has. */
  entryCounts: Uint32Array;
  /** Per entry: 1 for a note, 0 for an exercise. */
  notes: Uint8Array;
  /**
   * Per entry, its time in seconds, -1 for none. Whole numbers, as read: times held as
   * fractions would make the store's next save of all plans twice as slow.
   */
  times: Int32Array;
  /** A backup's courses, few and small, as they are; none in a plan file or an older backup. */
  courses?: readonly Course[];
}

export interface ReadRequest {
  kind: FileKind;
  bytes: ArrayBuffer;
}

/** The contents, the message why the file is refused, or that reading failed unexpectedly. */
export type ReadReply = { contents: PackedContents } | { refused: string } | { failed: true };

/** The worker's side: the file's bytes as contents, or why they cannot be taken. */
export function answerRead({ kind, bytes }: ReadRequest): ReadReply {
  try {
    const text = decodeUtf8(bytes);
    if (kind === 'plan') return { contents: pack([readPlanFile(text)], []) };
    const { memos, favorites, courses } = readBackup(text);
    return { contents: pack(memos, favorites, courses) };
  } catch (error) {
    if (error instanceof InvalidUtf8Error) return { refused: NOT_UTF8 };
    if (error instanceof PlanFileError || error instanceof BackupError) {
      return { refused: error.message };
    }
    throw error;
  }
}

/** The buffers a reply hands over rather than copies. */
export function transferables(reply: ReadReply): ArrayBuffer[] {
  if (!('contents' in reply)) return [];
  const { ends, entryCounts, notes, times } = reply.contents;
  return [ends.buffer, entryCounts.buffer, notes.buffer, times.buffer] as ArrayBuffer[];
}

export function pack(
  memos: readonly Memo[],
  favorites: readonly string[],
  courses?: readonly Course[],
): PackedContents {
  const texts: string[] = [];
  const entries = memos.reduce((sum, memo) => sum + memo.items.length, 0);
  const notes = new Uint8Array(entries);
  const times = new Int32Array(entries);
  let entry = 0;
  for (const memo of memos) {
    texts.push(memo.id, memo.title, memo.description, memo.color);
    for (const item of memo.items) {
      texts.push(item.value);
      notes[entry] = item.type === MemoItemType.note ? 1 : 0;
      times[entry++] = item.time ?? -1;
    }
  }
  // One by one: spread into a call, a long list would overflow the stack.
  for (const id of favorites) texts.push(id);
  const ends = new Uint32Array(texts.length);
  let end = 0;
  texts.forEach((text, i) => (ends[i] = end += text.length));
  return {
    texts: texts.join(''),
    ends,
    entryCounts: Uint32Array.from(memos, (memo) => memo.items.length),
    notes,
    times,
    ...(courses && { courses }),
  };
}

/** How many records are unpacked between two looks at the clock. */
const CHECK_EVERY = 256;

/**
 * Builds the plans and favourites back, with the courses as they came, pausing (a `yield`) every few hundred records so that
 * whoever drives it can hand the thread back to the page.
 */
export function* unpack(
  packed: PackedContents,
): Generator<void, { memos: Memo[]; favorites: string[]; courses?: readonly Course[] }> {
  const { texts, ends, entryCounts, notes, times } = packed;
  let next = 0;
  const text = () => texts.slice(next === 0 ? 0 : ends[next - 1], ends[next++]);
  const memos: Memo[] = [];
  let entry = 0;
  for (const count of entryCounts) {
    const id = text();
    const title = text();
    const description = text();
    const color = text();
    const items: MemoItem[] = [];
    for (let i = 0; i < count; i++, entry++) {
      const type = notes[entry] === 1 ? MemoItemType.note : MemoItemType.exercise;
      const time = times[entry]!;
      items.push(new MemoItem(type, text(), time === -1 ? undefined : time));
      if (entry % CHECK_EVERY === 0) yield;
    }
    memos.push(new Memo(id, title, description, color, items));
    if (memos.length % CHECK_EVERY === 0) yield;
  }
  const favorites: string[] = [];
  while (next < ends.length) {
    favorites.push(text());
    if (favorites.length % CHECK_EVERY === 0) yield;
  }
  return { memos, favorites, ...(packed.courses && { courses: packed.courses }) };
}
