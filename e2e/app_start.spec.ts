import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd } from './front_door';
import { seedStoredSession, uniqueToken } from './session_seed';

/**
 * Keeps the splash on screen: with consent stored, start-up waits for the tab configuration,
 * which this holds back until the returned function is called.
 */
async function holdSplash(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await seedStoredSession(page, { consent: true });
  await page.route('**/v1/common/dict/conf/formatted', async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

const spinner = (page: Page) => page.getByTestId('splash-page').getByRole('progressbar');

test('the app starts on the splash page at 375 × 812: a spinner alone', async ({ page }) => {
  const release = await holdSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(spinner(page)).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
  release();
});

test('design pixels are shipped as vw and scale with the screen', async ({ page }) => {
  const release = await holdSplash(page);
  await page.goto('/');
  await expect(spinner(page)).toBeVisible();
  // Read once the app's own splash has taken over from the entry's shell: the app's styles
  // arrive with its code.
  await expect(page.locator('[data-testid="splash-page"]:not([data-startup="shell"])')).toBeVisible();
  const css = await page.evaluate(() =>
    [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n'),
  );
  expect(css).toMatch(/width: 10\.6667vw/); // 40 design px
  expect(css).not.toMatch(/width: 40px/);

  const width = () => spinner(page).evaluate((el) => Number.parseFloat(getComputedStyle(el).width));
  expect(await width()).toBeCloseTo(40, 0);
  await page.setViewportSize({ width: 750, height: 1624 });
  expect(await width()).toBeCloseTo(80, 0);
  release();
});

test.describe('on a wide desktop window', () => {
  test.use({
    viewport: { width: 1280, height: 900 },
    hasTouch: false,
    isMobile: false,
    deviceScaleFactor: 1,
  });

  test('the app is centred at phone width', async ({ page }) => {
    const release = await holdSplash(page);
    await page.goto('/');
    const frame = page.locator('iframe[title="Quenby"]');
    await expect(frame).toBeVisible();
    const box = (await frame.boundingBox())!;
    expect(box.width).toBe(375);
    expect(Math.round(box.x + box.width / 2)).toBe(640);
    const app = page.frameLocator('iframe[title="Quenby"]');
    const appSpinner = app.getByTestId('splash-page').getByRole('progressbar');
    await expect(appSpinner).toBeVisible();
    await expect(app.locator('[data-testid="splash-page"]:not([data-startup="shell"])')).toBeVisible();
    const ringWidth = await appSpinner.evaluate((el) => Number.parseFloat(getComputedStyle(el).width));
    expect(ringWidth).toBeCloseTo(40, 0);
    await page.screenshot({ path: 'e2e/screenshots/desktop_frame.png' });
    release();
  });
});

test.describe('start-up', () => {
  /** API requests the page itself sends (the mock server is shared by parallel tests). */
  function apiRequests(page: Page) {
    const seen: { path: string; headers: Record<string, string>; body: string }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (/^\/v\d+\//.test(url.pathname))
        seen.push({ path: url.pathname, headers: r.headers(), body: r.postData() ?? '' });
    });
    return seen;
  }

  test('without consent only the first phase runs: no server request is made', async ({ page }) => {
    const seen = apiRequests(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByTestId('privacy-accept-page')).toBeVisible();
    await page.waitForTimeout(300);
    expect(seen.map((r) => r.path)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('with consent stored the second phase asks for the upgrade and the tab configuration', async ({
    page,
  }) => {
    const seen = apiRequests(page);
    await seedStoredSession(page, { consent: true });
    await page.goto('/');
    await expect(page.locator('[data-route="/welcome"], [data-testid="welcome-page"]').last()).toBeVisible();
    await expect
      .poll(() => seen.map((r) => r.path))
      .toEqual(expect.arrayContaining(['/v1/common/upgrade', '/v1/common/dict/conf/formatted']));
    const upgrade = seen.find((r) => r.path === '/v1/common/upgrade');
    expect(upgrade?.headers['x-client-version']).toMatch(/^\d+\.\d+\.\d+\+/);
    expect(upgrade?.headers['x-device-id']).toBeTruthy();
    // Nobody is signed in: the upgrade check sends an empty token.
    expect(upgrade?.headers.authorization ?? '').toBe('');
    // "startApp" is logged once, after the request layer exists.
    const startApp = () =>
      seen.filter((r) => r.path === '/v1/common/action/log' && r.body.includes('"url":"startApp"'));
    await expect.poll(() => startApp().length).toBe(1);
    await page.waitForTimeout(300);
    expect(startApp()).toHaveLength(1);
    await page.screenshot({ path: 'e2e/screenshots/startup_with_consent.png' });
  });

  test("a job seeker's start: the home's code with the entry's, then the server in the start-up's order", async ({
    page,
  }) => {
    const token = await uniqueToken(page, 'jobseeker');
    const seen: { url: URL; headers: Record<string, string> }[] = [];
    page.on('request', (r) => seen.push({ url: new URL(r.url()), headers: r.headers() }));
    const events: string[] = [];
    page.on('request', (r) => events.push(`asked ${new URL(r.url()).pathname}`));
    page.on('requestfinished', (r) => events.push(`came ${new URL(r.url()).pathname}`));
    await seedStoredSession(page, { consent: true, token, role: 0 });
    await page.goto('/');
    const cards = page.getByTestId('home-card-list').getByTestId('position-card');
    await expect(cards.first()).toBeVisible();
    // Every picture the first screen of cards shows is drawn.
    await expect
      .poll(() =>
        page
          .getByTestId('home-card-list')
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) =>
            imgs
              .filter((i) => i.getBoundingClientRect().top < innerHeight)
              .map((i) => i.complete && i.naturalWidth > 0),
          ),
      )
      .toEqual(expect.not.arrayContaining([false]));
    await expectNoDeadEnd(page);
    // The entry's styles are written into the page: they apply, and their file (linked disabled,
    // for the module loader) is never fetched, by the page or by any chunk loaded since.
    await expect(page.locator('body')).toHaveCSS('margin', '0px');
    const held = await page
      .locator('link[rel="stylesheet"][disabled]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(held.length).toBeGreaterThan(0);
    expect(events.filter((e) => held.some((h) => e === `asked ${h}`))).toEqual([]);
    const api = seen.filter((r) => /^\/v\d+\//.test(r.url.pathname));
    const first = (path: string) => api.findIndex((r) => r.url.pathname === path);
    const order = [
      '/v1/common/dict/conf/formatted',
      '/v1/individual/account/conf/v2',
      '/v1/individual/profile/basic/intentions',
      '/v1/app/individual/homeCards',
    ].map(first);
    // The configuration request after the phase's earlier steps (it carries the device id), then
    // the splash's routing: the account configuration, the home's intentions, its first cards.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(api[order[0]!]!.headers['x-device-id']).toBeTruthy();
    expect(api.slice(0, order[0]).map((r) => r.url.pathname)).toEqual(
      api.slice(0, order[0]).map(() => '/v1/common/action/log'),
    );
    // The home's code was asked for by the page itself, in the entry's wave: before the entry's
    // code had even come, so long before the first request to the server.
    const homeAsked = events.findIndex((e) => /^asked \/assets\/home-[\w-]+\.js$/.test(e));
    const entryCame = events.findIndex((e) => /^came \/assets\/index-[\w-]+\.js$/.test(e));
    expect(homeAsked).toBeGreaterThanOrEqual(0);
    expect(entryCame).toBeGreaterThan(homeAsked);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/startup_job_seeker_home.png' });
  });

  test('a stored session whose database cannot open: the splash shows the error, and the retry starts up', async ({
    page,
  }) => {
    // Only a stored session opens the records at start; no consent yet, so no server is asked.
    await seedStoredSession(page, { token: 'stored-session-token' });
    await page.addInitScript(() => {
      const original = indexedDB.open.bind(indexedDB);
      let failures = 1;
      indexedDB.open = ((name: string, version?: number) => {
        if (name === 'qnb_data.db' && failures-- > 0) throw new DOMException('blocked', 'UnknownError');
        return original(name, version);
      }) as typeof indexedDB.open;
    });
    await page.goto('/');
    const splash = page.getByTestId('splash-page');
    await expect(splash).toHaveAttribute('data-startup', 'failed');
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/splash_failed.png' });
    await splash.getByRole('button').click();
    await expect(page.getByTestId('privacy-accept-page')).toBeVisible();
  });
});
