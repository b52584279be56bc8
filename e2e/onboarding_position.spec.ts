import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, SHIPPED } from './front_door';
import {
  chooseCityAndPositions,
  settled,
  signUpNewJobSeeker,
  walkEducation,
  walkToEducationAsStudent,
  walkToLastPosition,
} from './wizard_walk';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
const idle = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-route-phase="idle"]`);
/** The next button of the step on top (the earlier steps stay on the stack beneath it). */
const next = (page: Page) => page.getByRole('button', { name: 'Next Step' }).last();

/** A new job seeker signs up and walks the first three steps of the wizard to the most recent position. */
async function reachStepFour(page: Page) {
  await signUpNewJobSeeker(page, 'wizard-position');
  await walkToLastPosition(page, { name: 'Mei Tan', gender: 'Female' });
  await expectNoDeadEnd(page);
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
  // A new student walks to the location step and picks two positions, then opens the picker again.
  await signUpNewJobSeeker(page, 'desired-jobs');
  await walkToEducationAsStudent(page);
  const type = await walkEducation(page);
  await type.getByRole('button', { name: 'Next Step' }).click();
  const location = await chooseCityAndPositions(page, [
    { name: 'Java Developer' },
    { group: 'Product and Design', name: 'Product Manager' },
  ]);
  await location.getByTestId('desire-positions').getByRole('button').click();
  await settled(page, 'C/desireJobsSelectPage');
  await expectNoDeadEnd(page);

  const picker = idle(page, 'C/desireJobsSelectPage');
  const strip = picker.getByTestId('desire-jobs-strip');
  // The positions of the list, not the chips of the same names in the strip.
  const list = picker.getByTestId('form-list-right');
  await expect(strip.getByRole('listitem')).toHaveText(['has selected', /Java Developer/, /Product Manager/]);
  // The opener's positions are marked in the list by their codes.
  await expect(list.getByRole('button', { name: 'Java Developer', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_05_desire_initial.png' });

  await strip.getByRole('button', { name: 'Remove Product Manager' }).click();
  await list.getByRole('button', { name: 'Backend Engineer', exact: true }).click();
  const searchBox = picker.getByRole('button', { name: 'Enter job title' });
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
    /Java Developer/,
    /Backend Engineer/,
    /Barista/,
  ]);
  // The newest chip is scrolled into view.
  await expect(strip.getByText('Barista')).toBeInViewport();

  await list.getByRole('button', { name: 'Go Developer', exact: true }).click();
  await expect(page.getByText('You can add up to 3 expected positions')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Go Developer', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_06_desire_refused.png' });
  await searchBox.click();
  await expect(route(page, '/commonSearchPage')).toHaveCount(0);
  await expect(strip.getByRole('listitem')).toHaveCount(4);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_position_07_desire_three.png' });

  await picker.getByRole('button', { name: 'Save' }).click();
  // The location step is handed the three positions.
  await expect((await settled(page, 'C/jobDesireLocation')).getByTestId('desire-positions')).toHaveText(
    'Java Developer、Backend Engineer、Barista',
  );
  await expectNoDeadEnd(page);
});
