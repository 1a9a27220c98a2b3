/*
 * Edits the entries of a plan in the browser: reordering, deleting, setting times, writing notes
 * and choosing exercises. Tests seed one plan through editPlan, which leaves it in edit mode, then
 * act by touch, mouse or keyboard and compare the texts on the screen. Those that also check the
 * file call save and then poll savedItems, because the return to view mode does not itself show
 * that the file is written. The note and exercise helpers build items in the file's own shape, so
 * the seeded values serve as the expected ones too.
 */
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { expectNoSeriousViolations, settle } from './checks.ts';
import { centre, swipe, touchDrag } from './gestures.ts';
import { openPlanWith, plan, plannerFile } from './seed.ts';

// From the catalogue that ships with the app.
const AUSRUESTUNG = 'e0A5'; // green 1, "Ausrüstung anlegen"
// The first cards of their steps, which the picker's carousels show at once.
const FANGSPIEL = 'e0B4'; // green 2, "Fangspiel auf der Ebene"
const GRUPPE = 'e0A4'; // green 1, "Gruppe aufstellen, vorzeigen, rückmelden"
const AUFWAERMEN = 'e1A0'; // blue 1, "Aufwärmen am Hang"

const entryList = (page: Page) => page.getByRole('list', { name: 'Einträge' });
/** The entries' texts as shown: an exercise by its title, a note by its text. */
const entryTexts = (page: Page) => entryList(page).locator('.app-list-card__title, .app-memo-note');
/**
 * hasText matches any part of a row's text, so a text passed here must not occur within another
 * row's: "Notiz 49" would also find "Notiz 499".
 */
const row = (page: Page, text: string) =>
  entryList(page).getByRole('listitem').filter({ hasText: text });
const handle = (page: Page, text: string) =>
  row(page, text).getByRole('button', { name: /verschieben$/ });

/**
 * Filtered by the words that the messages for a deleted exercise and a deleted note share, so
 * other status messages on the page do not match.
 */
const snackBar = (page: Page) => page.getByRole('status').filter({ hasText: 'wurde gelöscht' });

/**
 * The time is in seconds, with null for none: 65 is shown as "1:05 min.".
 */
type Item = { type: string; value: string; time: number | null };
/**
 * Reads the first plan only and throws if the file holds none, so a test must have seeded one.
 */
const savedItems = async (page: Page) =>
  ((await plannerFile(page)) as { items: Item[] }[])[0]!.items;

/** Opens the one plan of the file in edit mode. */
async function editPlan(page: Page, items: Item[]) {
  // The hint about drag and drop is the sign that edit mode is up; without this wait, a test could
  // reach for handles that are not there yet.
  await openPlanWith(page, { planner: [plan('mAAA', 'Montag', items)] }, 'Montag');
  await page.getByRole('button', { name: 'Bearbeiten' }).click();
  await expect(
    page.getByText('Die Reihenfolge der Einträge kann per Drag&Drop geändert werden.'),
  ).toBeVisible();
}

/**
 * Waits for "Bearbeiten", which marks view mode, not for the file. A check of the file after it
 * has to poll.
 */
async function save(page: Page) {
  await page.getByRole('button', { name: 'Speichern' }).click();
  await expect(page.getByRole('button', { name: 'Bearbeiten' })).toBeVisible();
}

/**
 * The time defaults to null, as the file stores an entry without one, so toEqual can compare these
 * objects with the saved items directly.
 */
const note = (value: string, time: number | null = null) => ({ type: 'note', value, time });
const exercise = (value: string, time: number | null = null) => ({
  type: 'exercise',
  value,
  time,
});

test.describe('reordering', () => {
  // Three entries with different times, one of them null, so that a time left behind in a move
  // would show up in the saved order.
  const abc = [note('Alpha', 30), note('Beta'), exercise(AUSRUESTUNG, 90)];

  test('a finger drags the first entry below the last; the saved file has the new order', async ({
    page,
  }) => {
    await editPlan(page, abc);
    await expectNoSeriousViolations(page);
    // Measured before the drag, while the rows are at rest. Ending 20 px below the centre of the
    // last handle carries the entry past that row and not just onto it.
    const target = await centre(handle(page, 'Ausrüstung anlegen'));
    await touchDrag(page, handle(page, 'Alpha'), { x: target.x, y: target.y + 20 });
    await expect(entryTexts(page)).toHaveText(['Beta', 'Ausrüstung anlegen', 'Alpha']);
    // The time goes with its entry.
    await expect(row(page, 'Alpha')).toContainText('30 s.');
    await save(page);
    // By index in abc, the new order is 1, 2, 0: Beta, the exercise, then Alpha, each with the
    // time it began with.
    await expect.poll(() => savedItems(page)).toEqual([abc[1], abc[2], abc[0]]);
  });

  test('a mouse drags the last entry above the first', async ({ page }) => {
    await editPlan(page, abc);
    // Both points are taken before the button goes down, since the rows may shift once the drag
    // has begun.
    const from = await centre(handle(page, 'Ausrüstung anlegen'));
    const to = await centre(handle(page, 'Alpha'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Moves in 20 equal parts, so that the list sees a drag passing over each row and not one
    // jump. Step 10 is halfway, and step 20 ends at to.y - 20, above the centre of the first
    // handle.
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(from.x, from.y + ((to.y - 20 - from.y) * step) / 20);
    }
    await page.mouse.up();
    await expect(entryTexts(page)).toHaveText(['Ausrüstung anlegen', 'Alpha', 'Beta']);
  });

  test('the keyboard moves an entry, and each step is read out', async ({ page }) => {
    await editPlan(page, abc);
    await handle(page, 'Alpha').focus();
    // Each key waits for the announcement of the one before, as a key press itself does not wait
    // for the app to react. The texts are only required to be attached, because an announcement
    // for screen readers need not be visible.
    await page.keyboard.press('Space');
    await expect(page.getByText(/Notiz „Alpha“ aufgenommen, Position 1 von 3/)).toBeAttached();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByText(/Notiz „Alpha“ über Position 2 von 3/)).toBeAttached();
    await page.keyboard.press('Space');
    await expect(entryTexts(page)).toHaveText(['Beta', 'Alpha', 'Ausrüstung anlegen']);
    await expect(page.getByText(/Notiz „Alpha“ abgelegt auf Position 2 von 3/)).toBeAttached();
    // Escape puts a lifted entry back.
    await handle(page, 'Alpha').focus();
    // Alpha now starts from position 2. ArrowUp would take it to the top, so the unchanged order
    // afterwards shows that Escape dropped the move.
    await page.keyboard.press('Space');
    await expect(page.getByText(/Notiz „Alpha“ aufgenommen, Position 2 von 3/)).toBeAttached();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await expect(entryTexts(page)).toHaveText(['Beta', 'Alpha', 'Ausrüstung anlegen']);
  });

  test('an exercise the catalogue lacks keeps its place among the entries it was between', async ({
    page,
  }) => {
    // The missing exercise gets no row, so the list shows two entries and the announcements count
    // to 2. Its 60 s still make up the whole total of 1:00.
    const items = [note('Alpha'), exercise('eMISSING', 60), note('Beta')];
    await editPlan(page, items);
    await expect(entryTexts(page)).toHaveText(['Alpha', 'Beta']);
    await page.getByLabel('Gesamtzeit 1:00 min.').waitFor();
    await handle(page, 'Beta').focus();
    await page.keyboard.press('Space');
    await expect(page.getByText(/Notiz „Beta“ aufgenommen/)).toBeAttached();
    await page.keyboard.press('ArrowUp');
    await expect(page.getByText(/Notiz „Beta“ über Position 1 von 2/)).toBeAttached();
    await page.keyboard.press('Space');
    await expect(entryTexts(page)).toHaveText(['Beta', 'Alpha']);
    await save(page);
    // Beta moved to the front of the visible rows, and the hidden exercise stayed right behind
    // Alpha: Alpha, missing, Beta became Beta, Alpha, missing. Saving must not drop an entry
    // merely because it is not shown.
    await expect.poll(() => savedItems(page)).toEqual([items[2], items[0], items[1]]);
  });
});

/** Swipes a row open towards its trailing side, and presses the action uncovered. */
async function slideAction(page: Page, rowOf: Locator, dx: number, label: string) {
  // The sign of dx chooses the side: 300 uncovers "Löschen", -300 "Zeit setzen". The action is
  // sought within this row, as other rows may hold one with the same label, and is clicked only
  // after settle, so that the row is no longer moving.
  await swipe(page, rowOf.locator('.app-sliding-row'), dx);
  const action = rowOf.locator('.app-sliding-row__action', { hasText: label });
  await expect(action).toBeVisible();
  await settle(page);
  await action.click();
}

test.describe('deleting', () => {
  // Only the middle entry has a time. Deleting it must therefore also remove the total, and the
  // undo has to bring back both its place and its 65 s.
  const three = [note('Alpha'), exercise(AUSRUESTUNG, 65), note('Gamma')];

  test('the second of three, then "Rückgängig": back second, with its time', async ({ page }) => {
    await editPlan(page, three);
    await slideAction(page, row(page, 'Ausrüstung anlegen'), 300, 'Löschen');
    await expect(entryTexts(page)).toHaveText(['Alpha', 'Gamma']);
    await expect(snackBar(page)).toContainText('Übung wurde gelöscht.');
    await expect(page.getByLabel(/Gesamtzeit/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Rückgängig' }).click();
    await expect(entryTexts(page)).toHaveText(['Alpha', 'Ausrüstung anlegen', 'Gamma']);
    await expect(row(page, 'Ausrüstung anlegen')).toContainText('1:05 min.');
    await save(page);
    // Compared with the whole seeded list, so an entry restored at the end or without its time
    // would fail.
    await expect.poll(() => savedItems(page)).toEqual(three);
  });

  test('a note from the keyboard; saving hides the undo, and the file lacks the note', async ({
    page,
  }) => {
    await editPlan(page, three);
    // Deletes without a swipe: the button is reached by its accessible name, which contains the
    // note's text, and so works from the keyboard alone.
    await page.getByRole('button', { name: 'Notiz „Gamma“ löschen' }).focus();
    await page.keyboard.press('Enter');
    await expect(snackBar(page)).toContainText('Notiz wurde gelöscht.');
    await save(page);
    // Once saved, the deletion is final. An undo still on offer would change a plan that is no
    // longer being edited.
    await expect(page.getByRole('button', { name: 'Rückgängig' })).toHaveCount(0);
    await expect.poll(() => savedItems(page)).toEqual(three.slice(0, 2));
  });
});

test.describe('times', () => {
  test('1:05 min. through the dialog shows on the badge and in the total; 0 clears it', async ({
    page,
  }) => {
    // The totals follow from these two entries: 30 s and the new 65 s make 95 s, shown as 1:35;
    // with the 30 s cleared, 1:05 remains.
    await editPlan(page, [note('Alpha', 30), exercise(AUSRUESTUNG)]);
    await slideAction(page, row(page, 'Ausrüstung anlegen'), -300, 'Zeit setzen');
    const dialog = page.getByRole('dialog', { name: 'Zeit hinzufügen' });
    await dialog.getByRole('textbox', { name: 'Minuten' }).fill('1');
    await dialog.getByRole('textbox', { name: 'Sekunden' }).fill('5');
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    await expect(row(page, 'Ausrüstung anlegen')).toContainText('1:05 min.');
    await expect(page.getByLabel('Gesamtzeit 1:35 min.')).toBeVisible();

    await page.getByRole('button', { name: 'Zeit für Notiz „Alpha“ setzen' }).focus();
    await page.keyboard.press('Enter');
    // Two empty fields count as no time, so the badge disappears instead of showing zero. The
    // dialog locator from above finds the newly opened dialog, since it is resolved at each use.
    await dialog.getByRole('textbox', { name: 'Minuten' }).fill('');
    await dialog.getByRole('textbox', { name: 'Sekunden' }).fill('');
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    await expect(row(page, 'Alpha').locator('.app-memo-item__time')).toHaveCount(0);
    await expect(page.getByLabel('Gesamtzeit 1:05 min.')).toBeVisible();

    // Discarded: the times of before.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    // Going back with unsaved changes asks first. Discarding undoes both edits together: Alpha has
    // its 30 s again, and the exercise has none.
    await page.getByRole('button', { name: 'Verwerfen' }).click();
    await expect(page.getByLabel('Gesamtzeit 30 s.')).toBeVisible();
  });
});

test.describe('notes', () => {
  test('a new note goes to the end; the next one opens with its text; a tap edits one', async ({
    page,
  }) => {
    const lines: string[] = [];
    // The listener has to be in place before the button is pressed, as messages logged earlier
    // than it are not collected.
    page.on('console', (message) => lines.push(message.text()));
    await editPlan(page, [exercise(AUSRUESTUNG, 40)]);
    await page.getByRole('button', { name: 'Hinzufügen' }).click();
    const ask = page.getByRole('dialog', { name: 'Welches Element willst du hinzufügen?' });
    await expect(ask.getByRole('button')).toHaveText(['Notiz', 'Übung']);
    await expectNoSeriousViolations(page);
    await ask.getByRole('button', { name: 'Notiz' }).click();
    const field = page.getByRole('textbox', { name: 'Notiz Text' });
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('maxlength', '500');
    await page.keyboard.type('Trinkpause');
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'Notiz speichern' }).click();
    await expect(entryTexts(page)).toHaveText(['Ausrüstung anlegen', 'Trinkpause']);
    expect(lines).toContain('add a note');

    await page.getByRole('button', { name: 'Hinzufügen' }).click();
    // Needs the exact name: by default a name matches in part, and "Notiz bearbeiten: Trinkpause"
    // in the list contains the same word.
    await page.getByRole('button', { name: 'Notiz', exact: true }).click();
    await expect(field).toHaveValue('Trinkpause');
    // The changed text is cancelled, so neither a second note may appear nor the first one change.
    await field.fill('Lift fahren');
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(entryTexts(page)).toHaveText(['Ausrüstung anlegen', 'Trinkpause']);

    // Tapped: the note opens with its own text, and keeps its place.
    await page.getByRole('button', { name: 'Notiz bearbeiten: Trinkpause' }).click();
    await expect(field).toHaveValue('Trinkpause');
    await field.fill('Lange Trinkpause');
    await page.getByRole('button', { name: 'Notiz speichern' }).click();
    await save(page);
    // The edited note replaces the old one in the second place and is not added as a third entry;
    // the exercise keeps its 40 s.
    await expect
      .poll(() => savedItems(page))
      .toEqual([exercise(AUSRUESTUNG, 40), note('Lange Trinkpause')]);
    // In view mode a note is no button.
    await expect(page.getByRole('button', { name: /Notiz bearbeiten/ })).toHaveCount(0);
  });
});

test.describe('the exercise picker', () => {
  // A note and an exercise, because the picker deals only with exercises: the note must survive
  // whatever is ticked, and the 30 s show whether an exercise already in the plan is left
  // untouched.
  const start = [note('Aufwärmen', 120), exercise(FANGSPIEL, 30)];

  // Each call listens with a list of its own, so a second opening within one test has to log its
  // message again to pass. The listener is added before the clicks that cause the message.
  async function openPicker(page: Page) {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.getByRole('button', { name: 'Hinzufügen' }).click();
    await page.getByRole('button', { name: 'Übung', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Übungen auswählen' })).toBeVisible();
    expect(lines).toContain('add a exercise');
  }

  // The same button ticks and unticks an exercise under an unchanged name; its state is in
  // aria-pressed.
  const toggle = (page: Page, title: string) =>
    page.getByRole('button', { name: `„${title}“ auswählen`, exact: true });

  test('two exercises, one while only blue is shown, follow in the order they were ticked', async ({
    page,
  }) => {
    await editPlan(page, start);
    await openPicker(page);
    // What the plan holds starts ticked.
    await expect(toggle(page, 'Fangspiel auf der Ebene')).toHaveAttribute('aria-pressed', 'true');
    // The plan page below turns inert once the picker's movement is over.
    await settle(page);
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: 'Lernebenen filtern' }).click();
    await page.getByRole('menuitem', { name: 'Nur Lernebene Blau anzeigen' }).click();
    // Ticked while the filter hides the other levels, to show that the choice outlasts the filter.
    // The blue exercise comes first on purpose: in catalogue order the green one ticked later
    // would precede it.
    await toggle(page, 'Aufwärmen am Hang').click();
    await expect(toggle(page, 'Aufwärmen am Hang')).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Lernebenen filtern' }).click();
    await page.getByRole('menuitem', { name: 'Filter zurücksetzen' }).click();
    await toggle(page, 'Gruppe aufstellen, vorzeigen, rückmelden').click();
    // The browser's back accepts the selection just as "Fertig" does; there is no separate
    // confirmation.
    await page.goBack();

    await expect(entryTexts(page)).toHaveText([
      'Aufwärmen',
      'Fangspiel auf der Ebene',
      'Aufwärmen am Hang',
      'Gruppe aufstellen, vorzeigen, rückmelden',
    ]);
    await save(page);
    // The entries from before stay in front with their times, and the newly chosen exercises
    // follow with a time of null.
    await expect
      .poll(() => savedItems(page))
      .toEqual([...start, exercise(AUFWAERMEN), exercise(GRUPPE)]);
  });

  // Registers one test for each size. The size is part of the title because test titles within a
  // file must differ.
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} a search, the favourites and "Fertig" choose by name`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await editPlan(page, start);
      await openPicker(page);
      const count = page.getByText(/^\d+ ausgewählt$/);
      // Counts the exercises only: the plan has two entries, but the note is not among the
      // selected.
      await expect(count).toHaveText('1 ausgewählt');
      await page.getByRole('searchbox', { name: 'Übungen durchsuchen' }).fill('fächerübung');
      // Only the step holding it is left, with that one card.
      await expect(page.locator('.app-exercise-card')).toHaveCount(1);
      await toggle(page, 'Fächerübung').click();
      await expect(count).toHaveText('2 ausgewählt');
      await expectNoSeriousViolations(page);

      // The search is emptied first, so that the empty result below comes from the favourites
      // filter alone.
      await page.getByRole('searchbox', { name: 'Übungen durchsuchen' }).fill('');
      await page.getByRole('button', { name: 'Favoriten' }).click();
      // No favourite yet: no step is left, and the picker says so.
      await expect(page.getByText('Keine passenden Übungen.')).toBeVisible();
      await expect(page.locator('.app-exercise-card')).toHaveCount(0);
      // A second press turns the filter off again, and the cards return.
      await page.getByRole('button', { name: 'Favoriten' }).click();
      await expect(toggle(page, 'Gruppe aufstellen, vorzeigen, rückmelden')).toBeVisible();

      await page.getByRole('button', { name: 'Fertig' }).click();
      await expect(entryTexts(page)).toHaveText([
        'Aufwärmen',
        'Fangspiel auf der Ebene',
        'Fächerübung',
      ]);
    });
  }

  test('left at once, nothing changes; an exercise taken out leaves, the note stays', async ({
    page,
  }) => {
    // The first visit changes nothing and must keep even the 30 s: leaving the picker may not
    // rebuild an exercise that stayed ticked as a new entry without a time.
    await editPlan(page, start);
    await openPicker(page);
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(entryTexts(page)).toHaveText(['Aufwärmen', 'Fangspiel auf der Ebene']);
    await expect(row(page, 'Fangspiel auf der Ebene')).toContainText('30 s.');

    await openPicker(page);
    await page.getByRole('button', { name: 'Lernebenen filtern' }).click();
    // The menu stays open from one checkbox to the next, so the four levels are switched off in
    // one go and Escape closes it afterwards.
    await page.getByRole('menuitemcheckbox', { name: 'Lernebene Grün anzeigen' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Lernebene Blau anzeigen' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Lernebene Rot anzeigen' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Lernebene Schwarz anzeigen' }).click();
    await page.keyboard.press('Escape');
    // No colour shown: an empty page, and the selection is still there.
    await expect(page.locator('.app-exercise-card')).toHaveCount(0);
    await page.getByRole('button', { name: 'Lernebenen filtern' }).click();
    // Brings back the green level, which holds the exercise, so that its button can be pressed
    // again; this time the press unticks it.
    await page.getByRole('menuitem', { name: 'Nur Lernebene Grün anzeigen' }).click();
    await toggle(page, 'Fangspiel auf der Ebene').click();
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(entryTexts(page)).toHaveText(['Aufwärmen']);
  });
});

test('a plan of 500 entries edits like a short one: its last entry deleted after scrolling', async ({
  page,
}) => {
  // Odd positions are notes and even ones exercises. The last index, 499, is odd, which makes the
  // last entry "Notiz 499" and the note before it "Notiz 497".
  const items = Array.from({ length: 500 }, (_, i) =>
    i % 2 ? note(`Notiz ${i}`, 30) : exercise(AUSRUESTUNG),
  );
  await editPlan(page, items);
  // A screen of rows, not all of them.
  const drawn = () => entryList(page).getByRole('listitem').count();
  // Polled until rows are there, since the upper limit alone would also hold for a list that has
  // not been drawn yet.
  await expect.poll(drawn).toBeGreaterThan(5);
  expect(await drawn()).toBeLessThan(40);
  // The last row is drawn only when it comes near the screen, so its delete button cannot take the
  // focus before this scroll.
  await page.locator('.app-screen .app-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByRole('button', { name: 'Notiz „Notiz 499“ löschen' }).focus();
  await page.keyboard.press('Enter');
  // Checked first to prove that the end of the list is still drawn. Otherwise "Notiz 499" could be
  // absent merely because the list had jumped elsewhere.
  await expect(row(page, 'Notiz 497')).toBeVisible();
  await expect(row(page, 'Notiz 499')).toHaveCount(0);
  await save(page);
  await expect.poll(async () => (await savedItems(page)).length).toBe(499);
});
