/*
 * Checks that the page carries its content security policy and that the browser enforces it. The
 * test adds an inline script and an image from a foreign host, then gathers the refusals twice: as
 * events inside the page and as console messages outside it.
 */
import { expect, test } from './fixtures.ts';

test.describe('the content security policy', () => {
  test.use({ refusalsExpected: true });

  test('refuses code that is not the app’s own, and the app still works', async ({ page }) => {
    const refused: string[] = [];
    // Attached before the page loads, so that no early message is missed.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.goto('./');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // The browser reports each refusal with an event: once both have come, the script would
    // have run if the policy had let it.
    const { ran, refusedDirectives } = await page.evaluate(async () => {
      const refusals: string[] = [];
      // Listening starts before either element is added, as the script is refused the moment it is
      // appended.
      const bothRefused = new Promise<void>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          refusals.push(event.effectiveDirective);
          if (refusals.length === 2) resolve();
        });
      });
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      const image = new Image();
      // The `.invalid` domain is reserved and never resolves, so no real host is asked even if the
      // policy let this through.
      image.src = 'https://example.invalid/track.png';
      await bothRefused;
      return {
        ran: (window as unknown as { injected?: boolean }).injected === true,
        refusedDirectives: refusals.sort(),
      };
    });
    expect(refusedDirectives).toEqual(['img-src', 'script-src-elem']);
    expect(ran).toBe(false);
    // Console messages reach the test separately from the result of `evaluate` and may come later,
    // hence the polling.
    await expect.poll(() => refused.length).toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  });
});
