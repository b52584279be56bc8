/*
 * Exercises the shared widgets in the app's gallery, one group per test, and reads the outcome
 * from result lines the gallery shows beside them. Each test opens the gallery afresh, so typed
 * text and open sheets do not carry over. Where the effect lies on the server side, the tests
 * script the mock through its control routes or read its request log. The image tests run once for
 * each pixel ratio and compare the crops asked for with the box sizes.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/widgets_${name}.png` });
/**
 * Pages beneath the current one can stay in the document. This takes the page that has finished
 * its transition and is not inert, so a field or title on a covered page is not matched by
 * mistake.
 */
const topPage = (page: Page) => page.locator('[data-route-phase="idle"]:not([inert])');

/**
 * The query is appended straight after the first parameter, so it has to start with "&", as in
 * "&img-tag=x2".
 */
async function openWidgets(page: Page, query = '') {
  await page.goto(`/?ui-gallery${query}`);
  await page.getByRole('button', { name: 'Shared widgets', exact: true }).click();
  await expect(topPage(page).getByText('Shared widgets', { exact: true })).toBeVisible();
}

test('search input: only the newest keyword is searched and its rows fill the field', async ({ page }) => {
  await openWidgets(page);
  const field = page.getByRole('textbox', { name: 'Search a city' });
  await field.pressSequentially('Sha', { delay: 30 });
  await expect(page.getByRole('button', { name: /Shanghai/ })).toBeVisible();
  // Three keys are typed 30 ms apart, yet the log holds only "S" and "Sha": "Sh" was overtaken by
  // the newer keyword before it was searched.
  await expect(page.getByTestId('search-log')).toHaveText('Searched: S | Sha');
  await shot(page, 'search');
  await expectAccessible(page);
  await page.getByRole('button', { name: /Shanghai/ }).click();
  await expect(field).toHaveValue('Shanghai');
  await expect(page.getByTestId('search-picked')).toHaveText('Picked: Shanghai');
  // Filling the field from a chosen row must not start a new search that brings the list back.
  await expect(page.getByTestId('search-results')).toHaveCount(0);
});

test('full-screen input hands the saved text back; the back arrow cancels', async ({ page }) => {
  await openWidgets(page);
  await page.getByRole('button', { name: 'Open full-screen input' }).click();
  const field = topPage(page).getByRole('textbox', { name: 'Position description' });
  await expect(field).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'full_input');
  // Three characters are under the minimum of five, so saving is refused and the page stays open
  // with the field still usable.
  await field.fill('Own');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter at least 5 characters.')).toBeVisible();
  await field.fill('Own the payments roadmap');
  // The counter counts spaces too: 3 + 1 + 3 + 1 + 8 + 1 + 7 = 24.
  await expect(page.getByTestId('input-counter')).toHaveText('24/2000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('input-result')).toHaveText('Result: saved: Own the payments roadmap');

  // The second visit starts with "saved" still in the result line, so "cancelled" can only come
  // from this visit, and the text typed in it is dropped.
  await page.getByRole('button', { name: 'Open full-screen input' }).click();
  await topPage(page).getByRole('textbox', { name: 'Position description' }).fill('Something typed');
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('input-result')).toHaveText('Result: cancelled');
});

test('bottom sheet, popup menu and picture alert', async ({ page }) => {
  await openWidgets(page);
  await page.getByRole('button', { name: 'Bottom sheet' }).click();
  await expect(page.getByRole('button', { name: 'Send another CV' })).toBeVisible();
  await shot(page, 'sheet');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Send another CV' }).click();
  await expect(page.getByTestId('sheet-result')).toHaveText('Sheet: Send another CV');
  // The first sheet leaves before the second one comes.
  await expect(page.getByRole('button', { name: 'Send my CV' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Bottom sheet' }).click();
  await expect(page.getByRole('button', { name: 'Send my CV' })).toBeVisible();
  // The point lies outside the sheet, so the click dismisses it without choosing an entry.
  await page.mouse.click(187, 120);
  await expect(page.getByTestId('sheet-result')).toHaveText('Sheet: dismissed');

  await page.getByRole('button', { name: 'More actions' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByText('Report')).toBeVisible();
  await shot(page, 'menu');
  await expectAccessible(page);
  await menu.getByText('No link here').click();
  await expect(page.getByTestId('menu-result')).toHaveText('Menu: none');
  // Each menu closes before the next opens, so only one is ever looked in.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menu').getByText('Broken tag').click();
  await expect(page.getByTestId('menu-result')).toHaveText('Menu: none');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menu').getByText('Report').click();
  // Only the path and query are fixed; the host may be whatever the app is set up with.
  await expect(page.getByTestId('menu-result')).toHaveText(/^Menu: https?:\/\/[^/]+\/report\?type=position$/);

  await page.getByRole('button', { name: 'Picture alert' }).click();
  await expect(page.getByTestId('picture-alert')).toBeVisible();
  await shot(page, 'picture_alert');
  await page.getByTestId('picture-alert').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('picture-alert')).toHaveCount(0);
});

test('collect button against the mock server: flips when taken, stays when refused', async ({
  page,
  request,
}) => {
  await openWidgets(page);
  await page.getByRole('button', { name: 'Start demo session' }).click();
  await expect(page.getByTestId('demo-session')).toHaveText('signed in');
  // Both positions have the same kind of button, so each is looked up inside its own container.
  const open = page.getByTestId('collect-open').getByTestId('collect-button');
  const closed = page.getByTestId('collect-closed').getByTestId('collect-button');
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await expect(open).toHaveAttribute('data-state', 'collected');
  await closed.click();
  await expect(page.getByText('This position has been closed and can no longer be collected.')).toBeVisible();
  // This is checked after the refusal message has appeared, so the answer is in and the state is
  // no longer pending.
  await expect(closed).toHaveAttribute('data-state', 'collect');
  await shot(page, 'collect');
  // A second click takes the collection back. The button alone could flip without telling the
  // server, so the mock's log must also show a DELETE for this position.
  await open.click();
  await expect(open).toHaveAttribute('data-state', 'collect');
  const log = await (await request.get('/__mock/requests?path=/v1/common/collection/job/8800005')).json();
  expect(JSON.stringify(log)).toContain('DELETE');
});

test('next step follows its controller and the keyboard', async ({ page }) => {
  await openWidgets(page);
  await page.getByRole('button', { name: 'Next-step page' }).click();
  const next = page.getByTestId('next-step');
  // The button tells its state through aria-disabled, so the test reads that attribute.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('textbox', { name: 'Your real name' }).fill('Mei Tan');
  await expect(next).toHaveAttribute('aria-disabled', 'false');
  // A desktop browser has no on-screen keyboard; the gallery's own buttons stand for it appearing
  // and leaving. The step button moves to the right meanwhile and must still take a click there.
  await page.getByRole('button', { name: 'Show keyboard' }).click();
  await expect(next).toHaveAttribute('data-position', 'right');
  await shot(page, 'next_step_keyboard');
  await expectAccessible(page);
  await next.click();
  await expect(page.getByTestId('next-count')).toHaveText('Next tapped: 1');
  await page.getByRole('button', { name: 'Hide keyboard' }).click();
  await expect(next).toHaveAttribute('data-position', 'centre');
});

test('employer state switch over the scripted states', async ({ page, request }) => {
  await openWidgets(page);
  await page.getByRole('button', { name: 'Start demo session' }).click();
  await expect(page.getByTestId('demo-session')).toHaveText('signed in');
  // The mock's state is set before the switch is shown, so its first reading already finds no
  // position. The later change to "ready" is picked up through the refresh button.
  await request.post('/__mock/employer/conf', { data: { state: 'noPosition' } });
  await page.getByRole('button', { name: 'Show employer switch' }).click();
  const box = page.getByTestId('employer-state');
  await expect(box).toHaveText('Default chat list (no position yet)');
  await request.post('/__mock/employer/conf', { data: { state: 'ready' } });
  await page.getByRole('button', { name: 'Refresh status' }).click();
  await expect(box).toHaveText('Conversation list');
  await box.scrollIntoViewIfNeeded();
  await shot(page, 'employer_state');
});

for (const ratio of [2, 3]) {
  test.describe(`network images at pixel ratio ${ratio}`, () => {
    // The pixel ratio is fixed when the browser context is created, so each ratio needs a group of
    // its own.
    test.use({ deviceScaleFactor: ratio });
    test('ask the image host for the crop of their box', async ({ page, request }) => {
      // The tag ends up in the image names, which separates this ratio's entries in the mock's log
      // from those of the other ratio.
      await openWidgets(page, `&img-tag=x${ratio}`);
      await page.getByRole('button', { name: 'Network images' }).click();
      await expect(page.getByTestId('img-300x300').locator('img')).toBeVisible();
      // An image that cannot be loaded ends up showing the head picture instead.
      await expect(page.getByTestId('img-failed').locator('img')).toHaveAttribute('src', /headImage/);
      await shot(page, `images_x${ratio}`);
      await expectAccessible(page);
      const log = (await (await request.get('/__mock/images')).json()) as { name: string; crop: string }[];
      // Keeps this ratio's entries and strips crop suffix and tag from the name:
      // "box24x24-x2.png_100x100c" becomes "box24x24.png". If a name was asked for more than once,
      // the last entry counts.
      const asked = Object.fromEntries(
        log
          .filter((r) => r.name.includes(`-x${ratio}.`))
          .map((r) => [r.name.replace(/_\d+x\d+c$/, '').replace(`-x${ratio}`, ''), r.crop]),
      );
      // The longer side times the ratio is rounded up to one of the steps 100, 200, 400, 800 and
      // 1500, and the crop is square. A 150x100 box needs 300 at ratio 2 and gets 400; at ratio 3
      // it needs 450 and gets 800.
      const expected: Record<number, Record<string, string>> = {
        2: {
          'box24x24.png': '100x100c',
          'box55x55.png': '200x200c',
          'box60x60.png': '200x200c',
          'box150x100.png': '400x400c',
          'box300x300.png': '800x800c',
        },
        3: {
          'box24x24.png': '100x100c',
          'box55x55.png': '200x200c',
          'box60x60.png': '200x200c',
          'box150x100.png': '800x800c',
          'box300x300.png': '1500x1500c',
        },
      };
      for (const [name, crop] of Object.entries(expected[ratio] ?? {})) expect(asked[name], name).toBe(crop);
      // This box has no size stated here, so only the form of its crop is checked.
      expect(asked['measured.png']).toMatch(/^\d+x\d+c$/);
    });
  });
}
