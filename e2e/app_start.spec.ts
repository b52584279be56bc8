import { expect, test } from '@playwright/test';

test('the app starts on the splash page at 375 × 812', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('Quenby')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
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
