/*
 * Drives the app's navigator from a harness page: a target is typed, sent by route name or through
 * navigateTo, and the test checks where it leads. The hook loads the harness without a session
 * before each test; tests whose page needs one store it, load the harness again with `session` and
 * wait for `ready` before they push. Outcomes are read from the page on top, the navigation log,
 * the 404 dialog or the element that shows an externally opened address.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { storeSignedInSession } from './session';

/**
 * `how` doubles as the button's exact label, so its values must follow the harness's wording. This
 * returns once the click is done, not once a page has opened, so callers wait for the result
 * themselves.
 */
async function open(page: Page, target: string, how: 'Push by name' | 'navigateTo') {
  await page.getByLabel('Route name or link').fill(target);
  await page.getByRole('button', { name: how, exact: true }).click();
}

/**
 * The locator is resolved anew at each use, so the same call finds a different page after a push
 * or a pop.
 */
const topPage = (page: Page) => page.locator('[data-route-phase="idle"]').last();

test.beforeEach(async ({ page }) => {
  await page.goto('/?nav-harness');
  await expect(page.getByTestId('nav-harness')).toBeVisible();
});

test('a route name opens its page and the back button returns', async ({ page }) => {
  // The settings page loads the account's configuration: the harness starts signed in.
  await storeSignedInSession(page, { role: 0 });
  // The hook loaded the harness before the session was stored, so it has to be loaded a second
  // time.
  await page.goto('/?nav-harness&session');
  await expect(page.getByTestId('nav-harness')).toHaveAttribute('data-session', 'ready', { timeout: 15_000 });
  await open(page, '/setting', 'Push by name');
  await expect(topPage(page).getByTestId('settings-page')).toBeVisible();
  await expect(page.locator('[data-route-name="/setting"][data-route-phase="idle"]')).toBeVisible();
  await expect(page.getByTestId('navigation-log')).toContainText('didPush:/->/setting');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/navigation_named_page.png' });
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('nav-harness')).toBeVisible();
  // An entry names the page left, then the page reached, so the pop reads as the push with its two
  // names swapped.
  await expect(page.getByTestId('navigation-log')).toContainText('didPop:/setting->/');
});

test('the discover route pushed by name is a page of its own', async ({ page }) => {
  // Its articles are for a signed-in job seeker: the harness starts with that session.
  await storeSignedInSession(page, { role: 0 });
  await page.goto('/?nav-harness&session');
  await expect(page.getByTestId('nav-harness')).toHaveAttribute('data-session', 'ready', { timeout: 15_000 });
  await open(page, '/discoverPage', 'Push by name');
  await expect(topPage(page).getByTestId('discover-page')).toBeVisible();
  await expect(topPage(page).getByRole('tab').first()).toBeVisible();
  await expect(page.getByTestId('navigation-log')).toContainText('didPush:/->/discoverPage');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/navigation_discover_page.png' });
});

test('a client link opens the position page with its typed argument', async ({ page }) => {
  // The route name logged below is the link's path without its host; `id` and `fromParam` reach
  // the page as arguments.
  await open(page, 'client://tarnwick/C/positionDetail?id=7&fromParam=e2e', 'navigateTo');
  const shown = topPage(page).getByTestId('position-detail-page');
  await expect(shown).toHaveAttribute('data-position-id', '7');
  await expect(shown).toHaveAttribute('data-from', 'e2e');
  await expect(page.getByTestId('navigation-log')).toContainText('didPush:/->/C/positionDetail');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/navigation_client_link.png' });
});

test('an unknown name shows the 404 dialog, which its button closes', async ({ page }) => {
  await open(page, '/nowhere', 'Push by name');
  const alert = page.getByTestId('cupertino-alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('404');
  await expect(alert).toContainText('页面走丢了！');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/navigation_404.png' });
  // Design pixels scale with the screen; the 1px hairline above the buttons stays 1px.
  const button = alert.getByRole('button', { name: '确定' });
  // Measures afresh at each call, so the same function serves before and after the resize. The
  // computed height is text such as `44px`, hence the parsing.
  const sizes = () =>
    button.evaluate((el) => ({
      height: Number.parseFloat(getComputedStyle(el).minHeight),
      hairline: getComputedStyle(el.parentElement!).borderTopWidth,
    }));
  // With 0 digits `closeTo` accepts a difference below 0.5, so 43.7 passes for 44 and a scaled
  // height need not be a whole number.
  expect(await sizes()).toEqual({ height: expect.closeTo(44, 0), hairline: '1px' });
  await page.setViewportSize({ width: 750, height: 1624 });
  expect(await sizes()).toEqual({ height: expect.closeTo(88, 0), hairline: '1px' });
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByTestId('nav-harness')).toBeVisible();
});

test('a link with a non-numeric id shows the 404 dialog', async ({ page }) => {
  await open(page, 'client://tarnwick/C/recruitersDetail?id=abc', 'navigateTo');
  await expect(page.getByTestId('cupertino-alert')).toContainText('404');
});

test('a marketplace address opens the in-app web page, another site goes to the system browser', async ({
  page,
  baseURL,
}) => {
  await open(page, 'https://elsewhere.example/page', 'navigateTo');
  await expect(page.getByTestId('external-opened')).toHaveText('https://elsewhere.example/page');
  // This has to come before the second half of the test, which opens a web page itself.
  await expect(page.getByTestId('web-page')).toHaveCount(0);

  // The mock serves the marketplace's web pages two ports above the app.
  const webHost = new URL(baseURL!);
  // `port` is text: without Number, 3000 would become 30002 instead of 3002. The base URL must
  // name its port, because a default port reads as an empty string and would give 2.
  webHost.port = String(Number(webHost.port) + 2);
  await open(page, `${webHost.origin}/help?topic=cv`, 'navigateTo');
  const web = topPage(page).getByTestId('web-page');
  await expect(web).toBeVisible();
  // The address is compared by its parts because the app adds to it: `platform` was not in the
  // link typed above.
  const url = new URL((await web.getAttribute('data-url'))!);
  expect(url.pathname).toBe('/help');
  expect(url.searchParams.get('topic')).toBe('cv');
  expect(url.searchParams.get('platform')).toBe('2');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/navigation_web_page.png' });
});

test('a tab name through navigateTo returns to the root gate instead of a 404', async ({ page }) => {
  // Signed in: without a session the home's first request is refused and the app goes to the
  // welcome page, sooner or later depending on the machine.
  await storeSignedInSession(page, { role: 0 });
  await page.goto('/?nav-harness&session');
  await expect(page.getByTestId('nav-harness')).toHaveAttribute('data-session', 'ready', { timeout: 15_000 });
  await open(page, '/homepage', 'navigateTo');
  // The gate and the root page load with their routes: allow a busy machine its time.
  await expect(topPage(page).getByTestId('root-page')).toHaveAttribute('data-tab', 'home', {
    timeout: 15_000,
  });
  // Checked only after the root page has shown, when a 404 dialog would have had its chance to
  // appear.
  await expect(page.getByTestId('cupertino-alert')).toHaveCount(0);
});
