import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, openTab, SHIPPED, signInAtFrontDoor } from './front_door';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

const ACCOUNT_CONF = '/v1/organization/account/conf/v2';

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** What an employer's start may show while it waits or after it failed; never an empty screen. */
function shownState(page: Page) {
  return page.locator(
    [
      '[role="progressbar"]:visible',
      '[data-testid="network-error"]:visible',
      '[data-testid="employer-posted-home"]:visible',
      '[data-testid="employer-never-posted-home"]:visible',
    ].join(', '),
  );
}

/** The reads of the account configuration the page has sent and not yet seen end. */
function pendingReads(page: Page): Set<unknown> {
  const pending = new Set<unknown>();
  const isRead = (url: string) => new URL(url).pathname === ACCOUNT_CONF;
  page.on('request', (r) => isRead(r.url()) && pending.add(r));
  page.on('requestfailed', (r) => pending.delete(r));
  page.on('requestfinished', (r) => pending.delete(r));
  return pending;
}

/**
 * Moves the page's clock past the request layer's time-outs, a step at a time (each attempt
 * arms its receive window only once its connect window has run out), until `done` holds.
 * At every step the screen shows a spinner, the error view or a home.
 */
async function waitOutAttempts(page: Page, done: () => boolean | Promise<boolean>) {
  for (let step = 0; step < 40 && !(await done()); step++) {
    await page.clock.fastForward(10_000);
    await page.waitForTimeout(200);
    await expect(shownState(page).first(), 'a spinner, the error view or a home').toBeVisible();
  }
  expect(await done()).toBe(true);
}

test("an employer's start whose account configuration never answers ends on the error view, and its retry recovers", async ({
  page,
}) => {
  // Time moves as usual until the test jumps it over the time-outs.
  await page.clock.install();
  const reads = pendingReads(page);
  const token = await signInAtFrontDoor(page, 'employer');
  await expect(page.getByTestId('employer-posted-home')).toBeVisible();

  const hold = await page.request.post('/__mock/faults', {
    data: { path: ACCOUNT_CONF, method: 'GET', fault: { kind: 'timeout' }, token },
  });
  expect(hold.ok()).toBe(true);
  const held = page.waitForRequest((r) => new URL(r.url()).pathname === ACCOUNT_CONF);
  await page.reload();
  await held;
  await expect(shownState(page).first()).toBeVisible();
  await shot(page, 'employer_start_conf_held_splash');

  // The splash gives up after the request layer's attempts and opens the home, whose own read
  // of the state is held too: its spinner shows, then the network-error view.
  const errorView = page.getByTestId('network-error');
  await waitOutAttempts(page, () => page.getByTestId('root-page').isVisible());
  await expect(page.getByTestId('employer-never-posted-home')).toHaveCount(0);
  await shot(page, 'employer_start_conf_held_home');
  await expectAccessible(page);

  // The other tabs show their own content meanwhile (each tap reads the state again, held too).
  await openTab(page, 'Message');
  await expect(page.getByTestId('default-chat-row').first()).toBeVisible();
  await shot(page, 'employer_start_conf_held_chat');
  await openTab(page, 'Mine');
  await expect(page.getByRole('button', { name: /^Settings/ })).toBeVisible();
  await openTab(page, 'Home');

  await waitOutAttempts(page, () => errorView.isVisible());
  await expect(errorView).toContainText('Network connection is unstable');
  await expect(page.getByTestId('employer-never-posted-home')).toHaveCount(0);
  // Until the tabs' reads have given up too; the error view stays.
  await waitOutAttempts(page, () => reads.size === 0);
  await expect(errorView).toBeVisible();
  await expectNoDeadEnd(page);
  await shot(page, 'employer_start_conf_failed');
  await expectAccessible(page);

  // Released: the retry reads the state and the posted home shows.
  const release = await page.request.delete(`/__mock/faults?token=${encodeURIComponent(token)}`);
  expect(release.ok()).toBe(true);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ACCOUNT_CONF && r.ok());
  await errorView.getByRole('button', { name: 'Refresh' }).click();
  await answered;
  await expect(page.getByTestId('employer-posted-home')).toBeVisible();
  await expect(page.getByTestId('position-picker')).toBeVisible();
  await expectNoDeadEnd(page);
  await shot(page, 'employer_start_conf_recovered');
  await expectAccessible(page);
});
