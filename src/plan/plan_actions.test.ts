import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Memo } from '../entity/memo.ts';
import { exerciseItem, makeExercise, makeMemo, noteItem } from '../testing/fixtures.ts';
import { planActions, SHARE_FAILED, type ShareTarget } from './plan_actions.ts';
import { readPlanFile } from './plan_file.ts';

const MONDAY = makeMemo({
  id: 'mAAA',
  title: 'Montag',
  items: [exerciseItem('e1', 300), noteItem('Trinkpause')],
});
const TUESDAY = makeMemo({ id: 'mBBB', title: 'Dienstag' });

/**
 * The 300 seconds of the exercise give 5:00 min.; the note has no time, so the total is the same.
 * The level's name comes from the store in `setUp`, the exercise's title from its map.
 */
const MONDAY_TEXT = [
  'Montag',
  'Lernebene: Lernebene Grün',
  'Gesamtzeit: 5:00 min.',
  '',
  '1. Pflugbogen – 5:00 min.',
  '2. Notiz: Trinkpause',
].join('\n');

const COPIED = 'Der Plan wurde als Text in die Zwischenablage kopiert.';

/**
 * Gives a function, so the rejected promise arises only when it is called; one made ready in a
 * test table would count as an unhandled rejection. `name` is what tells a closed sheet from a
 * refused one.
 */
const refusal = (name: string) => () => Promise.reject(new DOMException('nein', name));

/**
 * The actions on a store of `memos`, a screen stack that records what it opens and a snack
 * bar that records what it says.
 */
function setUp({
  browser = {},
  memos = [MONDAY, TUESDAY],
  lessonPage = (memo: Memo) => Promise.resolve<ReactNode>(`Training ${memo.id}`),
}: {
  browser?: ShareTarget;
  memos?: Memo[];
  lessonPage?: (memo: Memo) => Promise<ReactNode>;
} = {}) {
  const said: string[] = [];
  const opened: ReactNode[] = [];
  // `setMemo` below splices into this array, so a copy keeps the list handed in by the test
  // unchanged.
  const stored = memos.slice();
  const store = {
    get memos() {
      return stored;
    },
    newMemoId: () => 'mNEW',
    // An `index` of undefined puts the plan at the end, which `duplicate` relies on when it cannot
    // find the original.
    setMemo: (memo: Memo, { index }: { index?: number } = {}) =>
      void stored.splice(index ?? stored.length, 0, memo),
    getLevelName: (color: string) => (color === 'green' ? 'Lernebene Grün' : color),
  };
  const actions = planActions({
    navigator: {
      // Resolves at once, so an awaited action ends without a screen having to be closed.
      push: <T>(screen: ReactNode) => {
        opened.push(screen);
        return Promise.resolve<T | undefined>(undefined);
      },
    },
    showSnackBar: (message) => said.push(message),
    store,
    exerciseById: new Map([['e1', makeExercise({ id: 'e1', title: 'Pflugbogen' })]]),
    // Pages are plain strings here, so `opened` can be compared without rendering anything.
    planPage: (memo) => `Plan ${memo.id}: ${memo.title}`,
    lessonPage,
    browser,
    print: () => undefined,
  });
  return { actions, said, opened, stored };
}

/** A share sheet that records what it is handed and answers with `answer`. */
function shareSheet(answer: () => Promise<void>, canShareFiles = true) {
  const shared: ShareData[] = [];
  const clipboard = { writeText: vi.fn(() => Promise.resolve()) };
  const browser: ShareTarget = {
    // With `canShareFiles` false only data that carries files is refused; text still goes through.
    canShare: (data) => canShareFiles || data.files === undefined,
    share: (data) => {
      shared.push(data);
      return answer();
    },
    clipboard,
  };
  return { browser, shared, clipboard };
}

describe('sharing a plan', () => {
  it('hands the share sheet the text and a plan file to import, and says nothing itself', async () => {
    const { browser, shared, clipboard } = shareSheet(() => Promise.resolve());
    const { actions, said } = setUp({ browser });
    await actions.share(MONDAY);
    expect(shared).toHaveLength(1);
    const [{ title, text, files }] = shared as [ShareData];
    expect({ title, text }).toEqual({ title: 'Montag', text: MONDAY_TEXT });
    expect(files!.map((file) => [file.name, file.type])).toEqual([
      ['Montag.pulvaro-plan.json', 'application/json'],
    ]);
    // Reads the file back through the import's own reader, so writer and reader must agree on the
    // whole plan, ID included.
    expect(readPlanFile(await files![0]!.text()).toJson()).toEqual(MONDAY.toJson());
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(said).toEqual([]);
  });

  // In the second row the sheet does accept files, so the file can be missing only because
  // `carriedMemoProblem` objects to the title of 201 characters.
  it.each([
    ['files cannot be shared here', MONDAY, false],
    [
      'the import would refuse the plan (a title too long)',
      makeMemo({ title: 'T'.repeat(201) }),
      true,
    ],
  ])('hands over the text alone when %s', async (_case, memo, canShareFiles) => {
    const { browser, shared } = shareSheet(() => Promise.resolve(), canShareFiles);
    await setUp({ browser }).actions.share(memo);
    expect(shared).toEqual([{ title: memo.title, text: expect.any(String) }]);
  });

  // An AbortError ends the action before the clipboard is reached: whoever closed the sheet did
  // not ask for a copy.
  it('says nothing when the user closes the sheet', async () => {
    const { browser, clipboard } = shareSheet(refusal('AbortError'));
    const { actions, said } = setUp({ browser });
    await actions.share(MONDAY);
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(said).toEqual([]);
  });

  // Neither a DOMException of another name nor a plain TypeError counts as closing the sheet, so
  // both go on to the clipboard.
  it.each([
    ['the sheet is refused', shareSheet(refusal('NotAllowedError')).browser],
    [
      'the sheet fails otherwise',
      shareSheet(() => Promise.reject(new TypeError('kaputt'))).browser,
    ],
    ['there is no share sheet', { clipboard: { writeText: vi.fn(() => Promise.resolve()) } }],
  ])('copies the text into the clipboard when %s, and says so', async (_case, browser) => {
    const { actions, said } = setUp({ browser });
    await actions.share(MONDAY);
    expect(browser.clipboard!.writeText).toHaveBeenCalledWith(MONDAY_TEXT);
    expect(said).toEqual([COPIED]);
  });

  it.each([
    ['the clipboard refuses', { clipboard: { writeText: refusal('NotAllowedError') } }],
    ['there is no clipboard either (a page not served securely)', {}],
  ])('says the plan could be neither shared nor copied when %s', async (_case, browser) => {
    const { actions, said } = setUp({ browser });
    await actions.share(MONDAY);
    expect(said).toEqual([SHARE_FAILED]);
  });
});

describe('duplicating a plan', () => {
  // Monday is found at 0, so its copy goes in at 1, before Tuesday. In the second row the search
  // gives -1 and the copy is appended.
  it.each([
    ['right after the plan', [MONDAY, TUESDAY], ['mAAA', 'mNEW', 'mBBB']],
    ['at the end when the plan was deleted elsewhere', [TUESDAY], ['mBBB', 'mNEW']],
  ])('stores a copy under a fresh ID %s, says so and opens it', async (_case, memos, order) => {
    const { actions, said, opened, stored } = setUp({ memos });
    await actions.duplicate(MONDAY);
    expect(stored.map((m) => m.id)).toEqual(order);
    const copy = stored.find((m) => m.id === 'mNEW')!;
    expect(copy.toJson()).toEqual({ ...MONDAY.toJson(), id: 'mNEW', title: 'Montag (Kopie)' });
    // The two escapes are Unicode's first strong isolate and its closing mark; they keep a title
    // written right to left from reordering the sentence around it.
    expect(said).toEqual(['„\u2068Montag (Kopie)\u2069“ wurde angelegt.']);
    expect(opened).toEqual(['Plan mNEW: Montag (Kopie)']);
  });
});

describe('starting the lesson', () => {
  it('opens the lesson of the plan', async () => {
    const { actions, opened } = setUp();
    await actions.startLesson(MONDAY);
    expect(opened).toEqual(['Training mAAA']);
  });

  it('opens nothing, and does not fail, when the lesson cannot be loaded', async () => {
    const { actions, opened } = setUp({
      lessonPage: () =>
        Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    // The failed load must end inside the action: the promise resolves and no screen is pushed.
    await expect(actions.startLesson(MONDAY)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
