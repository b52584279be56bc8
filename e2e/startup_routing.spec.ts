/*
 * Starts the app from prepared browser storage and checks which page it settles on: consent
 * dialog, welcome page, root tabs or identity choice. Tests with a session take a token from
 * uniqueToken, may shape the account behind it with setAccountStatus, then seed the storage and
 * only afterwards open '/', since the start-up routing works from what is already there. Outcomes
 * are read from test ids, data attributes, outgoing requests and the `CapacitorStorage.` keys in
 * localStorage.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { seedStoredSession, setAccountStatus, uniqueToken } from './session_seed';

/** Notes whether the splash page was ever drawn (it leaves as soon as the routing decides). */
async function watchSplash(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so the observer is in
  // place before the first element is drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashSeen?: boolean };
    // Watching the document itself works even while it has no body yet. An ordinary visibility
    // check could come too late, whereas the flag stays set after the splash page is removed.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-page"]')) w.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives undefined, not false, when no splash was seen, because the flag is only ever set to true.
 * A reload clears it along with the window.
 */
const splashSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen);

/** The welcome page (its stand-in until the sign-in pages exist). */
function welcomePage(page: Page) {
  // Either selector may match, and both can match at once. Taking the last match in document order
  // leaves one element, so strict assertions do not fail on two.
  return page.locator('[data-route="/welcome"], [data-testid="welcome-page"]').last();
}

test('a first start: splash, consent dialog, decline, prompt, back, agree, then the welcome page', async ({
  page,
}) => {
  // Has to come before goto, because init scripts apply only to later navigations.
  await watchSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('privacy-accept-page')).toBeVisible();
  expect(await splashSeen(page)).toBe(true);

  const consent = page.getByRole('dialog', { name: '欢迎使用 Quenby' });
  await expect(consent).toBeVisible();
  await expect(consent.getByRole('button', { name: '《服务条款》' })).toBeVisible();
  await expect(consent.getByRole('button', { name: '《用户隐私协议》' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/privacy_consent.png' });

  // A tap outside does nothing.
  await page.mouse.click(10, 10);
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: 'Decline' }).click();
  const prompt = page.getByRole('dialog', { name: '温馨提示' });
  await expect(prompt).toBeVisible();
  // A count of zero means the consent dialog has left the DOM: the prompt takes its place and is
  // not stacked on top.
  await expect(consent).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/privacy_prompt.png' });
  await prompt.getByRole('button', { name: '容我三思' }).click();
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: 'Agree and log in' }).click();
  await expect(welcomePage(page)).toBeVisible();
  await expect(page.getByTestId('privacy-accept-page')).toHaveCount(0);
  // localStorage holds strings, so the flag is compared with 'true' and not with a boolean. It
  // survives the reload below, which therefore acts as a second start.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qnb_app_has_accept_privacy'))).toBe(
    'true',
  );

  // The next start skips the consent page.
  await page.reload();
  await expect(welcomePage(page)).toBeVisible();
  await expect(page.getByTestId('privacy-accept-page')).toHaveCount(0);
});

test('a terms link opens the web page over the dialog; back returns to the dialog', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '欢迎使用 Quenby' });
  await consent.getByRole('button', { name: '《用户隐私协议》' }).click();
  const web = page.getByTestId('web-page').last();
  await expect(web).toBeVisible();
  // The pattern is not anchored, so the host and any query after the path are free to vary.
  await expect(web).toHaveAttribute('data-url', /\/account\/privacy/);
  await page.goBack();
  await expect(consent).toBeVisible();
});

test('a stored job-seeker session reaches the root tabs through the gate', async ({ page }) => {
  const token = await uniqueToken(page, 'jobseeker');
  const gateRequests: string[] = [];
  // Registered before goto so that requests sent during start-up are caught.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The header must equal the bare token, with no scheme in front. Requests without this
    // session's token are left out of the list.
    if (r.headers().authorization === token) gateRequests.push(path);
  });
  await seedStoredSession(page, { consent: true, token, role: 0 });
  await page.goto('/');
  const root = page.getByTestId('root-page');
  await expect(root).toBeVisible();
  await expect(root).toHaveAttribute('data-tab', 'home');
  await expect(page.locator('[data-page="JobSeekerHomePage"]')).toBeVisible();
  // Polled because the requests need not be finished when the root page appears. arrayContaining
  // ignores order and extra paths, so further calls do not break the test.
  await expect
    .poll(() => gateRequests)
    .toEqual(expect.arrayContaining(['/v1/individual/profile/basic', '/v1/individual/account/conf/v2']));
  // A function and not a value, so that each poll reads the icons afresh. evaluateAll does not
  // wait for elements and gives an empty list if none are drawn yet.
  const tabPictures = () =>
    page
      .getByRole('navigation', { name: 'Tabs' })
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('data-icon')));
  // Discover shares the company picture; the selected tab draws its highlighted one.
  await expect
    .poll(tabPictures)
    .toEqual(['icon_home_jobseeker_select', 'icon_home_company_unselect', 'tabbar_chat', 'tabbar_mine']);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/root_job_seeker.png' });

  await page.getByRole('button', { name: 'Message' }).click();
  await expect(root).toHaveAttribute('data-tab', 'chat');
  await expect(page.locator('[data-page="ChatConversationListPage"]')).toBeVisible();
  await page.getByRole('button', { name: 'Mine' }).click();
  await expect(page.locator('[data-page="CMineTabPage"]')).toBeVisible();
  // Only the first and the last picture differ from the earlier list: home has lost its highlight
  // and Mine has gained one.
  await expect
    .poll(tabPictures)
    .toEqual(['icon_home_jobseeker_unselect', 'icon_home_company_unselect', 'tabbar_chat', 'tabbar_mine_hl']);
  await page.screenshot({ path: 'e2e/screenshots/root_job_seeker_mine.png' });
});

test('an employer session reaches the employer home in its onboarding state', async ({ page }) => {
  const token = await uniqueToken(page, 'employer');
  await seedStoredSession(page, { consent: true, token, role: 1 });
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect(page.locator('[data-page="EmployerHomePage"]')).toBeVisible();
  await expect(page.getByTestId('employer-posted-home')).toBeVisible();
  // For role 1 the company picture is the first tab and is selected, while for role 0 it is the
  // second.
  await expect(page.getByRole('navigation', { name: 'Tabs' }).locator('img').first()).toHaveAttribute(
    'data-icon',
    'icon_home_company_select',
  );
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/root_employer.png' });
});

test('a job seeker whose onboarding is unfinished is sent to the identity choice; sign-out leads to the welcome page', async ({
  page,
}) => {
  const token = await uniqueToken(page, 'unfinished');
  // Set before the app opens, so the account already has this status when the start-up asks for
  // it.
  await setAccountStatus(page, { token, side: 'C', skip: 'x_name=c.profile:x_step=1' });
  await seedStoredSession(page, { consent: true, token, role: 0 });
  await page.goto('/');
  const identity = page.getByTestId('change-identity-page');
  await expect(identity).toBeVisible();
  await expect(page.getByRole('button', { name: "I'm a JobSeeker" })).toBeVisible();
  await expect(page.getByRole('button', { name: "I'm an Employer" })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/change_identity.png' });

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(welcomePage(page)).toBeVisible();
  await expect(identity).toHaveCount(0);
  // getItem gives null only for an absent key, so signing out must remove the token; storing an
  // empty string would fail here.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qnb_token'))).toBeNull();
});

test('the gate sends a job seeker whose profile is missing to the identity choice', async ({ page }) => {
  const token = await uniqueToken(page, 'noprofile');
  // The seeded consent, token and role are the same as for a session that reaches the tabs. The
  // missing profile alone changes the destination.
  await setAccountStatus(page, { token, side: 'C', profile: 'missing' });
  await seedStoredSession(page, { consent: true, token, role: 0 });
  await page.goto('/');
  await expect(page.getByTestId('change-identity-page')).toBeVisible();
  await expect(page.getByText('个人信息不完整，请补全信息')).toBeVisible();
});

test('choosing the job seeker on the identity page leads home through the gate', async ({ page }) => {
  const token = await uniqueToken(page, 'choose');
  // No role is seeded, so the app has to ask for one and the identity page comes first.
  await seedStoredSession(page, { consent: true, token });
  await page.goto('/');
  await page.getByRole('button', { name: "I'm a JobSeeker" }).click();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect(page.locator('[data-page="JobSeekerHomePage"]')).toBeVisible();
  // The choice is kept as the string '0', matching the role 0 that the job-seeker sessions above
  // are seeded with.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.qnb_role'))).toBe('0');
});
