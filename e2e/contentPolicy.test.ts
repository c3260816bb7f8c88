// The built app under its Content Security Policy (the service's header and the
// page's meta tag), in Chromium: it starts, loads its SQLite database in the
// worker, lists and opens offers, and the policy refuses nothing it does.
import { describe, expect, it } from 'vitest';
import { fixturePosts } from './fixtures';
import { rows, screen, useHarness, waitForHome } from './harness';

const app = useHarness(fixturePosts());

describe('the content security policy', () => {
  it('refuses nothing the app does, and keeps the page from being framed', async () => {
    const phone = await app.open();
    const { page } = phone;
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await page.reload(); // from its first request on, with the listeners above
    await waitForHome(page);
    await screen(page).getByRole('button', { name: 'Oferty dla lekarzy', exact: true }).click();
    await rows(page).first().click();
    await screen(page)
      .getByText(/Wygasa za/)
      .waitFor();
    expect(refused).toEqual([]);
    expect(phone.errors).toEqual([]);

    const response = await page.request.get(app.harness.url);
    expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    ).toContain("script-src 'self' 'wasm-unsafe-eval'");
  });
});
