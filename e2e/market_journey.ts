import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { choosePhotoFromAlbum, finishCardWithPhone, type Published, publishPosition } from './employer_walk';
import { expectNoDeadEnd, FRONT_DOOR_TEXTS, identityChoice, welcomePage } from './front_door';
import { DEMO } from './session';

/**
 * The steps of the marketplace's core journey for new accounts: an employer's card with a new
 * organisation and a first position, a sign-out and a sign-in again by code, and the check that
 * every picture of a page has loaded.
 */

/** The page on top of the navigator (pages below stay mounted). */
export const top = (page: Page) => page.locator('[data-route-phase="idle"]').last();

/** Image requests of a context the server refused (4xx and 5xx), recorded from its start. */
export function watchPictures(context: BrowserContext): string[] {
  const failed: string[] = [];
  context.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

/** Every picture on the screen has loaded: none broken, none refused by the server. */
export async function expectPicturesLoaded(page: Page, failed: readonly string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images]
            // What the user sees: shown, on screen (a lazy picture below the fold loads on the way).
            .filter((img) => {
              const box = img.getBoundingClientRect();
              return img.checkVisibility() && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
            })
            .filter((img) => img.getAttribute('src') && (!img.complete || img.naturalWidth === 0))
            .map((img) => img.currentSrc || img.src),
        ),
      { message: 'pictures that did not load', timeout: 10_000 },
    )
    .toEqual([]);
  expect(failed, 'pictures the server refused').toEqual([]);
}

/** A step of the journey: no dead end, every picture loaded, accessible, and a screenshot. */
export async function checkpoint(page: Page, failed: readonly string[], name: string): Promise<void> {
  await expectNoDeadEnd(page);
  await expectPicturesLoaded(page, failed);
  await expectAccessible(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `e2e/screenshots/journey_${name}.png` });
}

/** On the business card: an album photo, cropped as offered. */
export async function cardPhoto(page: Page): Promise<void> {
  await choosePhotoFromAlbum(page);
  await page.getByTestId('image-cropper').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('business-card-page').getByTestId('business-card-photo')).toBeVisible();
}

/** From the card's company field: a name nobody registered, created with its industry and size. */
export async function createOrganisation(
  page: Page,
  name: string,
  industry: [string, string],
  size: string,
): Promise<void> {
  const card = page.getByTestId('business-card-page');
  await card.getByLabel('Company').click();
  const search = top(page).getByTestId('company-search-page');
  await search.getByRole('textbox').fill(name);
  await expect(search.getByTestId('company-search-notice')).toBeVisible();
  await search.getByRole('button', { name: 'Next Step' }).click();
  const form = top(page).getByTestId('new-company-page');
  await expect(form.getByLabel('Company name')).toHaveValue(name);
  await form.getByLabel('Industry').click();
  const profession = top(page).getByTestId('profession-page');
  await profession.getByRole('button', { name: industry[0], exact: true }).click();
  await profession.getByRole('button', { name: industry[1], exact: true }).click();
  await expect(form.getByLabel('Industry')).toHaveValue(`${industry[0]}-${industry[1]}`);
  await form.getByLabel('Company size').click();
  const sheet = page.getByRole('dialog', { name: 'Company size' });
  await sheet.getByRole('option', { name: size }).click();
  await expect(sheet.getByRole('option', { name: size })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(form.getByLabel('Company size')).toHaveValue(size);
  await form.getByRole('button', { name: 'Next Step' }).click();
  await expect(top(page).getByTestId('business-card-page')).toBeVisible();
  await expect(card.getByLabel('Company')).toHaveValue(name);
}

export interface CardAnswers {
  name: string;
  title: string;
  email: string;
}

/** The card's own fields and a Singapore phone, then on to the home without a position. */
export async function fillCardAndGoHome(page: Page, answers: CardAnswers): Promise<void> {
  const card = page.getByTestId('business-card-page');
  await card.getByLabel('Full Name').fill(answers.name);
  await card.getByLabel('Headline').fill(answers.title);
  await card.getByLabel('Your corporate email').fill(answers.email);
  await finishCardWithPhone(page, card);
}

/** Both publish pages from the never-posted home, on to the posted home. */
export async function publishFirstPosition(page: Page, title: string): Promise<Published> {
  await page
    .getByTestId('employer-never-posted-home')
    .getByRole('button', { name: 'Post job' })
    .first()
    .click();
  const published = await publishPosition(
    page,
    title,
    'Keeps a fleet of warehouse robots moving, day and night.',
  );
  await expect(page.getByTestId('employer-posted-home')).toBeVisible();
  return published;
}

/** From the settings page: "Account Logout", confirmed, to the welcome page. */
export async function logOut(page: Page): Promise<void> {
  await page.getByTestId('settings-page').getByRole('button', { name: 'Account Logout' }).click();
  await page.getByTestId('cupertino-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(welcomePage(page)).toBeVisible();
}

/** From the welcome page, an account of the run signs in again by e-mail and the demo code. */
export async function signInAgainByCode(page: Page, email: string): Promise<void> {
  const texts = FRONT_DOOR_TEXTS.en;
  await welcomePage(page).getByRole('button', { name: texts.continueEmail }).click();
  const emailPage = page.getByTestId('enter-email-page');
  await emailPage.getByLabel(texts.email).fill(email);
  await emailPage.getByRole('button', { name: texts.loginSignup }).click();
  const verified = page.waitForResponse((r) =>
    /\/v1\/common\/account\/(login|register)\/verify$/.test(r.url()),
  );
  await page.getByTestId('verify-code-page').getByLabel(texts.code).pressSequentially(DEMO.code);
  expect(new URL((await verified).url()).pathname, 'a sign-in, not a new account').toBe(
    '/v1/common/account/login/verify',
  );
  await expect(identityChoice(page)).toBeVisible();
}

/** The feed card of a position, scrolled into view. */
export async function feedCard(page: Page, title: string): Promise<Locator> {
  const home = page.getByTestId('job-seeker-home');
  const card = home.getByTestId('position-card').filter({ hasText: title }).first();
  await expect(async () => {
    if ((await card.count()) === 0) await page.mouse.wheel(0, 600);
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  return card;
}
