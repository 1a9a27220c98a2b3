/*
 * Walks through the app's screens, menus and dialogs, running the accessibility check at each
 * stop, then does one long job by key presses alone. The walks start from the same seeded
 * favourite and plan, and every step goes on from the state the one before it left, so their order
 * matters. Where a step opens something new, a test often waits for its heading, menu or dialog
 * first, so that the check does not read the previous screen. The keyboard test starts without
 * plans and ends by reading the backup it has downloaded.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures.ts';
import { expectNoViolations, settle } from './checks.ts';
import { plan, startWith } from './seed.ts';

// Every screen and state against WCAG 2.2 AA and best practice, and the whole job of an
// instructor done with the keyboard alone.

// Each check reads a whole screen; on a busy machine a few of them take a while.
test.describe.configure({ timeout: 180_000 });

/**
 * Limited to the main navigation, so that a button with the same label in a screen's content
 * cannot make the match ambiguous.
 */
const nav = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });

/** Checks the screen once it has come to rest. */
async function check(page: Page) {
  await settle(page);
  await expectNoViolations(page);
}

/**
 * An exercise and a note with a time, and an empty note without one, so the checks meet each of
 * these forms. The tests count on the contents: the lesson expects "1 von 3", and the planner test
 * opens the menu of "Trinkpause".
 */
const montag = plan('mAAA', 'Montag', [
  { type: 'exercise', value: 'e0A5', time: 90 },
  { type: 'note', value: 'Trinkpause', time: 60 },
  { type: 'note', value: '', time: null },
]);

test.describe('every screen and state passes the checks', () => {
  test.beforeEach(async ({ page }) => {
    await startWith(page, { favorites: ['e0A5'], planner: [montag] });
    await expect(page.getByRole('heading', { level: 1, name: 'FIRNO Lehrplan' })).toBeVisible();
  });

  test('the theory page, its menus, the About dialog and the licences', async ({ page }) => {
    await check(page);
    await page.getByRole('button', { name: 'Lernebenen filtern' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await check(page);
    await page.keyboard.press('Escape');
    // The first menu has to be gone before the next one opens. Otherwise the wait for a visible
    // menu below could be met by the one still closing.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await check(page);
    await page.getByRole('menuitem', { name: 'Mehr Infos' }).click();
    await expect(page.getByRole('dialog', { name: 'pulvaro improved' })).toBeVisible();
    await check(page);
    await page.getByRole('button', { name: 'Lizenzen anzeigen' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Lizenzen' })).toBeVisible();
    // Opens a licence text, so the check that follows covers an expanded entry as well as the
    // list.
    await page
      .getByRole('button', { name: /^react Version/ })
      .first()
      .click();
    await check(page);
  });

  test('favourites, an exercise, adding it to a plan', async ({ page }) => {
    await nav(page, 'Favoriten').click();
    // The seeded favourite. Without exact, other buttons whose names merely contain this title
    // would match too.
    await page.getByRole('button', { name: 'Ausrüstung anlegen', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Ausrüstung anlegen' })).toBeVisible();
    await check(page);
    await page.getByRole('button', { name: 'Zu Plan hinzufügen' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page);
    await page.keyboard.press('Escape');
    // "Zurück" belongs to the screen beneath the dialog, so the dialog must have left before it is
    // clicked.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Favoriten' })).toBeVisible();
    await check(page);
  });

  test('the search, a collection, the filter dialog', async ({ page }) => {
    await nav(page, 'Suche').click();
    await check(page);
    await page.getByRole('textbox', { name: 'Suche' }).fill('carven');
    await page.getByRole('button', { name: 'Dynamisch carven', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Dynamisch carven' })).toBeVisible();
    await check(page);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByRole('button', { name: 'Filter' }).click();
    // Looked up inside the dialog, since the page behind it may have controls with a similar name.
    await page.getByRole('dialog').getByRole('button', { name: 'Lernebene' }).click();
    await check(page);
  });

  test('the planner, a plan in view and edit mode, its menus and dialogs', async ({ page }) => {
    await nav(page, 'Planer').click();
    await check(page);
    await page.getByRole('button', { name: 'Aktionen für Plan „Montag“' }).click();
    await check(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // exact is needed here: the name "Montag" is also part of "Aktionen für Plan „Montag“", and a
    // click on two matches fails.
    await page.getByRole('button', { name: 'Montag', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Montag' })).toBeVisible();
    await check(page);
    await page.getByRole('button', { name: 'Bearbeiten' }).click();
    await check(page);
    await page.getByRole('button', { name: 'Aktionen für Notiz „Trinkpause“' }).click();
    await check(page);
    await page.getByRole('menuitem', { name: 'Zeit setzen' }).click();
    await expect(page.getByRole('dialog', { name: 'Zeit hinzufügen' })).toBeVisible();
    await check(page);
    // Cancelling leaves the note as it was, so the next line can still find it by its text
    // "Trinkpause".
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await page.getByRole('button', { name: 'Notiz bearbeiten: Trinkpause' }).click();
    await expect(page.getByRole('textbox', { name: 'Notiz Text' })).toBeVisible();
    await check(page);
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await page.getByRole('button', { name: 'Hinzufügen' }).click();
    await check(page);
    // The entries' own buttons, such as "Aktionen für Übung …", contain this word as well, so only
    // the exact name picks the one in the dialog.
    await page.getByRole('button', { name: 'Übung', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Übungen auswählen' })).toBeVisible();
    await check(page);
  });

  test('a lesson, the empty plan and the empty planner', async ({ page }) => {
    await nav(page, 'Planer').click();
    await page.getByRole('button', { name: 'Montag', exact: true }).click();
    await page.getByRole('button', { name: 'Training starten' }).click();
    await expect(page.getByText('1 von 3')).toBeVisible();
    await check(page);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    // Shows that the lesson has closed and the plan is back. Without this wait, the second
    // "Zurück" could hit the lesson's button again and leave the test one screen short.
    await expect(page.getByRole('button', { name: 'Training starten' })).toBeVisible();
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();

    await page.getByRole('button', { name: 'Neuer Plan' }).click();
    await expect(page.getByRole('textbox', { name: 'Titel' })).toBeFocused();
    await check(page);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    // Leaving the new plan asks what to do with it. Discarding it keeps "Montag" the only plan, so
    // deleting that one leaves the planner empty.
    await page.getByRole('button', { name: 'Verwerfen' }).click();
    // Focused and pressed by key, where the backup test swipes the row aside to get at its delete
    // action.
    await page.getByRole('button', { name: 'Plan „Montag“ löschen' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Du hast noch kein Element erstellt.')).toBeVisible();
    await check(page);
  });
});

/** Presses Enter on the control of this role and name, reached by the keyboard's focus. */
async function press(page: Page, role: 'button' | 'menuitem', name: string, key = 'Enter') {
  // Whole names only, so callers must give the full label, quotation marks included.
  const control = page.getByRole(role, { name, exact: true });
  // The app may still be putting the focus back where a closed screen was opened from.
  await expect(async () => {
    // Both steps are repeated until focus stays put. The short timeout lets a lost focus be
    // noticed and set again quickly, instead of waiting out the usual limit.
    await control.focus();
    await expect(control).toBeFocused({ timeout: 200 });
  }).toPass();
  // Outside the retried block on purpose: the key goes out once, while a repeat could press a
  // toggle such as "Favorit" twice and undo it.
  await page.keyboard.press(key);
}

test('with the keyboard alone: find, favour, plan, time, reorder, delete and undo, teach, back up', async ({
  page,
}) => {
  // As in an Android web view: the backup is downloaded, with no save dialog.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }),
  );
  // No plans at the start, so the backup at the end must hold just the one made here.
  await startWith(page, { planner: [] });
  await press(page, 'button', 'Suche');
  await page.getByRole('textbox', { name: 'Suche' }).focus();
  await page.keyboard.type('pflug');
  await press(page, 'button', 'Anhalten im Pflug');
  // A newly opened screen puts focus on its heading, so a keyboard user starts at the top of the
  // new content.
  await expect(page.getByRole('heading', { level: 1, name: 'Anhalten im Pflug' })).toBeFocused();
  await press(page, 'button', 'Favorit');
  await expect(page.getByRole('button', { name: 'Favorit' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.keyboard.press('Escape');
  // Going back returns focus to the search result that had opened the exercise, not to the top of
  // the page.
  await expect(page.getByRole('button', { name: 'Anhalten im Pflug', exact: true })).toBeFocused();

  await press(page, 'button', 'Planer');
  await press(page, 'button', 'Neuer Plan');
  await expect(page.getByRole('textbox', { name: 'Titel' })).toBeFocused();
  await page.keyboard.type('Montag');
  await press(page, 'button', 'Hinzufügen');
  await press(page, 'button', 'Übung');
  await expect(page.getByRole('heading', { level: 1, name: 'Übungen auswählen' })).toBeVisible();
  await press(page, 'button', '„Gruppe aufstellen, vorzeigen, rückmelden“ auswählen', 'Space');
  await press(page, 'button', '„Kinder: Angst, Kälte und Pausen“ auswählen', 'Space');
  // Leaves the picker with both choices kept: the list checked below has them above the note, in
  // the order they were picked.
  await page.keyboard.press('Escape');
  // Back where adding began: the dialog that led to the picker has gone.
  await expect(page.getByRole('button', { name: 'Hinzufügen', exact: true })).toBeFocused();
  await press(page, 'button', 'Hinzufügen');
  await press(page, 'button', 'Notiz');
  await expect(page.getByRole('textbox', { name: 'Notiz Text' })).toBeFocused();
  await page.keyboard.type('Trinkpause');
  await press(page, 'button', 'Notiz speichern');
  const entries = page.getByRole('list', { name: 'Einträge' });
  // Exercise titles and notes carry different classes. One selector for both yields them in page
  // order, so the lists of texts below check the order across both kinds.
  const texts = entries.locator('.app-list-card__title, .app-memo-note');
  await expect(texts).toHaveText([
    'Gruppe aufstellen, vorzeigen, rückmelden',
    'Kinder: Angst, Kälte und Pausen',
    'Trinkpause',
  ]);

  await press(page, 'button', 'Aktionen für Notiz „Trinkpause“');
  // The menu opens with focus on its first item, so Enter alone moves the note up, from third
  // place to second.
  await expect(page.getByRole('menuitem', { name: 'Nach oben' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(texts).toHaveText([
    'Gruppe aufstellen, vorzeigen, rückmelden',
    'Trinkpause',
    'Kinder: Angst, Kälte und Pausen',
  ]);
  await press(page, 'button', 'Aktionen für Notiz „Trinkpause“');
  // Two steps down from "Nach oben" must land on "Zeit setzen". An item added between them would
  // fail the next expectation, and this count would have to change with it.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Zeit setzen' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Minuten' })).toBeFocused();
  // Typed as whole minutes: 2 shows up on the entry as "2:00 min."
  await page.keyboard.type('2');
  await press(page, 'button', 'Speichern');
  await expect(entries.getByRole('listitem').filter({ hasText: 'Trinkpause' })).toContainText(
    '2:00 min.',
  );

  await press(page, 'button', 'Aktionen für Übung „Gruppe aufstellen, vorzeigen, rückmelden“');
  // The last entry, a step up from the first.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('menuitem', { name: 'Löschen' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(texts).toHaveText(['Trinkpause', 'Kinder: Angst, Kälte und Pausen']);
  await press(page, 'button', 'Rückgängig');
  // Undo has to put the exercise back in its old first place, not at the end of the list.
  await expect(texts).toHaveText([
    'Gruppe aufstellen, vorzeigen, rückmelden',
    'Trinkpause',
    'Kinder: Angst, Kälte und Pausen',
  ]);
  await press(page, 'button', 'Speichern');
  // "Bearbeiten" is back once saving has ended edit mode, and the lesson is started from there.
  await expect(page.getByRole('button', { name: 'Bearbeiten' })).toBeVisible();

  await press(page, 'button', 'Training starten');
  await expect(page.getByText('1 von 3')).toBeVisible();
  await press(page, 'button', 'Nächster Eintrag');
  await expect(page.getByText('2 von 3')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Training starten' })).toBeFocused();
  // The first Escape left the lesson for the plan; this one leaves the plan for the planner, where
  // the "Mehr" menu is.
  await page.keyboard.press('Escape');

  // Listening starts before the menu is used, so the event cannot be missed. It is not awaited
  // yet, since nothing has asked for the download at this point and the test would wait for ever
  // or time out.
  const download = page.waitForEvent('download');
  await press(page, 'button', 'Mehr');
  await expect(page.getByRole('menuitem', { name: 'Plan importieren' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitem', { name: 'Daten sichern' })).toBeFocused();
  await page.keyboard.press('Enter');
  // path() waits until the download has finished, so the file is read whole.
  const saved = JSON.parse(await readFile((await (await download).path())!, 'utf8')) as {
    favorites: string[];
    plans: { title: string; items: unknown[] }[];
  };
  expect(saved.favorites).toHaveLength(1);
  // Two exercises and one note make 3, so the entry that was deleted and brought back must have
  // been saved as well.
  expect(saved.plans.map((m) => [m.title, m.items.length])).toEqual([['Montag', 3]]);
});
