/*
 * Drives the share page and the link share sheet from the developer configuration page, and checks
 * what leaves the app: QR codes, the saved poster, the clipboard and the opened window. Expected
 * addresses are built from the share code the API returns, so a poster or link passes only if it
 * carries that same code. QR codes are decoded from rendered pixels or from the downloaded file,
 * not read from page attributes.
 */
import { expect, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectAccessible } from './a11y';

/**
 * Unpacks the PNG to RGBA pixels, four bytes each, which is the form jsQR takes along with width
 * and height. An image without a readable code gives null, so the caller's comparison fails with a
 * plain mismatch instead of an exception.
 */
function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  return found?.data ?? null;
}

/**
 * Goes through the harness and the keyboard shortcut, waiting for each page to show before acting
 * on it. It ends with the share page visible on its opening tab, which the poster tests rely on.
 */
async function openSharePage(page: Page) {
  await page.goto('/?dev-config-harness');
  await expect(page.getByTestId('dev-config-harness-home')).toBeVisible();
  await page.keyboard.press('Control+Shift+D');
  await expect(page.getByTestId('global-config-page')).toBeVisible();
  const entry = page.getByRole('button', { name: '测试分享页' });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByTestId('share-page')).toBeVisible();
}

/**
 * page.request shares cookies with the page's browser context. The tests need the code given here
 * to equal the one the page put in its links.
 */
async function shareCode(page: Page): Promise<string> {
  const reply = await page.request.get('/v1/common/share/code?kind=0');
  return ((await reply.json()) as { data: string }).data;
}

test.describe('share page', () => {
  test('posters carry the decorated QR address, tabs switch and the poster saves', async ({ page }) => {
    await openSharePage(page);
    const code = await shareCode(page);
    const expected = `https://m.tarnwick.example/qr/880001?ch=default&shareCode=${code}`;

    const fancy = page.getByTestId('poster-fancy');
    await expect(fancy.getByRole('img', { name: 'qr code' })).toBeVisible();
    await expect(fancy.getByText('Senior Backend Engineer (Payments)')).toBeVisible();
    // A visible element may still be moving, so a short pause lets the page settle before the
    // picture is taken.
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/share_fancy.png' });
    expect(decodeQr(await fancy.getByRole('img', { name: 'qr code' }).screenshot())).toBe(expected);
    await expectAccessible(page);

    // The saved file is the poster itself: its QR code leads to the same address.
    const download = page.waitForEvent('download');
    // Playwright refuses to click a locator with several matches; first() picks one button.
    await page.getByTestId('share-page').getByRole('button', { name: 'Save to share' }).first().click();
    // The wait began before the click, so a download that starts at once is still caught.
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('QuenbyFancy_880001.png');
    const path = await saved.path();
    const { readFileSync } = await import('node:fs');
    expect(decodeQr(readFileSync(path))).toBe(expected);
    await expect(page.getByTestId('app-toast')).toHaveText('Saved successfully');

    // The toast has to be gone before the next screenshots; it gets up to six seconds.
    await expect(page.getByTestId('app-toast')).toBeHidden({ timeout: 6000 });
    await page.getByRole('tab', { name: 'Simple' }).click();
    const brevity = page.getByTestId('poster-brevity');
    // An element scrolled off to the side still counts as visible, so only the viewport check
    // shows that the tab really switched.
    await expect(brevity.getByText('Job Description')).toBeInViewport();
    await expect(page.getByRole('tab', { name: 'Simple' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/share_brevity.png' });
    expect(decodeQr(await brevity.getByRole('img', { name: 'qr code' }).screenshot())).toBe(expected);

    await page.getByRole('tab', { name: 'Link' }).click();
    await expect(page.getByTestId('share-link-content').getByText(/Mei Tan/)).toBeInViewport();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/share_link.png' });
    await expectAccessible(page);
  });

  test('WeChat on the link tab opens the copy-link sheet and copies the decorated link', async ({
    page,
    context,
  }) => {
    // The page writes the clipboard and the test reads it back; both permissions are granted
    // before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSharePage(page);
    const code = await shareCode(page);
    await page.getByRole('tab', { name: 'Link' }).click();
    await page.getByRole('button', { name: 'WeChat' }).click();
    const sheet = page.getByTestId('share-limit-sheet');
    await expect(sheet.getByRole('heading', { name: 'WeChat sharing is limited' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/share_copy_sheet.png' });
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Copy Link' }).click();
    await expect(page.getByTestId('app-toast')).toHaveText('Copy successfully');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied link uses the /p/ path where the posters' QR codes use /qr/; the query is the
    // same.
    expect(copied).toBe(`https://m.tarnwick.example/p/880001?ch=default&shareCode=${code}`);
    // The sheet stays open after the copy.
    await expect(sheet).toBeVisible();
  });

  test('WeChat on a poster tab opens the save-image sheet', async ({ page }) => {
    await openSharePage(page);
    // No tab is chosen first, so the button acts on the poster tab the page opens with, and the
    // sheet offers saving instead of copying.
    await page.getByRole('button', { name: 'Moments' }).click();
    const sheet = page.getByTestId('share-limit-sheet');
    await expect(sheet.getByRole('heading', { name: 'WeChat sharing is limited' })).toBeVisible();
    await expect(sheet.getByText('Save the poster to your album')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/share_save_sheet.png' });
  });

  test('the link share test offers the three channels and opens the chosen one', async ({
    page,
    context,
  }) => {
    const opened: string[] = [];
    // The route is set on the context because the share opens in a new page, which a route on this
    // page would not cover. Answering it here keeps the test off the network.
    await context.route('https://twitter.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>share</title>' });
    });
    await page.goto('/?dev-config-harness');
    await expect(page.getByTestId('dev-config-harness-home')).toBeVisible();
    await page.keyboard.press('Control+Shift+D');
    // Without exact, this name would also match the share page's entry, which begins with the same
    // characters.
    const entry = page.getByRole('button', { name: '测试分享', exact: true });
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    const sheet = page.getByTestId('multi-share-channels');
    // Given a list, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(sheet.getByRole('button')).toHaveText(['Twitter', 'Telegram', 'FaceBook']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/share_link_utility_sheet.png' });
    await expectAccessible(page);
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'Twitter' }).click();
    // Once the popup has loaded, the route handler has run and the address is in the list.
    await (await popup).waitForLoadState();
    expect(opened).toEqual([
      expect.stringMatching(/^https:\/\/twitter\.com\/intent\/tweet\?text=https%3A%2F%2F/),
    ]);
    await expect(sheet).toBeHidden();
  });
});
