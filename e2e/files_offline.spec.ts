import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, firstStart, openTab, SHIPPED, signInAtFrontDoor, welcomePage } from './front_door';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });
// Every flow signs the one demo job seeker in.
test.describe.configure({ mode: 'serial' });

const top = (page: Page) => page.locator('[data-route-phase="idle"]').last();

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Every picture of the page on top has loaded (a broken one has no natural size). */
async function expectPicturesShown(page: Page) {
  const broken = await top(page).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((img) => img.getBoundingClientRect().width > 0 && (!img.complete || img.naturalWidth === 0))
      .map((img) => img.src),
  );
  expect(broken, 'pictures that did not load').toEqual([]);
}

/** A step's checks: no dead end, no broken picture, accessible, and a screenshot. */
async function step(page: Page, name: string) {
  await expectNoDeadEnd(page);
  await expectPicturesShown(page);
  await expectAccessible(page);
  await shot(page, name);
}

function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

/** The faces Chromium drew an element's text with (DevTools' "rendered fonts"). */
async function renderedFonts(cdp: CDPSession, element: Locator): Promise<string[]> {
  const mark = `f${Math.random().toString(36).slice(2)}`;
  await element.evaluate((el, m) => el.setAttribute('data-font-probe', m), mark);
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-font-probe="${mark}"]`,
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => f.familyName);
}

async function openPositionByLink(page: Page, id: string) {
  await page.goto(`/?type=0&positionId=${id}`);
  await expect(top(page).getByTestId('position-detail-page')).toBeVisible();
}

test('chat file cards: a page in the file’s place fails and is not opened; the file itself opens', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  // The employer's side of the chat: reading it there leaves the job seeker's unread count alone,
  // which the badge walk running beside this one counts.
  await signInAtFrontDoor(page, 'employer');
  await openTab(page, 'Message');
  const row = page.getByTestId('conversation-row').filter({ hasText: 'Arjun' });
  await row.getByRole('button').last().click();
  const card = top(page).getByTestId('file-card').filter({ hasText: 'Arjun-Mehta-CV.pdf' });
  await expect(card).toBeVisible();
  await step(page, 'files_chat_cv_card');

  // A file host that answers with the app's page in place of the file (as a web app's fallback does).
  const appPage = await (await page.request.get(`${SHIPPED}/`)).text();
  await page.route(/\/mock-files\/fixtures\/Arjun-Mehta-CV\.pdf/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: appPage }),
  );
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  await card.getByRole('button').first().click();
  await expect(card.getByTestId('file-error')).toBeVisible();
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
  await step(page, 'files_chat_cv_failed');

  // The host serves the file again: the next tap downloads the PDF, the one after opens it.
  await page.unroute(/\/mock-files\/fixtures\/Arjun-Mehta-CV\.pdf/);
  const downloaded = page.waitForResponse((r) => r.url().includes('/mock-files/fixtures/Arjun-Mehta-CV.pdf'));
  await card.getByRole('button').first().click();
  await (await downloaded).finished();
  await expect(card.getByTestId('file-error')).toHaveCount(0);
  await expect(card.getByTestId('file-progress')).toHaveCount(0);
  const popup = context.waitForEvent('page');
  await card.getByRole('button').first().click();
  const viewer = await popup;
  expect(viewer.url()).toMatch(/^blob:/);
  const head = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return { length: bytes.length, start: new TextDecoder().decode(bytes.subarray(0, 5)) };
  }, viewer.url());
  // "0.3M", as the card says.
  expect(head).toEqual({ length: 314_573, start: '%PDF-' });
  await viewer.close();
  await expect(card.getByTestId('file-error')).toHaveCount(0);
});

test('offline, a position opened for the first time shows the network error in a page with a way back', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await signInAtFrontDoor(page, 'jobSeeker');
  const card = page.getByTestId('position-card').first();
  await expect(card).toBeVisible();

  await context.setOffline(true);
  await card.click();
  const failed = top(page).getByTestId('page-network-error');
  await expect(failed).toBeVisible();
  await expect(failed.getByTestId('app-bar').getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(failed.getByText('Network connection is unstable')).toBeVisible();
  // The picture is drawn with the page, not fetched when there is no network.
  await expect(failed.getByTestId('network-error-picture')).toBeVisible();
  await step(page, 'offline_position_page');

  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByTestId('root-page')).toBeVisible();

  // Online again: the same card opens its page.
  await context.setOffline(false);
  await card.click();
  await expect(top(page).getByTestId('position-detail-page')).toBeVisible();
  await step(page, 'offline_position_page_after');
});

test('the discover grid’s footer is back to idle at the end of a tag, never "No more Data"', async ({
  page,
}) => {
  await signInAtFrontDoor(page, 'jobSeeker');
  await openTab(page, 'Discover');
  const discover = page.getByTestId('discover-page');
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/ops/article/list/by/tag'))
      requests.push(new URL(r.url()).searchParams.get('current') ?? '');
  });
  // "Events" has 9 articles: the first page holds them all.
  await discover.getByRole('tab', { name: 'Events' }).click();
  await expect(discover.getByTestId('discover-card')).toHaveCount(9);
  const grid = discover.getByTestId('refresh-list');
  for (let i = 0; i < 3; i++) {
    await grid.locator('section').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  const footer = grid.getByTestId('load-footer').last();
  await expect(footer).toHaveAttribute('data-status', 'idle');
  await expect(footer).toHaveText('Pull up to load');
  await expect(page.getByText('No more Data')).toHaveCount(0);
  // The end was reached without asking for a page after the first.
  expect(requests.filter((c) => c !== '1')).toEqual([]);
  await step(page, 'discover_footer_end');
});

test('Latin text draws with a Latin face and Chinese with the CJK face, in both languages', async ({
  page,
  browser,
}) => {
  test.setTimeout(60_000);
  await signInAtFrontDoor(page, 'jobSeeker');
  await openPositionByLink(page, '8800201');
  const detail = top(page).getByTestId('position-detail-page');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // An English page: its English texts in a Latin face, a Chinese title in the CJK face.
  const english = detail.getByRole('heading', { name: 'Job Description' });
  await expect(english).toBeVisible();
  const latin = await renderedFonts(cdp, english);
  expect(
    latin.some((f) => /CJK/.test(f)),
    latin.join(', '),
  ).toBe(false);
  const chinese = await renderedFonts(cdp, detail.getByRole('heading', { name: '数据平台工程师' }));
  expect(
    chinese.some((f) => /CJK/.test(f)),
    chinese.join(', '),
  ).toBe(true);
  await step(page, 'fonts_english');

  // The app in Chinese draws its text with the CJK face first.
  const zh = await browser.newContext({ locale: 'zh-CN' });
  const zhPage = await zh.newPage();
  await firstStart(zhPage, 'zh');
  await expect(zhPage.locator('html')).toHaveAttribute('lang', 'zh');
  const zhCdp = await zh.newCDPSession(zhPage);
  await zhCdp.send('DOM.enable');
  await zhCdp.send('CSS.enable');
  const button = welcomePage(zhPage).getByText('使用邮箱继续', { exact: true });
  const faces = await renderedFonts(zhCdp, button);
  expect(faces[0], faces.join(', ')).toMatch(/CJK/);
  await step(zhPage, 'fonts_chinese');
  await zh.close();
});

test('a shared position’s QR code leads back to that position', async ({ page }) => {
  test.setTimeout(90_000);
  await signInAtFrontDoor(page, 'jobSeeker');
  // The position's company page on the marketplace's web host shares its open position.
  await openPositionByLink(page, '8800101');
  await top(page)
    .getByRole('button', { name: /Harbour Freight Labs/ })
    .first()
    .click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]').last();
  await frame.getByRole('button', { name: 'Share the position' }).click();
  const share = top(page).getByTestId('share-page');
  await expect(share).toBeVisible();
  const qr = share.getByTestId('poster-fancy').getByRole('img', { name: 'qr code' });
  await expect(qr).toBeVisible();
  await step(page, 'share_position_poster');

  const web = new URL(SHIPPED);
  web.port = String(Number(web.port) + 2);
  const link = decodeQr(await qr.screenshot());
  expect(link).toMatch(
    new RegExp(`^${web.origin}/qr/8800101\\?ch=default&type=0&positionId=8800101&shareCode=C[0-9A-F]{8}$`),
  );

  // Scanned on this phone: the link opens the app, which opens the position.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/individual/position/8800101');
  await page.goto(link!);
  await asked;
  const opened = top(page).getByTestId('position-detail-page');
  await expect(opened).toBeVisible();
  await expect(opened.getByRole('heading', { name: 'Senior Backend Engineer (Payments)' })).toBeVisible();
  await step(page, 'share_position_opened');
});
