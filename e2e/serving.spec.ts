/*
 * Loads the built app from the shipped port and checks what the server sends and what the scripts
 * contain. One test judges the headers of the responses a real page load causes, another the
 * page's viewport tag, and the last follows script names from page to script and searches the
 * joined text. They share only the origin, so their order does not matter.
 */
import { expect, type Response, test } from '@playwright/test';
import { SHIPPED_PORT } from '../playwright.config';
import { expectAccessible } from './a11y';

const SHIPPED = `http://127.0.0.1:${SHIPPED_PORT}`;

test.describe('the shipped build as served', () => {
  test('arrives compressed, with hashed files cached for a year and the page never', async ({ page }) => {
    const replies: Response[] = [];
    // Listening starts before goto; otherwise the page's own response would be missed.
    page.on('response', (r) => {
      if (new URL(r.url()).origin === SHIPPED) replies.push(r);
    });
    await page.goto(`${SHIPPED}/`);
    await expect(page.getByTestId('splash-page')).toBeVisible();

    const doc = replies.find((r) => new URL(r.url()).pathname === '/');
    expect(doc, 'the page').toBeTruthy();
    expect(doc!.headers()['cache-control']).toBe('no-cache');

    const assets = replies.filter((r) => new URL(r.url()).pathname.startsWith('/assets/'));
    const scripts = assets.filter((r) => /\.(js|css)$/.test(new URL(r.url()).pathname));
    expect(scripts.length).toBeGreaterThan(1);
    for (const r of assets) {
      expect(r.headers()['cache-control'], r.url()).toBe('public, max-age=31536000, immutable');
    }
    for (const r of scripts) {
      // A 900-byte script may come plain, a 2048-byte one may not, and a script with any encoding
      // must use brotli.
      const size = Number(r.headers()['content-length'] ?? 0);
      // Small files are not worth compressing; everything of weight comes as brotli.
      if (size >= 1024 || r.headers()['content-encoding'])
        expect(r.headers()['content-encoding'], r.url()).toBe('br');
    }

    // A first start goes on to the consent dialog: checked once it is there.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/served_splash.png' });
  });

  test('lets the user zoom', async ({ page }) => {
    await page.goto(`${SHIPPED}/`);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    // The lookahead keeps a limit such as 10 or 1.5 from being read as 1.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(?![.\d])/);
  });

  test('carries no session replay or feedback code', async ({ request }) => {
    const seen = new Set<string>();
    const queue = ['/'];
    const bodies: string[] = [];
    while (queue.length > 0) {
      const path = queue.shift()!;
      const body = await (await request.get(`${SHIPPED}${path}`)).text();
      bodies.push(body);
      // Scripts name each other as "assets/x.js" or "./x.js"; both become "/assets/x.js". Marking
      // a name as seen before queueing it ends the walk even when scripts refer to each other in a
      // circle.
      for (const m of body.matchAll(/(?:assets\/|\.\/)([\w.-]+\.js)\b/g)) {
        const next = `/assets/${m[1]}`;
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
    // The page plus at least two scripts must have been read, or the absence checks below would
    // prove little.
    expect(bodies.length).toBeGreaterThan(2);
    const all = bodies.join('\n');
    // The crash-reporting client itself is there; what it never configures is not.
    expect(all).toContain('sentry.javascript.');
    for (const marker of ['rrweb', 'replayCanvas', 'sentry-feedback'])
      expect(all, marker).not.toContain(marker);
  });
});
