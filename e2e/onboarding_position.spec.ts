import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { registerFreshAccount } from './session';
import { seedStoredSession, setAccountStatus } from './session_seed';

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
const idle = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-route-phase="idle"]`);
/** The next button of the step on top (the earlier steps stay on the stack beneath it). */
const next = (page: Page) => page.getByRole('button', { name: 'Next Step' }).last();

/** A new job seeker walks the first three steps of the wizard to the most recent position. */
async function reachStepFour(page: Page) {
  const token = await registerFreshAccount(page, 'wizard-position');
  await setAccountStatus(page, { token, side: 'C', skip: 'x_name=c.profile:x_step=1' });
  await seedStoredSession(page, { consent: true, token, role: 0 });
  await page.goto('/');
  await page.getByRole('button', { name: "I'm a JobSeeker" }).click();
  const first = page.getByTestId('basic-profile-first');
  await first.getByLabel('Your full name').fill('Mei Tan');
  await first.getByRole('button', { name: 'Female' }).click();
  await next(page).click();
  await expect(page.getByTestId('basic-profile-second')).toBeVisible();
  await next(page).click();
  await expect(page.getByTestId('work-exp-time')).toBeVisible();
  await next(page).click();
  await expect(idle(page, 'C/workExpLastPosition')).toBeVisible();
}

/** The draft as the app stored it. */
async function storedDraft(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.job_seeker_edit_profile'));
  const text = JSON.parse(raw ?? 'null') as string | null;
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

test('step 4 opens the last-job picker, comes back with the pick and goes on to the company', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await reachStepFour(page);
  const step = route(page, 'C/workExpLastPosition');
  await expect(step.getByRole('heading', { name: 'Your most recent job' })).toBeVisible();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_01_step4.png' });

  // The dictionary answers with server errors (the request layer's own retry included): the picker offers a retry.
  let down = true;
  await page.route('**/v1/common/dict/position/root', (r) =>
    down ? r.fulfill({ status: 503, body: 'Service Unavailable' }) : r.continue(),
  );
  await step.getByRole('button', { name: 'Enter job title' }).click();
  const picker = idle(page, 'C/lastJobSelectPage');
  await expect(picker.getByRole('heading', { name: 'Your most recent job' })).toBeVisible();
  const retry = picker.getByRole('button', { name: 'Load failed! Click to retry!' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_02a_dictionary_failed.png' });
  down = false;
  await retry.click();
  await expect(picker.getByRole('button', { name: 'Backend Engineer' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_02_last_job_picker.png' });

  await picker.getByRole('button', { name: 'Hospitality and Services' }).click();
  await picker.getByRole('button', { name: 'Barista' }).click();
  // The pick closes the picker and goes on without a further tap.
  await expect(idle(page, 'C/workExpLastCompany')).toBeVisible();
  await expect(route(page, 'C/lastJobSelectPage')).toHaveCount(0);
  expect(await storedDraft(page)).toMatchObject({ lastPositionName: 'Barista', lastPositionId: '10080102' });

  await idle(page, 'C/workExpLastCompany').getByRole('button', { name: 'Back' }).click();
  await expect(idle(page, 'C/workExpLastPosition').getByRole('button', { name: 'Barista' })).toBeVisible();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_03_step4_filled.png' });

  // A title without a dictionary entry, typed on the search page, is kept without a code.
  await step.getByRole('button', { name: 'Barista' }).click();
  await idle(page, 'C/lastJobSelectPage').getByRole('button', { name: 'Enter job title' }).click();
  const search = idle(page, '/commonSearchPage');
  await search.getByRole('textbox').fill('Tea Sommelier');
  const typed = search.getByTestId('search-results').getByRole('button', { name: /Tea Sommelier/ });
  await expect(typed).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_04_search_typed.png' });
  await typed.click();
  await expect(idle(page, 'C/workExpLastCompany')).toBeVisible();
  await expect(route(page, '/commonSearchPage')).toHaveCount(0);
  await expect(route(page, 'C/lastJobSelectPage')).toHaveCount(0);
  const draft = await storedDraft(page);
  expect(draft.lastPositionName).toBe('Tea Sommelier');
  expect(draft.lastPositionId ?? null).toBeNull();
});

test('the desired-jobs picker keeps three positions, refuses a fourth and hands them back on Save', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const token = await registerFreshAccount(page, 'desired-jobs');
  // The picker is opened from the developer entry of a job seeker who is past the wizard.
  await setAccountStatus(page, { token, side: 'C', skip: '' });
  await seedStoredSession(page, { consent: true, token, role: 0 });
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.keyboard.press('Control+Shift+D');
  await expect(page.getByTestId('global-config-page')).toBeVisible();
  const entry = page.getByRole('button', { name: '测试C-期望工作选择（默认带俩职位）', exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();

  const picker = idle(page, 'C/desireJobsSelectPage');
  const strip = picker.getByTestId('desire-jobs-strip');
  await expect(strip.getByRole('listitem')).toHaveText(['has selected', /Java开发工程师/, /产品经理/]);
  // The opener's positions are marked in the list by their codes.
  await expect(picker.getByRole('button', { name: 'Java Developer' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_05_desire_initial.png' });

  await strip.getByRole('button', { name: 'Remove 产品经理' }).click();
  await picker.getByRole('button', { name: 'Backend Engineer' }).click();
  // The developer entry gives its own placeholder.
  const searchBox = picker.getByRole('button', { name: '输入职位名称' });
  await searchBox.click();
  const search = idle(page, '/commonSearchPage');
  await search.getByRole('textbox').fill('Barista');
  await search
    .getByTestId('search-results')
    .getByRole('button', { name: /Barista/ })
    .first()
    .click();
  await expect(idle(page, 'C/desireJobsSelectPage')).toBeVisible();
  await expect(strip.getByRole('listitem')).toHaveText([
    'has selected',
    /Java开发工程师/,
    /Backend Engineer/,
    /Barista/,
  ]);
  // The newest chip is scrolled into view.
  await expect(strip.getByText('Barista')).toBeInViewport();

  await picker.getByRole('button', { name: 'Go Developer' }).click();
  await expect(page.getByText('You can add up to 3 expected positions')).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Go Developer' })).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_06_desire_refused.png' });
  await searchBox.click();
  await expect(route(page, '/commonSearchPage')).toHaveCount(0);
  await expect(strip.getByRole('listitem')).toHaveCount(4);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_07_desire_three.png' });

  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(idle(page, '/globalConfig')).toBeVisible();
  await expect(page.getByText('Java开发工程师  Backend Engineer  Barista')).toBeVisible();
});
