/*
 * Walks a newly signed-up student through the education steps (level, school, major, period) and
 * checks both what the pages show and what reaches the server. The token from the sign-up links
 * the two: the mock's request log is filtered by it, so each test sees only its own posts. One
 * test picks a school from the search, the other types an unknown one and has its first education
 * request refused. Both read the log only after the wizard has moved on to the job desire step.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, SHIPPED } from './front_door';
import { signUpNewJobSeeker, walkToEducationAsStudent } from './wizard_walk';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

/**
 * Serves both as the filter for the request log and as the end of the pattern that intercepts the
 * refused request.
 */
const EDUCATION = '/v1/individual/profile/basic/education';
/**
 * Posted to when a school is typed instead of picked: the first test expects no such request, the
 * second exactly one.
 */
const SCHOOL = '/v1/common/dict/school';

/** The next button of the step on top (the earlier steps stay on the stack beneath it). */
const next = (page: Page) => page.getByRole('button', { name: 'Next Step' }).last();

/**
 * A new job seeker signs up and walks as a student through the basic profile, skips the work
 * experience and lands on the first education step. Gives the session's token.
 */
async function walkToEducation(page: Page): Promise<string> {
  // The token is compared with the `authorization` header of logged requests, so it must be passed
  // on to `posted` unchanged.
  const token = await signUpNewJobSeeker(page, 'education');
  await walkToEducationAsStudent(page, { name: 'Mei Tan', gender: 'Male' });
  await expect(page.getByTestId('edu-highest-education')).toBeVisible();
  await expectNoDeadEnd(page);
  return token;
}

/** Turns a year wheel to a year and waits until it rests there. */
async function pickYear(page: Page, wheelId: string, year: number) {
  // The wait matters: going on while the wheel still turns could leave the step with another year
  // than the one clicked.
  const wheel = page.getByTestId(wheelId).getByRole('listbox');
  await wheel.getByRole('option', { name: String(year), exact: true }).click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(String(year));
}

const selectedYear = (page: Page, wheelId: string) =>
  page.getByTestId(wheelId).getByRole('listbox').getByRole('option', { selected: true });

/** What this session posted to a path, as sent. */
async function posted(page: Page, path: string, token: string): Promise<Record<string, unknown>[]> {
  // Requests answered by a `page.route` handler never reach the mock, so they are missing from
  // this log.
  const res = await page.request.get(`/__mock/requests?path=${encodeURIComponent(path)}`);
  const list = (await res.json()) as { method: string; body: string; headers: Record<string, string> }[];
  return list
    .filter((r) => r.method === 'POST' && r.headers.authorization === token)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test('a student picks a level, a school from the search, a major and the years, and the education is posted', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const token = await walkToEducation(page);
  const thisYear = new Date().getFullYear();

  const level = page.getByTestId('edu-highest-education');
  await expect(level.getByText('Your highest level of education')).toBeVisible();
  await expect(level.getByTestId('steps-indicator').locator('[aria-current="step"]')).toHaveText('Education');
  // The configured default shows selected and is enough for Next.
  await expect(level.getByRole('button', { name: 'Bachelor' })).toHaveAttribute('aria-pressed', 'true');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  // The level chosen here decides two later values: the proposed graduation year and the
  // `education` code in the post.
  await level.getByRole('button', { name: 'Master' }).click();
  await expect(level.getByRole('button', { name: 'Master' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_edu_01_level.png' });
  await next(page).click();

  const school = page.getByTestId('edu-school');
  await expect(school.getByText('The school you attended')).toBeVisible();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  const field = school.getByLabel("Enter your graduating school's name");
  // Spaces alone count as an empty name, so Next stays disabled.
  await field.fill('   ');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await field.fill('Tsing');
  const hit = school.getByTestId('search-results').getByRole('button', { name: 'Tsinghua University' });
  await expect(hit).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_edu_02_school_search.png' });
  await hit.click();
  await expect(field).toHaveValue('Tsinghua University');
  await expect(school.getByTestId('search-results')).toHaveCount(0);
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await next(page).click();

  const major = page.getByTestId('edu-major');
  await expect(major.getByText('The major you studied')).toBeVisible();
  await expect(major.getByText('Tsinghua University')).toBeVisible();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  // The outer spaces are deliberate: the post at the end must carry the trimmed `Architecture`.
  await major.getByLabel('Please enter your major').fill('  Architecture  ');
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_edu_03_major.png' });
  await next(page).click();

  const period = page.getByTestId('edu-duration');
  await expect(period.getByText('Period of study')).toBeVisible();
  await expect(selectedYear(page, 'admission-wheel')).toHaveText('Please select');
  // Until an admission year is chosen the graduation wheel has a single entry; afterwards it has
  // eleven.
  await expect(period.getByTestId('graduation-wheel').getByRole('option')).toHaveCount(1);
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_edu_04_period_empty.png' });
  // A Master's takes two years.
  await pickYear(page, 'admission-wheel', thisYear - 8);
  // One pick is enough for Next, because the graduation year is filled in from it. In 2030,
  // admission 2022 proposes 2024, and the pick by hand below changes that to 2023.
  await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
  await expect(selectedYear(page, 'graduation-wheel')).toHaveText(String(thisYear - 6));
  await expect(period.getByTestId('graduation-wheel').getByRole('option')).toHaveCount(11);
  // A graduation chosen by hand stays.
  await pickYear(page, 'graduation-wheel', thisYear - 7);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_edu_05_period.png' });
  await next(page).click();

  await expect(page.getByTestId('job-desire-type')).toBeVisible();
  // A school picked from the search already has an id, so nothing is registered.
  expect(await posted(page, SCHOOL, token)).toEqual([]);
  // Comparing the whole list also proves that the education was posted once, with no further
  // fields. Each year is sent as its first of January.
  expect(await posted(page, EDUCATION, token)).toEqual([
    {
      education: '4',
      schoolId: '217',
      schoolName: 'Tsinghua University',
      major: 'Architecture',
      startDate: `${thisYear - 8}-01-01`,
      endDate: `${thisYear - 7}-01-01`,
    },
  ]);
});

test('a typed school is registered once; a refused education keeps the page and every answer', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const token = await walkToEducation(page);
  const thisYear = new Date().getFullYear();
  // No level is touched, so the preselected Bachelor applies: it gives code 3 in the post and the
  // four-year span below.
  await next(page).click();
  const school = page.getByTestId('edu-school');
  // The name is typed without picking a result, and its outer spaces must be gone in the
  // registration checked below.
  await school.getByLabel("Enter your graduating school's name").fill('  Harbour Design Academy  ');
  await next(page).click();
  await page.getByTestId('edu-major').getByLabel('Please enter your major').fill('Interaction Design');
  await next(page).click();
  const period = page.getByTestId('edu-duration');
  await expect(period.getByText('Harbour Design Academy')).toBeVisible();
  await pickYear(page, 'admission-wheel', thisYear - 4);
  // Four years from the admission year: thisYear - 4 + 4 is the current year.
  await expect(selectedYear(page, 'graduation-wheel')).toHaveText(String(thisYear));

  let refusals = 1;
  await page.route(`**${EDUCATION}`, (route) => {
    // The count is compared before it is lowered: the first request sees 1 and is refused, the
    // second sees 0 and goes through to the mock.
    if (refusals-- > 0)
      return route.fulfill({ json: { code: 1001, message: 'The education could not be saved', data: null } });
    return route.continue();
  });
  await next(page).click();
  await expect(page.getByTestId('app-toast')).toHaveText('The education could not be saved');
  await expect(period).toBeVisible();
  // The veil has to be gone before Next can be tapped again.
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await expect(selectedYear(page, 'admission-wheel')).toHaveText(String(thisYear - 4));
  await expect(selectedYear(page, 'graduation-wheel')).toHaveText(String(thisYear));
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_edu_06_refused.png' });

  await next(page).click();
  await expect(page.getByTestId('job-desire-type')).toBeVisible();
  // One registration across both taps: the retry uses the school already registered instead of
  // creating it again.
  const registrations = await posted(page, SCHOOL, token);
  expect(registrations).toEqual([{ schoolName: 'Harbour Design Academy' }]);
  const sent = await posted(page, EDUCATION, token);
  // Next was tapped twice, but the refused request was answered inside the browser and never
  // logged.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    schoolName: 'Harbour Design Academy',
    education: '3',
    endDate: `${thisYear}-01-01`,
  });
  // The id is given out at registration, so only its form can be checked: digits, sent as text.
  expect(sent[0]!.schoolId).toMatch(/^\d+$/);

  // The registered school is found by this job seeker's own search from now on.
  for (const step of ['edu-duration', 'edu-major', 'edu-school']) {
    // Earlier steps stay mounted, so the last Back button belongs to the step on top. Waiting for
    // each step keeps the three taps from running into each other.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId(step)).toBeVisible();
  }
  await school.getByLabel("Enter your graduating school's name").fill('Harbour');
  await expect(
    school.getByTestId('search-results').getByRole('button', { name: 'Harbour Design Academy' }),
  ).toBeVisible();
});
