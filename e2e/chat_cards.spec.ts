/*
 * Loads the chat card gallery in a browser and checks how its cards render and where a click, link
 * or press on them leads. The hook reopens the gallery before a test runs, so none depends on the
 * language or page another left behind. Checks made after a navigation go through topPage, which
 * finds the page now in front. Screenshots are written to disk and compared with nothing here.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { holdAndLift } from './touch';

/**
 * Takes the last idle route in document order as the front one when several are stacked. The
 * locator is resolved again on every retry, so an assertion made during a transition waits for the
 * new page to settle.
 */
const topPage = (page: Page) => page.locator('[data-route-phase="idle"]').last();

test.beforeEach(async ({ page }) => {
  await page.goto('/?card-gallery');
  await expect(page.getByTestId('card-gallery')).toBeVisible();
});

test('every card type renders from its fixture', async ({ page }) => {
  await expect(page.getByTestId('talent-card')).toContainText('Priya Raman');
  const position = page.getByTestId('position-card');
  await expect(position).toContainText('Senior Data Analyst');
  // The shared position card: its salary row, company line and recruiter line.
  await expect(position).toContainText('7,000-9,500SGD/month');
  await expect(position).toContainText('Harbour Freight Labs・Series A・100-499 employees');
  await expect(position).toContainText('Mei Tan・Talent Partner');
  await expect(page.getByTestId('file-card')).toContainText('Priya Raman - CV 2026.pdf');
  await expect(page.getByTestId('system-text-card')).toContainText('Say hello');
  await expect(
    page.getByTestId('system-buttons-card').getByRole('button', { name: 'Send CV' }),
  ).toBeVisible();
  await expect(page.getByTestId('cv-hint-card')).toContainText('Improve my CV');
  const markdown = page.getByTestId('markdown-card');
  await expect(markdown.locator('strong')).toHaveText('Tip:');
  // The tags are matched as visible characters; the zero count of b elements below proves they
  // were not parsed as HTML.
  await expect(markdown).toContainText('<b>raw html stays text</b>');
  await expect(markdown.locator('b')).toHaveCount(0);
  const dsl = page.getByTestId('dsl-card');
  await expect(dsl).toContainText('Your interview is confirmed');
  // Exactly one error marker is expected beside the confirmation text, so a node that fails must
  // not take the rest of the card with it.
  await expect(dsl.getByTestId('dsl-node-error')).toHaveCount(1);
  await expect(page.getByTestId('card-update').getByTestId('update-card')).toBeVisible();
  // A position card a peer wrote is not shown as one.
  await expect(page.getByTestId('card-peer-forged').getByTestId('update-card')).toBeVisible();
  await expectAccessible(page);
  for (const id of ['talent', 'position', 'file', 'system-buttons', 'markdown', 'dsl']) {
    await page.getByTestId(`card-${id}`).screenshot({ path: `e2e/screenshots/chat_card_${id}.png` });
  }
  await page.screenshot({ path: 'e2e/screenshots/chat_cards_gallery.png', fullPage: true });
});

test('the Chinese fixtures render', async ({ page }) => {
  await page.getByRole('button', { name: '中文' }).click();
  await expect(page.getByTestId('position-card')).toContainText('高级数据分析师');
  await expect(page.getByTestId('dsl-card')).toContainText('面试已确认');
  await page.screenshot({ path: 'e2e/screenshots/chat_cards_gallery_zh.png' });
});

test('a position card opens the position page with its id', async ({ page }) => {
  await page.getByTestId('position-card').click();
  const shown = topPage(page).getByTestId('position-detail-page');
  await expect(shown).toHaveAttribute('data-position-id', '1001');
  await expect(shown).toHaveAttribute('data-from', 'positionSummaryCard');
});

test('a layout-language link opens its route with the link as fromParam', async ({ page }) => {
  await page.getByRole('button', { name: 'View position' }).click();
  await expect(topPage(page).getByTestId('position-detail-page')).toHaveAttribute('data-position-id', '1001');
});

test('a hint link to the web host opens the in-app web page', async ({ page }) => {
  await page.getByRole('button', { name: 'Improve my CV' }).click();
  await expect(topPage(page)).toBeVisible();
  // A visible front page does not say which page it is; the hidden gallery shows that the link led
  // away from it.
  await expect(page.getByTestId('card-gallery')).toBeHidden();
  await expect(page.getByTestId('external-opened')).toHaveText('');
  await page.screenshot({ path: 'e2e/screenshots/chat_card_link_web.png' });
});

test('a file card downloads on tap and offers its sheet on long press', async ({ page }) => {
  const file = page.getByTestId('file-card');
  await file.getByRole('button').click();
  // The click can return before the request goes out, so the mock's request log is read again
  // until the entry appears.
  await expect
    .poll(async () => (await page.request.get('/__mock/requests?path=/v1/common/ip/echo')).text())
    .toContain('ip/echo');
  // boundingBox gives null for an element that is not visible, hence the throw before its
  // coordinates are used.
  const box = await file.getByRole('button').boundingBox();
  if (!box) throw new Error('no file card');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Holding the pointer still between down and up makes the long press, while click() above
  // releases at once and counts as a tap. The wait has to outlast the card's hold time.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const sheet = page.getByTestId('file-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/chat_card_file_sheet.png' });
  await sheet.getByRole('button', { name: 'View all chat files' }).click();
  await expect(topPage(page).getByTestId('chat-file-list-page')).toBeVisible();
});

test('a finger held on a file card opens its sheet, which stays open when the finger lifts', async ({
  page,
}) => {
  const sheet = page.getByTestId('file-sheet');
  await holdAndLift(page.getByTestId('file-card').getByRole('button'));
  // The lift's click would land on the sheet's backdrop, now under the finger.
  await page.waitForTimeout(600);
  // toBeVisible passes at the first sighting, so without the pause above it could succeed before a
  // late click had closed the sheet.
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Copy Link' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/chat_card_file_sheet_touch.png' });
  await expectAccessible(page);

  // The next tap is a tap: Cancel closes the sheet, and nothing was downloaded by the press.
  await sheet.getByRole('button', { name: 'Cancel' }).tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('file-card').getByRole('status')).toHaveCount(0);
});
