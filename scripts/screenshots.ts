// Takes the README's screenshots of the built app at a phone viewport, with the Chromium the
// browser tests use: `npm run screenshots` after a change to what they show.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';
import { phoneContext, requireChromium, root, serveBuild } from '../bench/serve.ts';
import { writeDocument } from '../e2e/documents.ts';
import { chromiumArgs } from './chromium.ts';

const OUT = join(root, 'docs', 'screenshots');

/** A plan as an instructor would write it for a first morning on skis, times in seconds. */
const MORNING = {
  id: 'mREADME1',
  title: 'Erster Skitag, Vormittag',
  description: 'Gewöhnung an das Material und erstes Gleiten am flachen Übungshang',
  color: 'green',
  items: [
    { type: 'note', value: 'Treffpunkt an der Talstation, Ausrüstung prüfen', time: 300 },
    { type: 'exercise', value: 'e0A5', time: 600 },
    { type: 'exercise', value: 'e0AI', time: 900 },
    { type: 'exercise', value: 'e0AV', time: 900 },
    { type: 'note', value: 'Trinkpause an der Hütte', time: 600 },
    { type: 'exercise', value: 'e0BY', time: 1200 },
  ],
};

/** Waits until the app answers, its images are decoded and nothing moves any more. */
async function settled(page: Page): Promise<void> {
  await page.locator('#root:not([aria-busy])').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
  });
  await page.waitForTimeout(600);
}

/** Saves what the page shows as a palette PNG: a tenth of the size, the same to the eye. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const small = await sharp(png).png({ palette: true, quality: 90, effort: 10 }).toBuffer();
  writeFileSync(join(OUT, `${name}.png`), small);
  console.log(`${name}.png  ${Math.round(small.length / 1024)} KB`);
}

const nav = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: label });

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const server = await serveBuild();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.base);
    await shoot(page, 'theorie');

    // Taps, never clicks: a mouse would leave a tooltip open where it last was.

    await page
      .getByRole('button', { name: /Ausrüstung anlegen/ })
      .first()
      .tap();
    await page.getByRole('heading', { name: 'Ausrüstung anlegen' }).waitFor();
    await shoot(page, 'uebung');
    await page.goBack();

    await nav(page, 'Suche').tap();
    await page.getByRole('textbox', { name: 'Suche' }).fill('Pflug');
    await page
      .getByRole('status')
      .filter({ hasText: /Ergebnis/ })
      .waitFor();
    await page.getByRole('textbox', { name: 'Suche' }).blur();
    await shoot(page, 'suche');

    await writeDocument(page, 'planner.json', JSON.stringify([MORNING]));
    await page.reload();
    await nav(page, 'Planer').tap();
    await page.getByRole('button', { name: new RegExp(`^${MORNING.title}`) }).tap();
    await page.getByRole('button', { name: 'Bearbeiten' }).tap();
    await page
      .getByText('Die Reihenfolge der Einträge kann per Drag&Drop geändert werden.')
      .waitFor();
    await shoot(page, 'plan-bearbeiten');
    await page.getByRole('button', { name: 'Speichern' }).tap();

    await page.getByRole('button', { name: 'Training starten' }).tap();
    await page.getByText('1 von 6').waitFor();
    await page.getByRole('button', { name: 'Nächster Eintrag' }).tap();
    await page.getByText('2 von 6').waitFor();
    await shoot(page, 'training');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
