import { expect, type Locator, type Page } from '@playwright/test';
import {
  type FrontDoorLanguage,
  firstStart,
  freshEmail,
  identityChoice,
  signUpFromWelcome,
} from './front_door';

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
