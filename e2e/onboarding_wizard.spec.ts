/*
 * Drives the start of the job seeker wizard end to end: the basic profile in two pages, then the
 * work experience step or, for a student, the jump past it to education. Each test signs up an
 * account of its own, enters the wizard and finds the steps by test id, while next takes the last
 * Next Step button on the page. The first test also reads the saved profile back over HTTP with
 * the sign-up token and reloads to see the answers restored. The second replaces the server's
 * reply with a refusal, and the third goes through the skip dialog.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, identityChoice, SHIPPED } from './front_door';
import { enterWizard as enterWizardStep, signUpNewJobSeeker } from './wizard_walk';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

/** A new job seeker, signed up through the front door, on the identity choice. */
async function startUnfinished(page: Page): Promise<string> {
  // An account of the test's own: the flows post profiles side by side.
  return signUpNewJobSeeker(page, 'wizard');
}

/**
 * Waiting for the first page here lets callers use its fields straight away. Nothing is assumed
 * about the answers in it, so it serves a fresh account as well as the second entry after a
 * reload.
 */
async function enterWizard(page: Page) {
  await enterWizardStep(page);
  await expect(page.getByTestId('basic-profile-first')).toBeVisible();
  await expectNoDeadEnd(page);
}

/** The next button of the step on top (the earlier steps stay on the stack beneath it). */
const next = (page: Page) => page.getByRole('button', { name: 'Next Step' }).last();

test('a new job seeker fills in the basic profile, posts it, and finds it again after a restart', async ({
  page,
}) => {
  // The longest flow here: two pages, a post, a reload and the way back in.
  test.setTimeout(60_000);
  // Kept for the direct profile request further down, which has to identify this same account.
  const token = await startUnfinished(page);
  await enterWizard(page);
  const first = page.getByTestId('basic-profile-first');
  await expect(first.getByText('Create an online resume in 2 minutes')).toBeVisible();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  // Three spaces count as no name: the field is not empty, yet Next Step must stay disabled.
  await first.getByLabel('Your full name').fill('   ');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  // The padding is deliberate input for a trimming check: the profile read back later must hold
  // Ada Lin without the outer spaces.
  await first.getByLabel('Your full name').fill('  Ada Lin  ');
  await first.getByRole('button', { name: 'Female' }).click();
  await expect(first.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_01_basic_first.png' });
  await next(page).click();

  const second = page.getByTestId('basic-profile-second');
  await expect(second).toBeVisible();
  // Professional is already chosen when the page opens, so Next Step is enabled before anything is
  // touched.
  await expect(second.getByRole('button', { name: 'Professional' })).toHaveAttribute('aria-pressed', 'true');
  await expect(second.getByText('Working or have worked before')).toBeVisible();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await second.getByRole('button', { name: 'Open to offers' }).click();
  await expect(second.getByText('Employed, open to the right role')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_02_basic_second.png' });
  await next(page).click();

  const time = page.getByTestId('work-exp-time');
  await expect(time).toBeVisible();
  await expect(time.getByText('The time of your first job')).toBeVisible();
  await expect(time.getByTestId('steps-indicator')).toBeVisible();
  await expect(time.getByTestId('work-duration')).toHaveText('10 or more years of work experience.');
  await expectNoDeadEnd(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_03_work_time.png' });

  // This request does not pass through the app's own code, so the authorization header has to be
  // given by hand.
  const stored = await page.request.get('/v1/individual/profile/basic/info', {
    headers: { authorization: token },
  });
  // The whole object is compared, so a missing or an extra field fails as well. The test never
  // sets a birthday: the expected one is January 1 of the current year minus 20, for example
  // 2006-01-01 in a run during 2026.
  expect((await stored.json()).data).toEqual({
    birthday: `${new Date().getFullYear() - 20}-01-01`,
    gender: '2',
    identity: '2',
    jobSeekingStatus: '2',
    realName: 'Ada Lin',
  });

  // A restart in the middle: the gate sends the job seeker back in, every answer filled in.
  await page.reload();
  await expect(identityChoice(page)).toBeVisible();
  await enterWizard(page);
  // Locators are looked up again at each use, so first and second still work after the reload.
  await expect(first.getByLabel('Your full name')).toHaveValue('Ada Lin');
  await expect(first.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await next(page).click();
  await expect(second.getByRole('button', { name: 'Open to offers' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: 'e2e/screenshots/onboarding_04_restart_second.png' });
});

test('a refused basic profile keeps the job seeker on the page with the server message', async ({ page }) => {
  await startUnfinished(page);
  // Only the POST is refused; other methods on the same address go through to the server. The
  // refusal sits in the body as code 1001 while the HTTP status stays at the default 200, so the
  // app has to read the code to notice it.
  await page.route('**/v1/individual/profile/basic/info', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          json: { code: 1001, message: 'Please complete the required information', data: null },
        })
      : route.continue(),
  );
  await enterWizard(page);
  await page.getByTestId('basic-profile-first').getByLabel('Your full name').fill('Ada');
  // Without exact, the name matches as a case-insensitive substring, and Male would also find
  // Female.
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await next(page).click();
  await expect(page.getByTestId('basic-profile-second')).toBeVisible();
  await next(page).click();
  await expect(page.getByText('Please complete the required information')).toBeVisible();
  await expect(page.getByTestId('basic-profile-second')).toBeVisible();
  // The message alone is not enough: a loading veil left behind would block the page the job
  // seeker has to correct.
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await expectNoDeadEnd(page);
  await expectAccessible(page);
});

test('a student may skip the work experience straight to the education', async ({ page }) => {
  await startUnfinished(page);
  await enterWizard(page);
  await page.getByTestId('basic-profile-first').getByLabel('Your full name').fill('Li Wei');
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await next(page).click();
  await page.getByTestId('basic-profile-second').getByRole('button', { name: 'Student' }).click();
  await next(page).click();
  const time = page.getByTestId('work-exp-time');
  await expect(time.getByText('The time of your first internship')).toBeVisible();
  await time.getByRole('button', { name: 'No internship exp' }).click();
  // Cancel must leave the job seeker on the time step; the dialog is then opened a second time to
  // take the Skip path.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(time).toBeVisible();
  await time.getByRole('button', { name: 'No internship exp' }).click();
  await page.screenshot({ path: 'e2e/screenshots/onboarding_05_skip_dialog.png' });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('edu-highest-education')).toBeVisible();
  await expectNoDeadEnd(page);
  await expectAccessible(page);
});
