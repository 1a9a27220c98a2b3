// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import type { Memo } from '../entity/memo.ts';
import { hasUnsavedWork } from '../platform/unsaved_work.ts';
import type { DataHandler } from '../store/data_handler.ts';
import { exerciseItem, exerciseJson, makeMemo, noteItem, startStore } from '../testing/fixtures.ts';
import { openFromHome } from '../testing/open_screen.tsx';
import {
  buttonNamed,
  fieldLabelled,
  press,
  topScreen,
  typeInto,
  until,
} from '../testing/screen_queries.ts';
import { MemoDetails } from './memo_details.tsx';
// The plan's page draws a control of another feature, which the app's registry makes.
import '../app/screens.tsx';
import { drawnRoot } from '../testing/react_root.ts';

/**
 * openPage puts the root it opened into this holder, which the tests of this file share.
 */
const drawn = drawnRoot();

/**
 * One entry of each kind, so both deletion messages can be tested. The id e1 must match the
 * exercise that openPage puts in the store, since the tests expect that exercise's title,
 * Pflugbogen, among the entries.
 */
const MONDAY = makeMemo({
  id: 'mAAA',
  title: 'Montag',
  description: 'Erste Stunde',
  items: [exerciseItem('e1', 300), noteItem('Trinkpause')],
});

const SAVE_CHANGES = 'Sollen die Änderungen gespeichert werden?';
const CHANGED_ELSEWHERE = 'Der Plan wurde inzwischen an anderer Stelle geändert.';

/**
 * Opens the page of `memo`, which the store holds unless it is `isNew`; `closed` tells
 * whether the page has closed.
 */
async function openPage(memo: Memo, { isNew = false } = {}) {
  const { store } = await startStore({
    exercises: [exerciseJson({ id: 'e1', title: 'Pflugbogen' })],
  });
  // A new plan stays out of the store, which lets a test prove that discarding it stores nothing.
  if (!isNew) store.setMemo(memo);
  let closed = false;
  const opened = await openFromHome(
    <MemoDetails memo={memo} startInEditMode={isNew} closeOnDiscard={isNew} />,
  );
  drawn.root = opened.root;
  // Not awaited: the result settles only when the page closes, so waiting here would hang every
  // test that keeps it open.
  void opened.result.then(() => (closed = true));
  const { container } = opened;
  // Looked up afresh at each call, because a dialog pushed over the page becomes the top screen
  // and a kept element would go stale.
  const top = () => topScreen(container);
  const dialogTitle = () =>
    top().matches('.app-dialog-layer') ? top().querySelector('h2')?.textContent : undefined;
  return {
    store,
    container,
    isClosed: () => closed,
    press: (name: string) => press(container, name),
    /** The title in view mode; in edit mode the title bar holds a field. */
    heading: () => {
      // Undefined therefore means edit mode, which the tests use to tell the two modes apart.
      const heading = top().querySelector('h1');
      return heading && !heading.querySelector('input') ? heading.textContent : undefined;
    },
    dialogTitle,
    field: (label: string) => fieldLabelled(top(), label),
    // Notes and exercise titles come back in document order, so a comparison also checks the order
    // of the entries.
    entries: () =>
      [...top().querySelectorAll('.app-memo-note, .app-list-card__title')].map(
        (e) => e.textContent,
      ),
    // Searched in the whole container, not just in the top screen as the fields and entries are.
    snackBar: () => container.querySelector('.app-snack-bar__message')?.textContent,
    /** The back action, through the browser's history as in the app; waits for its dialog. */
    async back(dialog: string) {
      await press(container, 'Zurück');
      await until(() => expect(dialogTitle()).toBe(dialog));
    },
  };
}
type Page = Awaited<ReturnType<typeof openPage>>;

const storedTitle = (store: DataHandler) => store.memos.find((m) => m.id === 'mAAA')?.title;

async function editTitle(page: Page, title: string) {
  await page.press('Bearbeiten');
  // The title field exists only in edit mode, so the button has to be pressed first.
  typeInto(page.field('Titel')!, title);
}

describe('edit mode', () => {
  it('starts from the plan as it is and holds a change as unsaved work', async () => {
    const page = await openPage(MONDAY);
    expect(page.field('Titel')).toBeUndefined();
    await page.press('Bearbeiten');
    expect(page.field('Titel')!.value).toBe('Montag');
    expect(page.field('Beschreibung')!.value).toBe('Erste Stunde');
    // Entering edit mode alone is not a change; otherwise leaving an untouched plan would count as
    // losing work.
    expect(hasUnsavedWork()).toBe(false);
    typeInto(page.field('Titel')!, 'Dienstag');
    expect(hasUnsavedWork()).toBe(true);
    // Changed back is no change.
    typeInto(page.field('Titel')!, 'Montag');
    expect(hasUnsavedWork()).toBe(false);
  });

  it('"Speichern" stores the plan and goes back to view mode', async () => {
    const page = await openPage(MONDAY);
    await editTitle(page, 'Dienstag');
    typeInto(page.field('Beschreibung')!, 'Zweite Stunde');
    await page.press('Speichern');
    // The heading wraps the title in two invisible characters, U+2068 and U+2069, which isolate
    // its text direction from the surroundings. A comparison with the bare title would fail.
    expect(page.heading()).toBe('\u2068Dienstag\u2069');
    // Spreading the original JSON also proves that everything but the two edited fields is stored
    // unchanged.
    expect(page.store.memos.find((m) => m.id === 'mAAA')?.toJson()).toEqual({
      ...MONDAY.toJson(),
      title: 'Dienstag',
      description: 'Zweite Stunde',
    });
    expect(hasUnsavedWork()).toBe(false);
    expect(page.isClosed()).toBe(false);
  });

  // A heading of undefined with a title stands for edit mode, the reverse for view mode. Saving
  // has no `shown` because the page is gone by then. A row without `stored` expects the store to
  // keep Montag.
  it.each([
    { answer: 'Abbrechen', shown: { heading: undefined, title: 'Dienstag' }, closes: false },
    {
      answer: 'Verwerfen',
      shown: { heading: '\u2068Montag\u2069', title: undefined },
      closes: false,
    },
    { answer: 'Speichern', shown: undefined, closes: true, stored: 'Dienstag' },
  ])('back asks whether to save; "$answer" answers it', async (c) => {
    const page = await openPage(MONDAY);
    await editTitle(page, 'Dienstag');
    await page.back(SAVE_CHANGES);
    await page.press(c.answer);
    await until(() => {
      expect(page.isClosed()).toBe(c.closes);
      if (c.shown) {
        expect(page.heading()).toBe(c.shown.heading);
        expect(page.field('Titel')?.value).toBe(c.shown.title);
      }
    });
    expect(storedTitle(page.store)).toBe(c.stored ?? 'Montag');
    // Only cancelling stays in edit mode, so only then is the typed title still held as unsaved.
    expect(hasUnsavedWork()).toBe(c.answer === 'Abbrechen');
  });

  it('a new plan discarded closes its page and stores nothing', async () => {
    const page = await openPage(makeMemo({ id: 'mNEW', title: '' }), { isNew: true });
    expect(page.field('Titel')).toBe(document.activeElement);
    typeInto(page.field('Titel')!, 'Neuer Plan');
    await page.back(SAVE_CHANGES);
    await page.press('Verwerfen');
    await until(() => expect(page.isClosed()).toBe(true));
    expect(page.store.memos.map((m) => m.id)).toEqual([]);
  });
});

describe('deleting an entry', () => {
  it('"Rückgängig" puts it back at its place', async () => {
    const page = await openPage(MONDAY);
    await page.press('Bearbeiten');
    await page.press('Übung „Pflugbogen“ löschen');
    expect(page.snackBar()).toBe('Übung wurde gelöscht.');
    expect(page.entries()).toEqual(['Trinkpause']);
    await act(async () => buttonNamed(page.container, 'Rückgängig')!.click());
    // The exercise was entry 0 and returns there, ahead of the note; an undo that appended it
    // would give the reverse order.
    expect(page.entries()).toEqual(['Pflugbogen', 'Trinkpause']);
    await page.press('Speichern');
    expect(page.store.memos[0]!.toJson()).toEqual(MONDAY.toJson());
  });

  // Both ways out dismiss the snack bar before edit mode ends. Left on screen, its button would
  // offer to change entries that are no longer being edited.
  it.each(['Speichern', 'Verwerfen'])('its undo goes with edit mode: "%s"', async (leave) => {
    const page = await openPage(MONDAY);
    await page.press('Bearbeiten');
    await page.press('Notiz „Trinkpause“ löschen');
    expect(page.snackBar()).toBe('Notiz wurde gelöscht.');
    if (leave === 'Speichern') {
      await page.press('Speichern');
    } else {
      await page.back(SAVE_CHANGES);
      await page.press('Verwerfen');
    }
    await until(() => expect(page.field('Titel')).toBeUndefined());
    expect(page.snackBar()).toBeUndefined();
    // Saving keeps the deletion, while discarding brings back the stored plan with both entries.
    expect(page.entries()).toEqual(
      leave === 'Speichern' ? ['Pflugbogen'] : ['Pflugbogen', 'Trinkpause'],
    );
  });
});

describe('a plan changed in another tab', () => {
  // Carries the same id as MONDAY, so storing it replaces that plan. Only the title differs, and
  // the items are an array of its own.
  const theirs = makeMemo({
    id: 'mAAA',
    title: 'Montag aus Tab B',
    description: 'Erste Stunde',
    items: MONDAY.items.slice(),
  });

  it('shows in view mode at once', async () => {
    const page = await openPage(MONDAY);
    // The store changes outside any user event, so `act` is needed for React to finish redrawing
    // before the check.
    act(() => page.store.setMemo(theirs));
    expect(page.heading()).toBe('\u2068Montag aus Tab B\u2069');
  });

  it('is overwritten by a save only after asking', async () => {
    const page = await openPage(MONDAY);
    await editTitle(page, 'Montag aus Tab A');
    act(() => page.store.setMemo(theirs));
    // Edit mode keeps what is typed.
    expect(page.field('Titel')!.value).toBe('Montag aus Tab A');

    await page.press('Speichern');
    expect(page.dialogTitle()).toBe(CHANGED_ELSEWHERE);
    await page.press('Abbrechen');
    expect(page.field('Titel')!.value).toBe('Montag aus Tab A');
    // Declining ends the save before anything is written, so the other tab's title stands and the
    // typed one remains in its field.
    expect(storedTitle(page.store)).toBe('Montag aus Tab B');

    // The declined question settled nothing: the stored plan still differs from the one editing
    // began with, so saving asks again.
    await page.press('Speichern');
    await page.press('Überschreiben');
    expect(page.heading()).toBe('\u2068Montag aus Tab A\u2069');
    expect(storedTitle(page.store)).toBe('Montag aus Tab A');
  });

  it('shows on a discard', async () => {
    const page = await openPage(MONDAY);
    await editTitle(page, 'Montag aus Tab A');
    act(() => page.store.setMemo(theirs));
    await page.back(SAVE_CHANGES);
    await page.press('Verwerfen');
    // The stored plan changed during editing, not at the discard. The page shows it because the
    // hook follows the store again when edit mode ends; without that, the old title Montag would
    // come back.
    await until(() => expect(page.heading()).toBe('\u2068Montag aus Tab B\u2069'));
  });
});
