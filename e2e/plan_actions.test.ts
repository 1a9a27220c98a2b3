/*
 * Runs the actions of the "Mehr" menus: sharing, duplicating and printing a plan, and importing
 * one in the planner. The tests seed the planner file, trigger the action through the menu or the
 * file input, and compare the outcome with the clipboard, the stored file or the print layout.
 * What a browser would hand to the system is replaced inside the page first: the share function is
 * removed, and print only sends the events that the lesson sheet listens for. These replacements
 * have to be in place before the menu item is chosen.
 */
import { expect, test, type Page } from './fixtures.ts';
import { expectNoSeriousViolations } from './checks.ts';
import { chooseFromMenu } from './menus.ts';
import { readDocument } from './documents.ts';
import { openPlannerWith, openPlanWith, plan, plannerFile } from './seed.ts';

/**
 * 300 and 60 seconds make the total of 6:00 min. that the shared text and the printed sheet are
 * checked for.
 */
const items = [
  { type: 'exercise', value: 'e0A5', time: 300 },
  { type: 'note', value: 'Trinkpause', time: 60 },
];

/**
 * The second plan is there so that a copy placed right after the original can be told from one
 * added at the end.
 */
async function openPlan(page: Page) {
  await openPlanWith(
    page,
    { planner: [plan('mAAA', 'Montag', items), plan('mBBB', 'Dienstag')] },
    'Montag',
  );
  await expect(page.getByRole('heading', { level: 1, name: 'Montag' })).toBeVisible();
}

test('"Teilen" without a share sheet copies the plan as text and says so', async ({
  page,
  context,
}) => {
  // Without the permission the page could not read the clipboard back to check it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPlan(page);
  // This browser offers no share sheet, as a desktop browser may not.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await chooseFromMenu(page, 'Teilen');
  await expect(page.getByRole('status')).toHaveText(
    'Der Plan wurde als Text in die Zwischenablage kopiert.',
  );
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The whole text is compared, including the empty line before the entries. Exercises stand there
  // by title and not by ID, and notes carry a prefix.
  expect(text).toBe(
    [
      'Montag',
      'Beschreibung von Montag',
      'Lernebene: Lernebene Grün',
      'Gesamtzeit: 6:00 min.',
      '',
      '1. Ausrüstung anlegen – 5:00 min.',
      '2. Notiz: Trinkpause – 1:00 min.',
    ].join('\n'),
  );
});

test('"Plan duplizieren" puts a copy with a fresh ID after the original and opens it', async ({
  page,
}) => {
  await openPlan(page);
  await chooseFromMenu(page, 'Plan duplizieren');
  await expect(page.getByRole('heading', { level: 1, name: 'Montag (Kopie)' })).toBeVisible();
  const plans = (await plannerFile(page)) as { id: string; title: string; items: unknown[] }[];
  expect(plans.map((p) => p.title)).toEqual(['Montag', 'Montag (Kopie)', 'Dienstag']);
  expect(plans[1]!.id).toMatch(/^m[0-9A-Za-z]{3}$/);
  // A set drops duplicates, so three left of three means that no two plans share an ID.
  expect(new Set(plans.map((p) => p.id)).size).toBe(3);
  expect(plans[1]!.items).toEqual(items);
  // It takes two steps back to reach the list, because the copy was opened on top of the
  // original's page.
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await expect(page.locator('.app-sliding-row .app-list-card__title')).toHaveText([
    'Montag',
    'Montag (Kopie)',
    'Dienstag',
  ]);
});

test('"Plan importieren" appends a plan file under a fresh ID; a foreign file changes nothing', async ({
  page,
}) => {
  await openPlannerWith(page, { planner: [plan('mAAA', 'Montag')] });
  // Hands the JSON text straight to the file input as UTF-8 bytes, with no file on disk and no
  // system dialog.
  const file = (name: string, content: unknown) =>
    page.getByLabel('Plandatei').setInputFiles({
      name,
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(content)),
    });
  // From a colleague whose plan has the same ID and an exercise this catalogue lacks.
  const theirs = plan('mAAA', 'Kurs am Freitag', [
    { type: 'exercise', value: 'eFOREIGN', time: 120 },
    ...items,
  ]);
  await file('Kurs am Freitag.pulvaro-plan.json', {
    format: 'pulvaro-plan',
    version: 1,
    plan: theirs,
  });
  // The two escapes are Unicode isolates around the title: its writing direction cannot affect the
  // rest of the sentence.
  await expect(page.getByRole('status')).toHaveText(
    '„\u2068Kurs am Freitag\u2069“ wurde importiert.',
  );
  await expect(page.locator('.app-sliding-row .app-list-card__title')).toHaveText([
    'Montag',
    'Kurs am Freitag',
  ]);
  const plans = (await plannerFile(page)) as { id: string; items: unknown[] }[];
  expect(plans[1]!.id).not.toBe('mAAA');
  // The new ID is taken from the result itself, so every other field is compared with the file,
  // including the exercise that the catalogue lacks.
  expect(plans[1]).toEqual({ ...theirs, id: plans[1]!.id });

  await file('fotos.json', { format: 'fotos' });
  await expect(page.getByRole('status')).toHaveText('Die Datei ist kein Plan dieser App.');
  expect(((await plannerFile(page)) as unknown[]).length).toBe(2);
});

test('"Plan importieren" refuses a file too large, not UTF-8 or with too long a text', async ({
  page,
}) => {
  await openPlannerWith(page, { planner: [plan('mAAA', 'Montag')] });
  // Kept as raw text: even a rewrite with equal content but different formatting would fail the
  // comparison after the refusals.
  const before = await readDocument(page, 'planner.json');
  // Takes bytes and not an object, because two of the cases below cannot be written as proper JSON
  // text in UTF-8.
  const choose = (buffer: Buffer) =>
    page.getByLabel('Plandatei').setInputFiles({
      name: 'plan.json',
      mimeType: 'application/json',
      buffer,
    });
  const status = page.getByRole('status');
  // A plan file that is valid apart from what the caller changes, so each refusal has a single
  // cause.
  const fileOf = (title: string) =>
    JSON.stringify({ format: 'pulvaro-plan', version: 1, plan: plan('mBBB', title, items) });

  // One byte over 5,000,000. The spaces are no plan either, so the message also shows that the
  // size is checked before the content.
  await choose(Buffer.alloc(5_000_001, ' '));
  await expect(status).toHaveText('Die Datei ist zu groß. Sie darf höchstens 5 MB groß sein.');
  // In Latin-1 the "Ü" is the single byte DC, which in UTF-8 would have to be followed by a
  // continuation byte; the "b" after it is none.
  await choose(Buffer.from(fileOf('Übungen'), 'latin1'));
  await expect(status).toHaveText('Die Datei ist kein gültiger UTF-8-Text.');
  // One character over the limit of 200.
  await choose(Buffer.from(fileOf('T'.repeat(201))));
  await expect(status).toHaveText('Der Plan ist beschädigt: Der Titel ist länger als 200 Zeichen.');
  expect(await readDocument(page, 'planner.json')).toBe(before);

  // A title that turns its text around stays within its quotes.
  await choose(Buffer.from(fileOf('Plan \u202egnp.exe')));
  // The direction override is accepted as part of the title. The closing isolate ends its effect,
  // so the quote and the words after it read normally.
  await expect(status).toHaveText('„\u2068Plan \u202egnp.exe\u2069“ wurde importiert.');
});

test('the lesson sheet breaks a long unbroken text within the page', async ({ page }) => {
  // 16 characters repeated 30 times: 480 characters without a space to break at.
  const word = 'Schwungkontrolle'.repeat(30);
  await openPlanWith(
    page,
    { planner: [plan('mAAA', word, [{ type: 'note', value: word, time: 60 }])] },
    word,
  );
  // The real print would open a dialog that the test cannot answer. The event alone is enough to
  // build the sheet.
  await page.evaluate(() => (window.print = () => window.dispatchEvent(new Event('beforeprint'))));
  await chooseFromMenu(page, 'Drucken');
  // Has to come before measuring: on the screen the sheet is hidden, its boxes would all be empty,
  // and the check would pass without testing anything.
  await page.emulateMedia({ media: 'print' });
  const sheet = page.locator('.app-print-sheet');
  await expect(sheet.getByRole('heading', { level: 1 })).toHaveText(word);
  // Counts the elements whose right edge lies beyond the sheet's own. Half a pixel is allowed for
  // fractional layout.
  const overflow = await sheet.evaluate(
    (element) =>
      [element, ...element.querySelectorAll('*')].filter(
        (e) => e.getBoundingClientRect().right > element.getBoundingClientRect().right + 0.5,
      ).length,
  );
  expect(overflow).toBe(0);
});

test('"Drucken" prints a lesson sheet of the whole plan and nothing of the app around it', async ({
  page,
}) => {
  await openPlan(page);
  // As the browser does: "beforeprint", then the page laid out for paper.
  await page.evaluate(() => {
    window.print = () => {
      window.dispatchEvent(new Event('beforeprint'));
      document.body.setAttribute('data-printed', '');
    };
  });
  const sheet = page.locator('.app-print-sheet');
  await expect(sheet).toHaveCount(0);
  await chooseFromMenu(page, 'Drucken');
  // The mark is set after the event has been sent, so once it is there the listeners have run.
  await expect(page.locator('body[data-printed]')).toHaveCount(1);
  // Built but not shown: only the print layout makes the sheet visible.
  await expect(sheet).toBeHidden();
  await page.emulateMedia({ media: 'print' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { level: 1 })).toHaveText('Montag');
  await expect(sheet).toContainText('Lernebene Grün · Gesamtzeit 6:00 min.');
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  // No space between title and time, because they are separate elements and the check joins their
  // text as it stands.
  await expect(sheet.getByRole('listitem').first()).toContainText('Ausrüstung anlegen5:00 min.');
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Mehr' })).toBeHidden();
  // Sent by hand, since the replaced print never ends a print job. The sheet must leave the page
  // again.
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  await expect(sheet).toHaveCount(0);
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the planner's and the plan's menus name their actions`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openPlan(page);
    await page.getByRole('button', { name: 'Mehr' }).click();
    // Both pages name their menu alike, so this locator serves for the plan here and for the
    // planner below.
    const menu = page.getByRole('menu', { name: 'Mehr' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Teilen', 'Plan duplizieren', 'Drucken']);
    // A ratio of 1 demands that the whole menu is on the screen, on the small size too.
    await expect(menu).toBeInViewport({ ratio: 1 });
    await expectNoSeriousViolations(page);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // Beside it, the lesson keeps its own button.
    await expect(page.getByRole('button', { name: 'Training starten' })).toBeVisible();

    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await page.getByRole('button', { name: 'Mehr' }).click();
    await expect(menu.getByRole('menuitem')).toHaveText([
      'Plan importieren',
      'Daten sichern',
      'Daten wiederherstellen',
    ]);
    await expect(menu).toBeInViewport({ ratio: 1 });
    await expectNoSeriousViolations(page);
  });
}
