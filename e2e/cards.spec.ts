import { expect, test } from '@playwright/test';
import { expectAccessible } from './a11y';

test.describe('cards gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?cards-gallery');
    await expect(page.getByTestId('cards-gallery')).toBeVisible();
  });

  test('shows the banner turning, the cards, the radar and passes the accessibility check', async ({
    page,
  }) => {
    const dots = page.locator('[data-current]');
    await expect(dots).toHaveCount(3);
    await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
    // One automatic turn after 5 s.
    await expect(dots.nth(1)).toHaveAttribute('data-current', 'true', { timeout: 7000 });
    const radar = page.locator('section[aria-label="Radar"] canvas');
    await expect(radar).toBeVisible();
    const box = (await radar.boundingBox())!;
    expect(Math.round(box.width)).toBe(42);
    // The canvas is painted: its centre pixel is the white centre dot.
    const centre = await radar.evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!;
      return [...ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data];
    });
    expect(centre).toEqual([255, 255, 255, 255]);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/cards_gallery.png', fullPage: true });
  });

  test('a file row downloads from the mock with progress, then opens', async ({ page }) => {
    const stalled = page.getByRole('button', { name: /简历_2026\.docx/ });
    await stalled.click();
    await expect(page.getByRole('status').filter({ hasText: /Downloading \d+%/ })).toBeVisible();
    await page.locator('section[aria-label="Files"]').screenshot({ path: 'e2e/screenshots/file_rows.png' });

    const whole = page.getByRole('button', { name: /Resume – Lin Mei\.pdf/ });
    await whole.click();
    // Once downloaded, a tap opens the file in a new tab; a tap while it runs starts nothing new.
    await expect(async () => {
      const popup = page.waitForEvent('popup', { timeout: 2000 });
      await whole.click();
      expect((await popup).url()).toMatch(/^blob:/);
    }).toPass({ timeout: 20_000 });
  });

  test('an activity card link opens its route', async ({ page }) => {
    await page
      .locator('section[aria-label="Activity card"]')
      .getByRole('button', { name: 'Open the activity' })
      .click();
    // The gallery has no session, so the settings page may show its load error: the route is what counts.
    await expect(page.locator('[data-route-name="/setting"][data-route-phase="idle"]')).toBeVisible();
  });
});
