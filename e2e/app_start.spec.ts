import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';

test('the app starts on the splash page at 375 × 812', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('Quenby')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
});

test('design pixels are shipped as vw and scale with the screen, hairlines stay px', async ({ page }) => {
  await page.goto('/');
  const css = await page.evaluate(() =>
    [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n'),
  );
  expect(css).toMatch(/width: 25\.6vw/); // 96 design px
  expect(css).toMatch(/border-top: 1px solid/);
  expect(css).not.toMatch(/width: 96px/);

  const logoWidth = () =>
    page.evaluate(() => document.querySelector('[aria-hidden="true"]')!.getBoundingClientRect().width);
  expect(await logoWidth()).toBeCloseTo(96, 0);
  await page.setViewportSize({ width: 750, height: 1624 });
  expect(await logoWidth()).toBeCloseTo(192, 0);
});

test.describe('on a wide desktop window', () => {
  test.use({
    viewport: { width: 1280, height: 900 },
    hasTouch: false,
    isMobile: false,
    deviceScaleFactor: 1,
  });

  test('the app is centred at phone width', async ({ page }) => {
    await page.goto('/');
    const frame = page.locator('iframe[title="Quenby"]');
    await expect(frame).toBeVisible();
    const box = (await frame.boundingBox())!;
    expect(box.width).toBe(375);
    expect(Math.round(box.x + box.width / 2)).toBe(640);
    const app = page.frameLocator('iframe[title="Quenby"]');
    await expect(app.getByTestId('splash-page')).toBeVisible();
    const logo = await app.locator('[aria-hidden="true"]').boundingBox();
    expect(logo?.width).toBeCloseTo(96, 0);
    await page.screenshot({ path: 'e2e/screenshots/desktop_frame.png' });
  });
});

test.describe('start-up', () => {
  /** API requests the page itself sends (the mock server is shared by parallel tests). */
  function apiRequests(page: import('@playwright/test').Page) {
    const seen: { path: string; headers: Record<string, string> }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (/^\/v\d+\//.test(url.pathname)) seen.push({ path: url.pathname, headers: r.headers() });
    });
    return seen;
  }

  test('without consent only the first phase runs: no server request is made', async ({ page }) => {
    const seen = apiRequests(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator('[data-startup="ready"]')).toBeVisible();
    await expect(page.getByTestId('navigator')).toBeVisible();
    await page.waitForTimeout(300);
    expect(seen.map((r) => r.path)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('with consent stored the second phase asks for the upgrade and the tab configuration', async ({
    page,
  }) => {
    const seen = apiRequests(page);
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.qnb_app_has_accept_privacy', 'true');
    });
    await page.goto('/');
    await expect(page.locator('[data-startup="ready"]')).toBeVisible();
    await expect
      .poll(() => seen.map((r) => r.path))
      .toEqual(expect.arrayContaining(['/v1/common/upgrade', '/v1/common/dict/conf/formatted']));
    const upgrade = seen.find((r) => r.path === '/v1/common/upgrade');
    expect(upgrade?.headers['x-client-version']).toMatch(/^\d+\.\d+\.\d+\+/);
    expect(upgrade?.headers['x-device-id']).toBeTruthy();
    // Nobody is signed in: the upgrade check sends an empty token.
    expect(upgrade?.headers.authorization ?? '').toBe('');
    await page.screenshot({ path: 'e2e/screenshots/startup_with_consent.png' });
  });
});
