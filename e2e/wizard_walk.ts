import { expect, type Locator, type Page } from '@playwright/test';
import { firstStart, freshEmail, identityChoice, signUpFromWelcome } from './front_door';

/**
 * The job seeker's profile wizard, walked as a new user walks it: a first start, a sign-up by
 * e-mail, the identity choice, then each step's answers up to the step a flow tests.
 */

/** A page of the stack once its entrance is over; the walk acts only on the page that has settled. */
export async function settled(page: Page, routeName: string): Promise<Locator> {
  const onTop = page.locator(`[data-route-name="${routeName}"][data-route-phase="idle"]`).last();
  await expect(onTop).toBeVisible();
  return onTop;
}

const nextOf = (step: Locator) => step.getByRole('button', { name: 'Next Step' });

/** A first start and a new account of its own, on the identity choice. Answers its token. */
export async function signUpNewJobSeeker(page: Page, label: string): Promise<string> {
  await firstStart(page);
  return signUpFromWelcome(page, freshEmail(label));
}

/** From the identity choice into the wizard's first step. */
export async function enterWizard(page: Page): Promise<Locator> {
  await identityChoice(page).getByRole('button', { name: "I'm a JobSeeker" }).click();
  return settled(page, 'C/basicProfileFirst');
}

export interface BasicAnswers {
  name?: string;
  gender?: 'Male' | 'Female';
  student?: boolean;
}

/** From the identity choice through both pages of the basic profile, to the first-job time. */
export async function walkBasicProfile(page: Page, answers: BasicAnswers = {}): Promise<Locator> {
  let step = await enterWizard(page);
  await step.getByLabel('Your full name').fill(answers.name ?? 'Mei Tan');
  await step.getByRole('button', { name: answers.gender ?? 'Female', exact: true }).click();
  await nextOf(step).click();
  step = await settled(page, 'C/basicProfileSecond');
  if (answers.student) await step.getByRole('button', { name: 'Student' }).click();
  await nextOf(step).click();
  return settled(page, 'C/workExpFirst');
}

/** A professional through the basic profile and the first-job time, to the most recent job. */
export async function walkToLastPosition(page: Page, answers: BasicAnswers = {}): Promise<Locator> {
  const step = await walkBasicProfile(page, answers);
  await nextOf(step).click();
  return settled(page, 'C/workExpLastPosition');
}

/** A student through the basic profile, skipping the internship, to the first education step. */
export async function walkToEducationAsStudent(page: Page, answers: BasicAnswers = {}): Promise<Locator> {
  const step = await walkBasicProfile(page, { ...answers, student: true });
  await step.getByRole('button', { name: 'No internship exp' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  return settled(page, 'C/eduHighestEducation');
}

/** Taps a wheel's item and waits until the wheel rests on it. */
async function turnWheel(wheel: Locator, item: string) {
  await wheel.getByRole('option', { name: item, exact: true }).click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText(item);
}

/** From the most recent job through the company, its years and the work content, to the education. */
async function walkWorkExperience(page: Page): Promise<Locator> {
  const thisYear = new Date().getFullYear();
  let step = await settled(page, 'C/workExpLastPosition');
  await step.getByRole('button', { name: 'Enter job title' }).click();
  const picker = await settled(page, 'C/lastJobSelectPage');
  await picker.getByRole('button', { name: 'Java Developer' }).click();
  step = await settled(page, 'C/workExpLastCompany');
  await step.getByRole('textbox').fill('Sable');
  await step.getByTestId('search-results').getByRole('button', { name: 'Sable Energy' }).click();
  await nextOf(step).click();
  step = await settled(page, 'C/workExpLastCompanyDuration');
  await turnWheel(step.getByRole('listbox', { name: 'Year' }).first(), String(thisYear - 3));
  await nextOf(step).click();
  step = await settled(page, 'C/workExpLastCompanyWorkContent');
  await step.getByRole('textbox').fill('Built the payment reconciliation service.');
  await step.getByRole('button', { name: 'Save' }).click();
  return settled(page, 'C/eduHighestEducation');
}

/** From the first education step, the level as offered, through school, major and years, to the job expectations. */
export async function walkEducation(page: Page): Promise<Locator> {
  const thisYear = new Date().getFullYear();
  let step = await settled(page, 'C/eduHighestEducation');
  await nextOf(step).click();
  step = await settled(page, 'C/eduSchoolOfGraduation');
  await step.getByLabel("Enter your graduating school's name").fill('Tsing');
  await step.getByTestId('search-results').getByRole('button', { name: 'Tsinghua University' }).click();
  await nextOf(step).click();
  step = await settled(page, 'C/eduMajor');
  await step.getByLabel('Please enter your major').fill('Computer Science');
  await nextOf(step).click();
  step = await settled(page, 'C/eduDuration');
  await turnWheel(step.getByTestId('admission-wheel').getByRole('listbox'), String(thisYear - 6));
  await nextOf(step).click();
  return settled(page, 'C/jobDesireType');
}

/** A professional from the identity choice through work experience and education to the job expectations. */
export async function walkToJobDesire(page: Page, answers: BasicAnswers = {}): Promise<Locator> {
  await walkToLastPosition(page, answers);
  await walkWorkExperience(page);
  return walkEducation(page);
}

/** On the location step: Singapore by the city search. Answers the step once it shows the city. */
export async function chooseSingapore(page: Page): Promise<Locator> {
  let step = await settled(page, 'C/jobDesireLocation');
  await step.getByTestId('desire-city').getByRole('button').click();
  const citySearch = await settled(page, '/commonSearchPage');
  await citySearch.getByRole('textbox').pressSequentially('Singa', { delay: 20 });
  await citySearch.getByRole('button', { name: 'Singapore' }).first().click();
  step = await settled(page, 'C/jobDesireLocation');
  await expect(step.getByTestId('desire-city')).toHaveText('Singapore');
  return step;
}

/** On the location step: the city by its search, the positions from the picker (a group first when given). */
export async function chooseCityAndPositions(
  page: Page,
  positions: readonly { group?: string; name: string }[],
): Promise<Locator> {
  let step = await chooseSingapore(page);
  await step.getByTestId('desire-positions').getByRole('button').click();
  const picker = await settled(page, 'C/desireJobsSelectPage');
  for (const { group, name } of positions) {
    if (group) await picker.getByRole('button', { name: group }).click();
    await picker.getByRole('button', { name, exact: true }).click();
  }
  await picker.getByRole('button', { name: 'Save' }).click();
  step = await settled(page, 'C/jobDesireLocation');
  await expect(step.getByTestId('desire-positions')).toHaveText(positions.map((p) => p.name).join('、'));
  return step;
}

/** From the job expectations' first step, on-site in Singapore, to the last step (the avatar). */
export async function walkJobDesire(page: Page): Promise<Locator> {
  let step = await settled(page, 'C/jobDesireType');
  await nextOf(step).click();
  step = await chooseCityAndPositions(page, [{ name: 'Backend Engineer' }]);
  await nextOf(step).click();
  step = await settled(page, 'C/jobDesireSalary');
  await nextOf(step).click();
  step = await settled(page, 'C/jobDesireSelfIntroduction');
  await step
    .getByRole('textbox', { name: 'Share your personal strengths' })
    .fill('Designer who likes logistics problems.');
  await step.getByRole('button', { name: 'Save' }).click();
  return settled(page, 'C/headerAvatarPage');
}
