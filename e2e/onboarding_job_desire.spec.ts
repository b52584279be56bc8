import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, SHIPPED } from './front_door';
import { registerFreshAccount } from './session';
import { seedStoredSession } from './session_seed';
import { chooseCityAndPositions, settled, signUpNewJobSeeker, walkToJobDesire } from './wizard_walk';

/** What the earlier steps left in the draft: a professional, a city from an on-site choice, two picked positions. */
const DRAFT = {
  realName: 'Ada Lin',
  genderId: '2',
  identityId: '2',
  isStudent: false,
  jobSeekingStatus: '1',
  jobDesireAddrTypeId: '1',
  cityId: '110100',
  cityName: 'Singapore',
  desirePositions: [
    { positionCode: 1201, positionName: 'UI Designer' },
    { positionCode: 1305, positionName: 'Product Manager' },
  ],
};

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/screenshots/onboarding_desire_${name}.png` });
};

/** The page on top (the wizard's earlier steps stay beneath it). */
const top = (page: Page) => page.locator('[data-route-phase="idle"]:not([inert])').last();
const next = (page: Page) => top(page).getByRole('button', { name: 'Next Step' });

/** The two positions the location step is given on the way in. */
const POSITIONS = [
  { group: 'Product and Design', name: 'UI Designer' },
  { name: 'Product Manager' },
] as const;

/**
 * A new professional signs up and walks the wizard to the job expectations; on the location
 * step picks Singapore and two positions, then goes back to the first step of the section.
 */
async function walkToJobDesireType(page: Page) {
  await signUpNewJobSeeker(page, 'desire');
  let step = await walkToJobDesire(page, { name: 'Ada Lin', gender: 'Female' });
  await step.getByRole('button', { name: 'Next Step' }).click();
  step = await chooseCityAndPositions(page, POSITIONS);
  await step.getByRole('button', { name: 'Back' }).click();
  await settled(page, 'C/jobDesireType');
  await expectNoDeadEnd(page);
}

/** As `walkToJobDesireType`, then on through the salary to the self-introduction. */
async function walkToSelfIntroduction(page: Page) {
  await walkToJobDesireType(page);
  for (const name of ['C/jobDesireType', 'C/jobDesireLocation', 'C/jobDesireSalary'])
    await (await settled(page, name)).getByRole('button', { name: 'Next Step' }).click();
  await settled(page, 'C/jobDesireSelfIntroduction');
  await expectNoDeadEnd(page);
}

/**
 * A draft no walk leaves (the salary step always sets a salary) comes only from storage: it is
 * planted for a job seeker on the navigation harness of the developer build.
 */
async function startWithStoredDraft(page: Page, route: string, draft: Record<string, unknown>) {
  const token = await registerFreshAccount(page, 'desire');
  await seedStoredSession(page, { consent: true, token, role: 0 });
  await page.addInitScript((text: string) => {
    if (sessionStorage.getItem('e2e-draft-seeded')) return;
    sessionStorage.setItem('e2e-draft-seeded', '1');
    localStorage.setItem('CapacitorStorage.job_seeker_edit_profile', JSON.stringify(text));
  }, JSON.stringify(draft));
  await page.goto('/?nav-harness&session');
  await expect(page.getByTestId('nav-harness')).toHaveAttribute('data-session', 'ready', { timeout: 15_000 });
  await page.getByLabel('Route name or link').fill(route);
  await page.getByRole('button', { name: 'Push by name', exact: true }).click();
}

const storedDraft = async (page: Page) =>
  JSON.parse(
    JSON.parse(
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage.job_seeker_edit_profile')))!,
    ),
  ) as Record<string, unknown>;

test.describe('through the front door', () => {
  // The shipped build, reached as a user reaches it.
  test.use({ baseURL: SHIPPED });

  test('a job seeker walks the job expectations and posts one intention per position', async ({ page }) => {
    test.setTimeout(120_000);
    await walkToJobDesireType(page);

    const type = page.getByTestId('job-desire-type');
    await expect(type.getByText('What kind of job are you looking for?')).toBeVisible();
    // The default kind and the stored mode are shown selected, and Next follows them at once.
    await expect(type.getByRole('button', { name: 'Full-time' })).toHaveAttribute('aria-pressed', 'true');
    await expect(type.getByRole('button', { name: 'On-site' })).toHaveAttribute('aria-pressed', 'true');
    await expect(type.getByRole('button', { name: 'Internship' })).toHaveCount(0);
    await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
    await type.getByRole('button', { name: 'Remote' }).click();
    await expect(type.getByRole('button', { name: 'On-site' })).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page);
    await shot(page, '12_type');
    await next(page).click();

    // Remote needs no city: the field is gone, and so is the city kept from on-site.
    const location = page.getByTestId('job-desire-location');
    await expect(location.getByTestId('desire-positions')).toHaveText('UI Designer、Product Manager');
    await expect(location.getByTestId('desire-city')).toHaveCount(0);
    await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
    await expectAccessible(page);
    await shot(page, '13_location_remote');

    // Back to on-site: the city has to be chosen again.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await type.getByRole('button', { name: 'On-site' }).click();
    await next(page).click();
    await expect(location.getByTestId('desire-city')).toHaveText('Search for a city name');
    await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
    await location.getByTestId('desire-city').getByRole('button').click();
    const search = top(page);
    await expect(search.getByRole('heading', { name: 'Select Your expected working city' })).toBeVisible();
    await search.getByRole('textbox').pressSequentially('Singa', { delay: 20 });
    await search.getByRole('button', { name: 'Singapore' }).first().click();
    await expect(location.getByTestId('desire-city')).toHaveText('Singapore');
    await expect(next(page)).toHaveAttribute('aria-disabled', 'false');
    await expectAccessible(page);
    await shot(page, '13_location_city');

    // The positions field opens the picker with the positions picked before as its starting selection.
    await location.getByTestId('desire-positions').getByRole('button').click();
    const opened = page.locator('[data-route-name="C/desireJobsSelectPage"]');
    await expect(opened.getByText('Your expected job').first()).toBeVisible();
    await shot(page, '13_picker');
    await opened.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(location.getByTestId('desire-positions')).toHaveText('UI Designer、Product Manager');
    await next(page).click();

    const salary = page.getByTestId('job-desire-salary');
    await expect(salary.getByText('Select Expected Salary')).toBeVisible();
    await expect(salary.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'true');
    await expect(salary.getByRole('radio', { name: 'SGD' })).toBeChecked();
    await expectAccessible(page);
    await shot(page, '14_salary');
    await next(page).click();

    const intro = page.getByTestId('job-desire-intro');
    const text = intro.getByRole('textbox', { name: 'Share your personal strengths' });
    await expect(text).toBeVisible();
    await text.fill('   123456789   ');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The content is too simple, please fill it in carefully!')).toBeVisible();
    await text.fill('  Eight years designing logistics dashboards.  ');
    await expectAccessible(page);
    await shot(page, '15_intro');
    const posted = page.waitForRequest(
      (r) => r.url().endsWith('/v1/individual/profile/basic/intention') && r.method() === 'POST',
    );
    await top(page).getByRole('button', { name: 'Save' }).click();
    const body = (await posted).postDataJSON() as { intentions: Record<string, unknown>[] };
    const common = {
      workType: ['1'],
      workPreference: 1,
      salaryType: 3,
      payType: 2,
      advantage: 'Eight years designing logistics dashboards.',
      cityId: 110100,
    };
    expect(body.intentions).toHaveLength(2);
    expect(body.intentions[0]).toMatchObject({ jobType: 10020201, ...common });
    expect(body.intentions[1]).toMatchObject({ jobType: 10020101, ...common });
    expect(body.intentions[0]!.salaryFrom).toBe(body.intentions[1]!.salaryFrom);
    expect(Number(body.intentions[0]!.salaryTo)).toBeGreaterThan(Number(body.intentions[0]!.salaryFrom));
    await expect(page.locator('[data-route-name="C/headerAvatarPage"]')).toBeVisible();
    await shot(page, '16_next_step');

    // The stored draft holds this section's answers for a later start of the wizard.
    expect(await storedDraft(page)).toMatchObject({
      jobDesireTimeTypeId: '1',
      jobDesireAddrTypeId: '1',
      cityId: '110100',
      salaryType: '3',
      salaryCurrency: '2',
      selfIntroduction: 'Eight years designing logistics dashboards.',
    });
  });

  test('a refused or failed post keeps the text and the page, with the error shown', async ({ page }) => {
    // The walk from the front door to the last step alone takes most of the default time.
    test.setTimeout(60_000);
    let replies = 0;
    await page.route('**/v1/individual/profile/basic/intention', (route) => {
      replies += 1;
      return replies === 1
        ? route.fulfill({
            json: { code: 1001, message: 'Please choose your expected working city', data: null },
          })
        : route.abort('connectionreset');
    });
    await walkToSelfIntroduction(page);
    const intro = page.getByTestId('job-desire-intro');
    const text = intro.getByRole('textbox', { name: 'Share your personal strengths' });
    await text.fill('Eight years designing logistics dashboards.');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please choose your expected working city')).toBeVisible();
    await expect(page.getByTestId('loading-veil')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, '15_refused');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Network connection is unstable. Check the network status')).toBeVisible();
    await expect(page.getByTestId('loading-veil')).toHaveCount(0);
    await expect(intro).toBeVisible();
    await expect(page.locator('[data-route-name="C/headerAvatarPage"]')).toHaveCount(0);
    await expect(text).toHaveValue('Eight years designing logistics dashboards.');
    expect(replies).toBe(2);
    await expectNoDeadEnd(page);
  });
});

test('a draft missing its salary shows an error without sending anything', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/individual/profile/basic/intention')) sent.push(r.method());
  });
  await startWithStoredDraft(page, 'C/jobDesireSelfIntroduction', {
    ...DRAFT,
    jobDesireTimeTypeId: '1',
    selfIntroduction: 'Eight years designing logistics dashboards.',
  });
  await expect(page.getByTestId('job-desire-intro')).toBeVisible();
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByText('Some earlier answers are missing, please go back and fill them in'),
  ).toBeVisible();
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('a student is offered the student kinds, an earlier worker-only kind gives way to the default', async ({
    page,
  }) => {
    await startWithStoredDraft(page, 'C/jobDesireType', {
      ...DRAFT,
      isStudent: true,
      jobDesireTimeTypeId: '4',
    });
    const type = page.getByTestId('job-desire-type');
    await expect(type.getByRole('heading', { name: '你想找什么样的工作？' })).toBeVisible();
    await expect(type.getByRole('button', { name: '实习' })).toHaveAttribute('aria-pressed', 'true');
    await expect(type.getByRole('button', { name: '兼职' })).toHaveAttribute('aria-pressed', 'false');
    await expect(type.getByRole('button', { name: '合同工' })).toHaveCount(0);
    await expect(type.getByRole('button', { name: '现场办公' })).toHaveAttribute('aria-pressed', 'true');
    const nextZh = top(page).getByRole('button', { name: '下一步' });
    await expect(nextZh).toHaveAttribute('aria-disabled', 'false');
    await expectAccessible(page);
    await shot(page, '12_type_zh');
    await nextZh.click();
    await expect(page.getByTestId('desire-positions')).toHaveText('UI Designer、Product Manager');
    await expect(page.getByTestId('desire-city')).toHaveText('Singapore');
  });
});
