/*
 * Checks the app's web container end to end: how web pages open in it, what their scripts can ask
 * of the app over the bridge, and where their links lead. The bridge tests share a beforeEach that
 * seeds a signed-in session and goes to the developer web-address page, where openBridgeTest fills
 * in the form and waits for the session cookie. A test then clicks a call inside the frame, reads
 * the JSON reply from the page's own cell and checks the native side in the app's DOM. Tests
 * outside that group go straight to their starting page.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { handlerNames } from '../src/biz/common/widgets/webview/bridge_handler_names';
import { expectAccessible } from './a11y';
import { seedStoredSession, uniqueToken } from './session_seed';

/** The mock serves the marketplace's web pages two ports above the app; its other loopback name is another site. */
function webHosts(baseURL: string | undefined): { own: string; foreign: string } {
  // baseURL must name its port, because URL reports a default port as an empty string, which would
  // count as 0 here. An app on port 5000 gives port 5002 for both results. `own` has to be read
  // before the hostname changes, since the same URL object is altered in place.
  const url = new URL(baseURL!);
  url.port = String(Number(url.port) + 2);
  const own = url.origin;
  url.hostname = 'localhost';
  return { own, foreign: url.origin };
}

/**
 * Several routes can be idle in the DOM at once; the last in document order is taken as the page
 * on top.
 */
const topPage = (page: Page) => page.locator('[data-route-phase="idle"]').last();
/**
 * Locators are resolved anew at each use, so a `frame` that a test holds still works after the web
 * page has been closed and opened again.
 */
const webFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="web-page-frame"]').last();

/**
 * The form of the developer web-address page must already be showing. The cookie name and value
 * filled in here are the ones the first bridge test looks for in the page's document.cookie.
 */
async function openInApp(page: Page, address: string): Promise<void> {
  await page.getByLabel('url：').fill(address);
  await page.getByLabel('name：').fill('E2E_EXTRA');
  await page.getByLabel('value：').fill('extra-1');
  await page.getByRole('button', { name: 'GotoH5' }).click();
}

/** The own host's bridge test page, opened from the developer web-address page, once the session has reached it. */
async function openBridgeTest(page: Page, baseURL: string | undefined) {
  const hosts = webHosts(baseURL);
  await openInApp(page, `${hosts.own}/m/common/bridge-test`);
  const frame = webFrame(page);
  await expect(frame.getByTestId('session')).toHaveText('Session cookie: present');
  return { ...hosts, frame };
}

/** The page the web page was opened from. */
const opener = (page: Page) => page.getByTestId('test-web-config-page');

/**
 * Waits until the cell no longer shows its dash, then parses its text as JSON. The wait proves
 * only that some reply is there, so a second call of the same handler in one page load could read
 * the earlier reply unless the page resets the cell.
 */
async function reply(frame: FrameLocator, name: string): Promise<Record<string, unknown>> {
  const cell = frame.getByTestId(`reply-${name}`);
  await expect(cell).not.toHaveText('–');
  return JSON.parse((await cell.textContent()) ?? '{}') as Record<string, unknown>;
}

async function callFromPage(frame: FrameLocator, name: string): Promise<Record<string, unknown>> {
  await frame.locator(`[data-call="${name}"]`).click();
  return reply(frame, name);
}

test('the terms page opens from the consent dialog inside the container; back returns to the dialog', async ({
  page,
}) => {
  // No session is seeded here, unlike in the bridge tests, and the start page is expected to show
  // the consent dialog.
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '欢迎使用 Quenby' });
  await consent.getByRole('button', { name: '《服务条款》' }).click();
  const web = page.getByTestId('web-page').last();
  await expect(web).toHaveAttribute('data-url', /\/account\/services/);
  const frame = webFrame(page);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(/Terms of Service|用户服务协议/);
  // The document's title reaches the app bar through the page's script.
  await expect(web.getByTestId('app-bar')).toContainText(/Terms of Service|用户服务协议/);
  // The progress bar has to be gone first, so that the accessibility check and the screenshot see
  // the loaded page.
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/web_container_terms.png' });
  await page.goBack();
  await expect(consent).toBeVisible();
});

test.describe('the bridge test page', () => {
  // A signed-in job seeker opens the page through the developer web-address page, which sets
  // one extra cookie as well.
  let token = '';
  test.beforeEach(async ({ page }) => {
    // Kept outside the hook so that a test can compare it with the TOKEN cookie that reaches the
    // web page. The session is seeded before goto so that start-up finds it.
    token = await uniqueToken(page, 'web');
    await seedStoredSession(page, { consent: true, token, role: 0 });
    await page.goto('/');
    // Start-up has routed the signed-in user (other flows may change the demo account's onboarding).
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    // Either landing will do, the root page or the identity choice. Both show that start-up is
    // over, so the shortcut below is not pressed while the app is still routing.
    await expect(
      page
        .locator(
          '[data-testid="root-page"], [data-route="/changeIdentity"], [data-testid="change-identity-page"]',
        )
        .first(),
    ).toBeVisible();
    await page.keyboard.press('Control+Shift+D');
    await expect(page.getByTestId('global-config-page')).toBeVisible();
    await page.getByText('自定义urlH5测试').click();
  });

  test('on the own web host every handler answers', async ({ page, baseURL, context }) => {
    test.setTimeout(60_000);
    // The session arrived as the web host's own cookies, which its scripts read.
    const { frame } = await openBridgeTest(page, baseURL);
    // Bound to the top page, `web` matches nothing while a native page lies above the web page.
    // The visibility check after the share page's goBack therefore also shows that the web page is
    // on top again.
    const web = topPage(page).getByTestId('web-page');
    await expect(web).toBeVisible();
    await expect(frame.getByTestId('document-cookie')).toContainText('U_LANG=');
    await expect(frame.getByTestId('document-cookie')).toContainText('E2E_EXTRA=extra-1');
    await expect(frame.getByTestId('document-cookie')).toContainText(`TOKEN=${token}`);
    await expect(frame.getByTestId('user-agent')).toContainText('QuenbyApp/');

    expect(await callFromPage(frame, 'bridge_ready')).toMatchObject({ code: 0, message: '', data: {} });
    const cookies = await callFromPage(frame, 'get_cookie');
    expect(cookies.code).toBe(0);
    expect(cookies.data).toMatchObject({ platform: '2', TOKEN: token });
    expect(await callFromPage(frame, 'user_change_bind')).toMatchObject({ code: 0 });

    expect(await callFromPage(frame, 'setNavBar')).toMatchObject({ code: 0 });
    await expect(web.getByTestId('app-bar')).toContainText('Bridge test');
    await expect(page.locator('html')).toHaveAttribute('data-status-bar-color', '#FF28303F');
    await expect(page.locator('html')).toHaveAttribute('data-status-bar-icons', 'dark');

    // The system browser (a new tab here) asks for the address; this machine cannot resolve it.
    const outside = context.waitForEvent('request', (r) => r.url().startsWith('https://help.example.org/'));
    expect(await callFromPage(frame, 'open_url')).toMatchObject({ code: 0 });
    await outside;
    // A failed launch still answers the page: the exception's text comes back as the message,
    // under code 500.
    expect(await callFromPage(frame, 'call_wallet')).toMatchObject({
      code: 500,
      message: 'Exception: Could not launch wc://test',
    });
    const sharePopup = context.waitForEvent('page');
    expect(await callFromPage(frame, 'share')).toMatchObject({ code: 0, message: 'success' });
    await sharePopup;

    // The native input page: the back arrow cancels with the edited text.
    await frame.locator('[data-call="full_screen_input"]').click();
    const input = page.getByTestId('full-screen-input-h5');
    await expect(input).toBeVisible();
    await expect(input.getByRole('heading')).toHaveText('About you');
    await input.getByRole('textbox').fill('Ten years of card payments.');
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/web_container_full_screen_input.png' });
    await input.getByRole('button', { name: 'Save' }).click();
    expect(await reply(frame, 'full_screen_input')).toMatchObject({
      code: 0,
      data: { action: 'confirm', text: 'Ten years of card payments.' },
    });

    // The share page opens over the web page; the status bar the page set comes back after it.
    await frame.locator('[data-call="position_share"]').click();
    await expect(
      topPage(page).locator('[data-page="sharePage"], [data-testid="share-page"]').first(),
    ).toBeVisible();
    // Read while the share page still covers the web page. The frame stays in the document
    // underneath, and reading a cell's text does not need it to be uncovered.
    expect(await reply(frame, 'position_share')).toMatchObject({ code: 0, data: { action: 'success' } });
    await page.screenshot({ path: 'e2e/screenshots/web_container_share_page.png' });
    await page.goBack();
    await expect(web).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-status-bar-color', '#FF28303F');

    await page.screenshot({ path: 'e2e/screenshots/web_container_bridge_test.png' });

    // "close" closes the web page itself.
    await frame.locator('[data-call="close"]').click();
    await expect(opener(page)).toBeVisible();
    await expect(page.getByTestId('web-page')).toHaveCount(0);

    // A wallet sign-in ends on the identity choice, which clears the stack below it.
    await page.getByRole('button', { name: 'GotoH5' }).click();
    await expect(frame.getByTestId('session')).toHaveText('Session cookie: present');
    await frame.locator('[data-call="wallet_login"]').click();
    await expect(
      page.locator('[data-route="/changeIdentity"], [data-testid="change-identity-page"]').last(),
    ).toBeVisible();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
  });

  test('setup_finish returns to the home tab; token_expired signs out to the welcome page', async ({
    page,
    baseURL,
  }) => {
    const { own, frame } = await openBridgeTest(page, baseURL);
    await frame.locator('[data-call="setup_finish"]').click();
    await expect(topPage(page).getByTestId('root-page')).toHaveAttribute('data-tab', 'home');
    await expect(page.getByTestId('web-page')).toHaveCount(0);

    // The developer page is no longer on top after the return to the home tab, so it is reached
    // again by the shortcut. `own` and `frame` from the first opening are reused.
    await page.keyboard.press('Control+Shift+D');
    await page.getByText('自定义urlH5测试').click();
    await openInApp(page, `${own}/m/common/bridge-test`);
    await frame.locator('[data-call="token_expired"]').click();
    await expect(page.locator('[data-route="/welcome"], [data-testid="welcome-page"]').last()).toBeVisible();
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix.
    // evaluate reads once, without retrying, so the token must be gone by the time the welcome
    // page shows.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qnb_token'))).toBeNull();
  });

  test('the same page on another site gets the 404 reply for every handler', async ({ page, baseURL }) => {
    const { frame } = await openBridgeTest(page, baseURL);
    // Our own address redirects to the partner site: the frame follows, the bridge does not.
    await frame.getByTestId('redirect-link').click();
    // The own page showed "present" in this cell, so the wait also proves that the redirect has
    // landed before the calls are made.
    await expect(frame.getByTestId('session')).toHaveText('Session cookie: absent');
    await frame.getByTestId('call-all').click();
    // The names come from the app's own source, so a handler added there is covered too, provided
    // the test page has a reply cell for it. toEqual, unlike toMatchObject, also fails on an extra
    // field, so no data can come along with the refusal.
    for (const name of handlerNames) {
      expect(await reply(frame, name), name).toEqual({
        callbackId: expect.stringMatching(new RegExp(`^${name}-`)),
        code: 404,
        message: 'current app version not supported',
        data: {},
      });
    }
    // Nothing ran: the web page is still open, nothing above it, and the app bar kept its title.
    await expect(topPage(page).getByTestId('web-page')).toBeVisible();
    await expect(page.getByTestId('full-screen-input-h5')).toHaveCount(0);
    await expect(frame.getByTestId('user-agent')).not.toContainText('QuenbyApp/');
    await page.screenshot({ path: 'e2e/screenshots/web_container_foreign_refused.png' });
  });

  test('a foreign link opens outside, a client link opens the native page, a wallet link never loads', async ({
    page,
    baseURL,
    context,
  }) => {
    const { foreign, frame } = await openBridgeTest(page, baseURL);

    const popup = context.waitForEvent('page');
    await frame.getByTestId('foreign-link').click();
    // The link opens in a new tab, and the check after it shows that the frame itself stayed on
    // the own page.
    expect((await popup).url()).toBe(`${foreign}/m/common/bridge-test`);
    await expect(frame.getByTestId('foreign-link')).toBeVisible();

    await frame.getByTestId('wallet-link').click();
    await expect(frame.getByTestId('wallet-link')).toBeVisible();

    await frame.getByTestId('client-link').click();
    await expect(topPage(page).locator('[data-route="/C/positionDetail"]')).toBeVisible();
    await page.goBack();

    // An own link loads in the frame; the app bar's back goes back in the frame's history first.
    const web = topPage(page).getByTestId('web-page');
    await frame.getByTestId('terms-link').click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(/Terms of Service|用户服务协议/);
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(frame.getByTestId('foreign-link')).toBeVisible();
    // This button opens a menu; the item of the same name does the reload. The item is looked up
    // in the whole page, not inside `web`.
    await web.getByRole('button', { name: 'Reload' }).click();
    await page.getByRole('menuitem', { name: 'Reload' }).click();
    await expect(frame.getByTestId('session')).toBeVisible();
    // The frame's history was used up by the earlier Back, so this time the same button closes the
    // web page.
    await web.getByRole('button', { name: 'Back' }).click();
    await expect(opener(page)).toBeVisible();
  });
});

test('the organisation route opens its brand page without the app bar', async ({ page }) => {
  await page.goto('/?nav-harness');
  // A client link too, but this route ends in the web container and not on a native page.
  await page.getByLabel('Route name or link').fill('client://tarnwick/C/organization?id=3001');
  await page.getByRole('button', { name: 'navigateTo', exact: true }).click();
  const web = topPage(page).getByTestId('web-page');
  await expect(web).toHaveAttribute('data-app-bar', 'false');
  await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText('Harbour Freight Labs');
  await expect(web.getByTestId('app-bar')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/web_container_organization.png' });
});
