import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expectNoDeadEnd, SHIPPED } from './front_door';
import { signUpNewJobSeeker, walkEducation, walkJobDesire, walkToEducationAsStudent } from './wizard_walk';

// The shipped build, reached as a user reaches it.
test.use({ baseURL: SHIPPED });

/** A new job seeker signs up and walks the wizard as a student to its last step. */
async function openLastStep(page: Page): Promise<string> {
  const token = await signUpNewJobSeeker(page, 'avatar');
  await walkToEducationAsStudent(page, { name: 'Ada Lin', gender: 'Female' });
  await walkEducation(page);
  await walkJobDesire(page);
  await expect(page.getByTestId('header-avatar-page')).toBeVisible();
  await expectNoDeadEnd(page);
  return token;
}

const finishButton = (page: Page) => page.getByRole('button', { name: 'Start your job search journey' });

/** The bodies this session sent to `path` (the request log is shared by every flow). */
async function sent(page: Page, token: string, path: string): Promise<string[]> {
  const res = await page.request.get(`/__mock/requests?path=${encodeURIComponent(path)}`);
  const list = (await res.json()) as { headers: Record<string, string>; body: string }[];
  return list.filter((r) => r.headers.authorization === token).map((r) => r.body);
}

const PHOTO = '/v1/individual/profile/formal/photo';
const UPLOAD = '/v1/common/file/uploadImage';

/** After the finish the home opens; a reload starts on it again, not in the wizard. */
async function expectHomeToStay(page: Page) {
  await expect(page.getByTestId('job-seeker-home')).toBeVisible();
  await expect(page.getByTestId('header-avatar-page')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('job-seeker-home')).toBeVisible();
  await expect(page.getByTestId('change-identity-page')).toHaveCount(0);
  await expectNoDeadEnd(page);
}

test('a new job seeker picks a virtual avatar, finishes and stays on the home after a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await openLastStep(page);
  const step = page.getByTestId('header-avatar-page');
  await expect(step.getByRole('heading', { name: 'Final step, add a profile picture' })).toBeVisible();
  await expect(step.getByTestId('header-avatar')).toHaveAttribute('data-shown', 'none');
  await expect(finishButton(page)).toHaveAttribute('aria-disabled', 'true');
  // Without a picture a tap does nothing (the button only looks disabled, so force the tap).
  await finishButton(page).click({ force: true });
  await expect(step).toBeVisible();
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_avatar_01_empty.png' });

  const avatars = step.getByRole('region', { name: 'You can also choose a virtual avatar below' });
  await avatars.getByRole('button').nth(1).click();
  await expect(avatars.getByRole('button').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(step.getByTestId('header-avatar')).toHaveAttribute('data-shown', 'url');
  await expect(step.getByTestId('header-avatar').locator('img')).toHaveJSProperty('complete', true);
  await expect(finishButton(page)).toHaveAttribute('aria-disabled', 'false');
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_avatar_02_virtual.png' });

  await finishButton(page).click();
  await expectHomeToStay(page);
  expect(await sent(page, token, PHOTO)).toEqual([JSON.stringify({ path: 'default/avatar_2.png' })]);
  expect(await sent(page, token, UPLOAD)).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_avatar_03_home.png' });
});

test('an album photo is uploaded once: a failed finish keeps the page, the next tap sends no new upload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await openLastStep(page);
  const step = page.getByTestId('header-avatar-page');
  await step.getByTestId('header-avatar').click();
  const sheet = page.getByTestId('photo-source-sheet');
  await expect(sheet.getByRole('button', { name: 'Take a photo' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_avatar_04_sheet.png' });
  await sheet.getByRole('button', { name: 'Choose from photo album' }).click();
  await expect(sheet).toHaveCount(0);
  // The app says why it needs the album before the system picker opens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await (await chooser).setFiles('e2e/fixtures/avatar_photo.png');
  await expect(step.getByTestId('header-avatar')).toHaveAttribute('data-shown', 'file');
  await expect(finishButton(page)).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: 'e2e/screenshots/onboarding_avatar_05_album.png' });

  // The finish request is refused once: the page stays with the server's message.
  await page.route('**/v1/individual/profile/finish', (route) =>
    route.fulfill({ json: { code: 1001, message: 'Please complete the required information', data: null } }),
  );
  await finishButton(page).click();
  await expect(page.getByText('Please complete the required information')).toBeVisible();
  await expect(step).toBeVisible();
  await expect(page.getByTestId('loading-veil')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/onboarding_avatar_06_refused.png' });
  await page.unroute('**/v1/individual/profile/finish');

  expect(await sent(page, token, UPLOAD)).toHaveLength(1);
  await finishButton(page).click();
  await expectHomeToStay(page);
  // The same upload's id went out both times; the photo was not uploaded again.
  expect(await sent(page, token, UPLOAD)).toHaveLength(1);
  const photos = await sent(page, token, PHOTO);
  expect(photos).toHaveLength(2);
  expect(photos[1]).toBe(photos[0]);
  expect(photos[0]).toMatch(/^\{"path":"\d+"\}$/);
});
