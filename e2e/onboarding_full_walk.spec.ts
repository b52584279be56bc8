import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, freshEmail, signUpByEmail } from './front_door';
import { chooseSingapore, settled } from './wizard_walk';

const nextOf = (step: Locator) => step.getByRole('button', { name: 'Next Step' });

/** Checks what is on screen for accessibility and keeps a numbered picture of it, one per step. */
function stepChecker(page: Page) {
  let shots = 0;
  return async (name: string) => {
    await expectNoDeadEnd(page);
    await expectAccessible(page);
    shots += 1;
    await page.screenshot({ path: `e2e/screenshots/walk_c_${String(shots).padStart(2, '0')}_${name}.png` });
  };
}

/** Taps a wheel's item and waits until the wheel rests on it. */
async function turnWheel(wheel: Locator, item: string) {
  await wheel.getByRole('option', { name: item, exact: true }).click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(item);
}

const selectedOf = (wheel: Locator) => wheel.getByRole('option', { selected: true });

/** The bodies this session posted to `path` (the request log is shared by every flow). */
async function posted(page: Page, token: string, path: string): Promise<Record<string, unknown>[]> {
  const res = await page.request.get(`/__mock/requests?path=${encodeURIComponent(path)}`);
  const list = (await res.json()) as { method: string; body: string; headers: Record<string, string> }[];
  return list
    .filter((r) => r.method === 'POST' && r.headers.authorization === token)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const PATHS = {
  basic: '/v1/individual/profile/basic/info',
  work: '/v1/individual/profile/basic/work',
  education: '/v1/individual/profile/basic/education',
  intention: '/v1/individual/profile/basic/intention',
  photo: '/v1/individual/profile/formal/photo',
} as const;

/** The identity choice the gate opens for a job seeker whose onboarding is unfinished. */
async function chooseJobSeeker(page: Page): Promise<Locator> {
  const identity = await settled(page, '/changeIdentity');
  await identity.getByRole('button', { name: "I'm a JobSeeker" }).click();
  return settled(page, 'C/basicProfileFirst');
}

test('a new professional walks the whole wizard, restarts halfway, finishes and lands on the home', async ({
  page,
}) => {
  // Sixteen steps, two pickers, two searches, a restart and a second walk over the first half.
  test.setTimeout(240_000);
  const checkAndShoot = stepChecker(page);
  const thisYear = new Date().getFullYear();
  // From the front door: the first start's consent, the welcome page, sign-up by e-mail and code.
  const token = await signUpByEmail(page, freshEmail('full-walk'), checkAndShoot);
  await settled(page, '/changeIdentity');
  await checkAndShoot('identity');

  // Basic profile, first page: name and gender.
  let step = await chooseJobSeeker(page);
  await step.getByLabel('Your full name').fill('  Ravi Menon  ');
  await step.getByRole('button', { name: 'Male', exact: true }).click();
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'false');
  await checkAndShoot('basic_first');
  await nextOf(step).click();

  // Second page: a professional, open to offers.
  step = await settled(page, 'C/basicProfileSecond');
  await expect(step.getByRole('button', { name: 'Professional' })).toHaveAttribute('aria-pressed', 'true');
  await step.getByRole('button', { name: 'Open to offers' }).click();
  await checkAndShoot('basic_second');
  await nextOf(step).click();

  // The first job, six years back in July.
  step = await settled(page, 'C/workExpFirst');
  await expect(step.getByText('The time of your first job')).toBeVisible();
  await turnWheel(step.getByRole('listbox', { name: 'Year' }), String(thisYear - 6));
  await turnWheel(step.getByRole('listbox', { name: 'Month' }), '7');
  await expect(step.getByTestId('work-duration')).toHaveText(/^[56] years work experience$/);
  const workDuration = await step.getByTestId('work-duration').textContent();
  await checkAndShoot('work_time');
  await nextOf(step).click();

  // The last position, from the picker: the pick goes on to the company by itself.
  step = await settled(page, 'C/workExpLastPosition');
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'true');
  await checkAndShoot('last_position');
  await step.getByRole('button', { name: 'Enter job title' }).click();
  const lastJob = await settled(page, 'C/lastJobSelectPage');
  await expect(lastJob.getByRole('button', { name: 'Java Developer' })).toBeVisible();
  await checkAndShoot('last_job_picker');
  await lastJob.getByRole('button', { name: 'Java Developer' }).click();

  // The last company, found by the organisation search.
  step = await settled(page, 'C/workExpLastCompany');
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'true');
  const company = step.getByRole('textbox');
  await company.fill('Sable');
  const hit = step.getByTestId('search-results').getByRole('button', { name: 'Sable Energy' });
  await expect(hit).toBeVisible();
  await checkAndShoot('last_company_search');
  await hit.click();
  await expect(company).toHaveValue('Sable Energy');
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'false');
  await nextOf(step).click();

  // Three years there, still working there.
  step = await settled(page, 'C/workExpLastCompanyDuration');
  await expect(step.getByText('Sable Energy')).toBeVisible();
  const startYear = step.getByRole('listbox', { name: 'Year' }).first();
  const endYear = step.getByRole('listbox', { name: 'Year' }).last();
  await turnWheel(startYear, String(thisYear - 3));
  await turnWheel(step.getByRole('listbox', { name: 'Month' }).first(), '3');
  await expect(selectedOf(endYear)).toHaveText('Until now');
  await checkAndShoot('duration');
  await nextOf(step).click();

  // The work content; saving posts the work experience.
  step = await settled(page, 'C/workExpLastCompanyWorkContent');
  const content = step.getByRole('textbox');
  await content.fill('Built the payment reconciliation service and its monitoring.');
  await checkAndShoot('work_content');
  await step.getByRole('button', { name: 'Save' }).click();

  // Education: a Bachelor's, a school from the search, a major, the years.
  step = await settled(page, 'C/eduHighestEducation');
  await expect(step.getByRole('button', { name: 'Bachelor' })).toHaveAttribute('aria-pressed', 'true');
  await checkAndShoot('edu_level');
  await nextOf(step).click();

  step = await settled(page, 'C/eduSchoolOfGraduation');
  const school = step.getByLabel("Enter your graduating school's name");
  await school.fill('Tsing');
  const schoolHit = step.getByTestId('search-results').getByRole('button', { name: 'Tsinghua University' });
  await expect(schoolHit).toBeVisible();
  await checkAndShoot('edu_school');
  await schoolHit.click();
  await expect(school).toHaveValue('Tsinghua University');
  await nextOf(step).click();

  step = await settled(page, 'C/eduMajor');
  await step.getByLabel('Please enter your major').fill('Computer Science');
  await checkAndShoot('edu_major');
  await nextOf(step).click();

  step = await settled(page, 'C/eduDuration');
  const admission = step.getByTestId('admission-wheel').getByRole('listbox');
  const graduation = step.getByTestId('graduation-wheel').getByRole('listbox');
  await turnWheel(admission, String(thisYear - 10));
  // A Bachelor's takes four years.
  await expect(selectedOf(graduation)).toHaveText(String(thisYear - 6));
  await checkAndShoot('edu_period');
  await nextOf(step).click();
  await settled(page, 'C/jobDesireType');

  expect(await posted(page, token, PATHS.basic)).toEqual([
    expect.objectContaining({ realName: 'Ravi Menon', gender: '1', identity: '2', jobSeekingStatus: '2' }),
  ]);
  const work = await posted(page, token, PATHS.work);
  expect(work).toHaveLength(1);
  expect(work[0]).toMatchObject({
    positionTitle: 'Java Developer',
    companyName: 'Sable Energy',
    startDate: `${thisYear - 3}-03-01`,
    endDate: 'TO_PRESENT',
    startWorkTime: `${thisYear - 6}-07-01`,
    positionDescription: 'Built the payment reconciliation service and its monitoring.',
  });
  expect(await posted(page, token, PATHS.education)).toEqual([
    {
      education: '3',
      schoolId: '217',
      schoolName: 'Tsinghua University',
      major: 'Computer Science',
      startDate: `${thisYear - 10}-01-01`,
      endDate: `${thisYear - 6}-01-01`,
    },
  ]);

  // A restart halfway: the gate and the identity choice lead back into the wizard, and every
  // earlier answer comes back from the draft as Next walks forward.
  await page.reload();
  step = await chooseJobSeeker(page);
  await expect(step.getByLabel('Your full name')).toHaveValue('Ravi Menon');
  await expect(step.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await checkAndShoot('restart_basic_first');
  await nextOf(step).click();

  step = await settled(page, 'C/basicProfileSecond');
  await expect(step.getByRole('button', { name: 'Open to offers' })).toHaveAttribute('aria-pressed', 'true');
  await nextOf(step).click();

  step = await settled(page, 'C/workExpFirst');
  await expect(selectedOf(step.getByRole('listbox', { name: 'Year' }))).toHaveText(String(thisYear - 6));
  await expect(selectedOf(step.getByRole('listbox', { name: 'Month' }))).toHaveText('7');
  await expect(step.getByTestId('work-duration')).toHaveText(workDuration ?? '');
  await checkAndShoot('restart_work_time');
  await nextOf(step).click();

  step = await settled(page, 'C/workExpLastPosition');
  await expect(step.getByRole('button', { name: 'Java Developer' })).toBeVisible();
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'false');
  await nextOf(step).click();

  step = await settled(page, 'C/workExpLastCompany');
  await expect(step.getByRole('textbox')).toHaveValue('Sable Energy');
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'false');
  await nextOf(step).click();

  step = await settled(page, 'C/workExpLastCompanyDuration');
  await expect(selectedOf(step.getByRole('listbox', { name: 'Year' }).first())).toHaveText(
    String(thisYear - 3),
  );
  await expect(selectedOf(step.getByRole('listbox', { name: 'Month' }).first())).toHaveText('3');
  await expect(selectedOf(step.getByRole('listbox', { name: 'Year' }).last())).toHaveText('Until now');
  await nextOf(step).click();

  step = await settled(page, 'C/workExpLastCompanyWorkContent');
  await expect(step.getByRole('textbox')).toHaveValue(
    'Built the payment reconciliation service and its monitoring.',
  );
  await checkAndShoot('restart_work_content');
  await step.getByRole('button', { name: 'Save' }).click();

  step = await settled(page, 'C/eduHighestEducation');
  await expect(step.getByRole('button', { name: 'Bachelor' })).toHaveAttribute('aria-pressed', 'true');
  await nextOf(step).click();

  step = await settled(page, 'C/eduSchoolOfGraduation');
  await expect(step.getByLabel("Enter your graduating school's name")).toHaveValue('Tsinghua University');
  await nextOf(step).click();

  step = await settled(page, 'C/eduMajor');
  await expect(step.getByLabel('Please enter your major')).toHaveValue('Computer Science');
  await nextOf(step).click();

  step = await settled(page, 'C/eduDuration');
  await expect(selectedOf(step.getByTestId('admission-wheel').getByRole('listbox'))).toHaveText(
    String(thisYear - 10),
  );
  await expect(selectedOf(step.getByTestId('graduation-wheel').getByRole('listbox'))).toHaveText(
    String(thisYear - 6),
  );
  await checkAndShoot('restart_edu_period');
  await nextOf(step).click();

  // The second walk posted the same answers again.
  const education = await posted(page, token, PATHS.education);
  expect(education).toHaveLength(2);
  expect(education[1]).toEqual(education[0]);
  const works = await posted(page, token, PATHS.work);
  expect(works).toHaveLength(2);
  expect(works[1]).toEqual(works[0]);

  // Job expectations: the kind and mode as offered, a city, two positions from the picker.
  step = await settled(page, 'C/jobDesireType');
  await expect(step.getByRole('button', { name: 'Full-time' })).toHaveAttribute('aria-pressed', 'true');
  await expect(step.getByRole('button', { name: 'On-site' })).toHaveAttribute('aria-pressed', 'true');
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'false');
  await checkAndShoot('desire_type');
  await nextOf(step).click();

  step = await settled(page, 'C/jobDesireLocation');
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'true');
  step = await chooseSingapore(page);

  await step.getByTestId('desire-positions').getByRole('button').click();
  const desired = await settled(page, 'C/desireJobsSelectPage');
  await desired.getByRole('button', { name: 'Backend Engineer' }).click();
  await desired.getByRole('button', { name: 'Go Developer' }).click();
  await expect(desired.getByTestId('desire-jobs-strip').getByRole('listitem')).toHaveText([
    'has selected',
    /Backend Engineer/,
    /Go Developer/,
  ]);
  await checkAndShoot('desire_picker');
  await desired.getByRole('button', { name: 'Save' }).click();
  step = await settled(page, 'C/jobDesireLocation');
  await expect(step.getByTestId('desire-positions')).toHaveText('Backend Engineer、Go Developer');
  await expect(nextOf(step)).toHaveAttribute('aria-disabled', 'false');
  await checkAndShoot('desire_location');
  await nextOf(step).click();

  step = await settled(page, 'C/jobDesireSalary');
  await expect(step.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'true');
  await checkAndShoot('desire_salary');
  await nextOf(step).click();

  step = await settled(page, 'C/jobDesireSelfIntroduction');
  await step
    .getByRole('textbox', { name: 'Share your personal strengths' })
    .fill('Six years of payment systems; calm under on-call pressure.');
  await checkAndShoot('desire_intro');
  await step.getByRole('button', { name: 'Save' }).click();

  // The last step: a virtual avatar, then the finish.
  step = await settled(page, 'C/headerAvatarPage');
  const intentions = await posted(page, token, PATHS.intention);
  expect(intentions).toHaveLength(1);
  const sentIntentions = (intentions[0] as { intentions: Record<string, unknown>[] }).intentions;
  expect(sentIntentions.map((i) => i.cityId)).toEqual([110100, 110100]);
  expect(sentIntentions.map((i) => i.advantage)).toEqual([
    'Six years of payment systems; calm under on-call pressure.',
    'Six years of payment systems; calm under on-call pressure.',
  ]);
  const finish = step.getByRole('button', { name: 'Start your job search journey' });
  await expect(finish).toHaveAttribute('aria-disabled', 'true');
  const avatars = step.getByRole('region', { name: 'You can also choose a virtual avatar below' });
  await avatars.getByRole('button').first().click();
  await expect(step.getByTestId('header-avatar')).toHaveAttribute('data-shown', 'url');
  await expect(step.getByTestId('header-avatar').locator('img')).toHaveJSProperty('complete', true);
  await expect(finish).toHaveAttribute('aria-disabled', 'false');
  await checkAndShoot('avatar');
  const firstFeed = page.waitForResponse((r) => r.url().includes('/v1/app/individual/homeCards'));
  await finish.click();
  const feedReply = (await (await firstFeed).json()) as { data: { displayCards: FeedCard[] } };

  // The home lists the positions the wizard asked for, with their cards, and stays after a reload.
  const expectHome = async () => {
    const home = page.getByTestId('job-seeker-home');
    await expect(home).toBeVisible();
    await expect(home.getByRole('tab')).toHaveText(['Backend Engineer', 'Go Developer']);
    await expect(home.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByTestId('position-card').first()).toBeVisible();
  };
  await expectHome();
  expect(await posted(page, token, PATHS.photo)).toEqual([{ path: 'default/avatar_1.png' }]);
  await checkAndShoot('home');
  await page.reload();
  await expectHome();
  await expect(page.getByTestId('change-identity-page')).toHaveCount(0);
  await expect(page.locator('[data-route-name^="C/"]')).toHaveCount(0);
  await checkAndShoot('home_after_reload');

  // A card of the home opens its own position: the card's title, company and salary.
  const shown = feedReply.data.displayCards
    .map(positionOf)
    .find((p) => p !== null && p.discussInPerson === 0);
  if (!shown) throw new Error('the first feed page has no position card');
  const card = page
    .getByTestId('job-seeker-home')
    .getByTestId('position-card')
    .filter({ hasText: shown.positionTitle })
    .first();
  await expect(card).toContainText(shown.organizationEntity.organizationName);
  const salary = salaryText(await card.innerText());
  await card.click();
  const detail = page.getByTestId('position-detail-page');
  await expect(detail.getByRole('heading', { name: shown.positionTitle })).toBeVisible();
  await expect(detail).toContainText(shown.organizationEntity.organizationName);
  await expect(detail).toContainText(salary);
  await expect(detail).toContainText(shown.organizationAccountProfile.realName);
  await checkAndShoot('position');

  // Apply: the chat opens with the card's recruiter by name.
  await detail.getByRole('button', { name: 'Apply and Start Chat' }).click();
  // A new account has no CV yet: the one uploaded from the sheet is the one the sheet offers.
  const sheet = page.getByTestId('vitae-sheet');
  await expect(sheet.getByText('No Attachments')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/walk_c_31_apply_no_cv.png' });
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Upload Now' }).click();
  await (await chooser).setFiles('e2e/fixtures/upload_cv.pdf');
  const uploaded = sheet.getByRole('button', { name: /upload_cv\.pdf/ });
  await expect(uploaded).toBeVisible();
  await uploaded.click();
  await sheet.getByRole('button', { name: 'Singapore' }).first().click();
  await expect(sheet.getByRole('button', { name: 'Confirm' })).toHaveAttribute('aria-disabled', 'false');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/walk_c_32_apply_sheet.png' });
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  const chat = page.getByTestId('chat-detail-page');
  await expect(chat).toBeVisible({ timeout: 15_000 });
  await expect(chat).toContainText(shown.organizationAccountProfile.realName);
  await expectNoDeadEnd(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/walk_c_33_chat.png' });
});

interface FeedPosition {
  positionTitle: string;
  discussInPerson: number;
  organizationEntity: { organizationName: string };
  organizationAccountProfile: { realName: string };
}
type FeedCard = { cardType: number; cardContent?: unknown; cardContents?: unknown };

function positionOf(card: FeedCard): FeedPosition | null {
  return card.cardType === 2 ? ((card.cardContent ?? card.cardContents) as FeedPosition) : null;
}

/** The salary range a position card shows ("4,370-7,370"). */
function salaryText(cardText: string): string {
  const range = /\d[\d,.]*[Kk万]?\s*-\s*\d[\d,.]*[Kk万]?/.exec(cardText);
  if (!range) throw new Error(`no salary on the card: ${cardText}`);
  return range[0];
}
