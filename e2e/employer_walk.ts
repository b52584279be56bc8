import { expect, type Locator, type Page } from '@playwright/test';
import {
  type FrontDoorLanguage,
  firstStart,
  freshEmail,
  identityChoice,
  signUpFromWelcome,
} from './front_door';

const top = (page: Page) => page.locator('[data-route-phase="idle"]').last();

/**
 * A new employer's way in, as a user walks it: a first start, a sign-up by e-mail, the identity
 * choice, the recruit types, the card introduction and the business card.
 */

const TEXTS = {
  en: { employer: "I'm an Employer", type: 'Engineering', next: 'Next Step', become: 'Become a Recruiter' },
  zh: { employer: '我要招人才', type: '技术', next: '下一步', become: '成为招聘者' },
} as const;

/** A first start and a new account of its own, on the identity choice. Answers its token. */
export async function signUpNewEmployer(
  page: Page,
  label: string,
  lang: FrontDoorLanguage = 'en',
): Promise<string> {
  await firstStart(page, lang);
  return signUpFromWelcome(page, freshEmail(label), lang);
}

/** From the identity choice to the recruit types a new employer starts on. */
export async function chooseEmployer(page: Page, lang: FrontDoorLanguage = 'en'): Promise<void> {
  await identityChoice(page).getByRole('button', { name: TEXTS[lang].employer }).click();
  await expect(page.getByTestId('recruit-type-page')).toBeVisible();
}

/** From the identity choice through the recruit types and the introduction to the card form. */
export async function walkToCardForm(page: Page, lang: FrontDoorLanguage = 'en'): Promise<void> {
  const texts = TEXTS[lang];
  await chooseEmployer(page, lang);
  const recruitType = page.getByTestId('recruit-type-page');
  await recruitType.getByRole('button', { name: texts.type }).click();
  await recruitType.getByRole('button', { name: texts.next }).click();
  await page.getByTestId('business-card-intro-page').getByRole('button', { name: texts.become }).click();
  await expect(page.getByTestId('business-card-page')).toBeVisible();
}

/** On the business card: a photo from the album, up to the cropper it opens. */
export async function choosePhotoFromAlbum(page: Page): Promise<void> {
  await page.getByTestId('business-card-page').getByRole('button', { name: 'Profile picture' }).click();
  await page.getByRole('button', { name: 'Choose from photo album' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await (await chooser).setFiles('mock-server/fixtures/files/photo_1.jpg');
}

/**
 * From the identity choice to the home of an employer who has a card and no position yet: the
 * card with an album photo (cropped as offered), a registered company and a Singapore phone.
 */
export async function walkToNeverPostedHome(page: Page): Promise<void> {
  await walkToCardForm(page);
  const card = page.getByTestId('business-card-page');
  await choosePhotoFromAlbum(page);
  await page.getByTestId('image-cropper').getByRole('button', { name: 'Done' }).click();
  await expect(card.getByTestId('business-card-photo')).toBeVisible();
  await card.getByLabel('Full Name').fill('Hana Okafor');
  await card.getByLabel('Headline').fill('Founding Recruiter');
  await card.getByLabel('Your corporate email').fill('hana.okafor@sable-energy.example.com');
  await card.getByLabel('Company').click();
  const search = page.locator('[data-route-phase="idle"]').last().getByTestId('company-search-page');
  await search.getByRole('textbox').fill('sable');
  await search.getByRole('button', { name: /Sable Energy/ }).click();
  await expect(card.getByLabel('Company')).toHaveValue('Sable Energy');
  await finishCardWithPhone(page, card);
}

/** The business card's Singapore phone, then on to the employer's home without a position. */
export async function finishCardWithPhone(page: Page, card: Locator): Promise<void> {
  await card.getByLabel('Phone number').fill('8123 4000');
  await card.getByLabel('Area code').click();
  const countries = page.getByTestId('countries-sheet');
  await countries.getByRole('button', { name: '+65 Singapore' }).click();
  await expect(countries).toBeHidden();
  await card.getByTestId('next-step').click();
  await expect(page.getByTestId('employer-never-posted-home')).toBeVisible();
}

/** What the publish pages took, as the forms show it. */
export interface Published {
  experience: string;
  education: string;
  workTime: string;
}

/**
 * Both publish pages, from the first: full-time, the title typed (offered as it stands above the
 * dictionary's matches), the description, a job field picked by hand, the requirements as
 * offered, a salary, hybrid in Singapore; then on to the talents. `check` runs at each step worth
 * a look (a screenshot, the accessibility check).
 */
export async function publishPosition(
  page: Page,
  title: string,
  description: string,
  check: (step: string) => Promise<void> = async () => {},
): Promise<Published> {
  const first = page.getByTestId('publish-first-page');
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: 'Full-time' }).click();
  await first.getByLabel('Job title').click();
  await page.getByRole('textbox', { name: 'Please enter job title' }).fill(title);
  // The typed title is offered as it stands above the dictionary's matches.
  await page.getByRole('listitem').getByRole('button', { name: title, exact: true }).first().click();
  await expect(first.getByLabel('Job title')).toHaveValue(title);
  await first.getByLabel('Job description').click();
  await page.getByRole('textbox').last().fill(description);
  await check('job_description');
  await page.getByRole('button', { name: /Save/ }).click();
  // A title of the employer's own matches no dictionary position: the job field is picked by hand.
  const jobField = first.getByLabel('Job field');
  await expect(jobField).toHaveValue('');
  await jobField.click();
  const right = top(page).getByTestId('form-list-right');
  const chip = right.getByRole('button').first();
  const chosen = (await chip.textContent()) ?? '';
  expect(chosen).not.toBe('');
  await check('job_field');
  await chip.click();
  await expect(jobField).toHaveValue(chosen);
  await expect(first.getByLabel('Job title')).toHaveValue(title);
  await check('publish_first');
  await first.getByRole('button', { name: 'Next Step' }).click();

  const second = page.getByTestId('publish-second-page');
  await expect(second).toContainText(`Hiring ${title}`);
  for (const label of ['Experience requirement', 'Education requirement']) {
    await second.getByLabel(label).click();
    const sheet = page.getByRole('dialog', { name: label });
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toBeHidden();
    await expect(second.getByLabel(label)).not.toHaveValue('');
  }
  await second.getByLabel('Salary Range').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await second.getByLabel('Work mode').click();
  await page.getByRole('button', { name: /Hybrid/ }).click();
  // A full-time position may name several cities: they are gathered as chips, then confirmed.
  await second.getByLabel('Work city').click();
  const cities = top(page);
  await expect(cities.getByRole('heading', { name: 'Select work city 0/5' })).toBeVisible();
  await cities.getByRole('textbox', { name: 'Enter a city name' }).fill('Singapore');
  await cities
    .getByRole('listitem')
    .getByRole('button', { name: /Singapore/ })
    .first()
    .click();
  await expect(cities.getByRole('heading', { name: 'Select work city 1/5' })).toBeVisible();
  await check('work_cities');
  await cities.getByRole('button', { name: 'Confirm' }).click();
  await expect(second.getByLabel('Work city')).toHaveValue(/Singapore/);
  const published = {
    experience: await second.getByLabel('Experience requirement').inputValue(),
    education: await second.getByLabel('Education requirement').inputValue(),
    workTime: 'Full-time',
  };
  await check('publish_second');
  await second.getByRole('button', { name: 'Start Finding Top Talents' }).click();
  return published;
}
