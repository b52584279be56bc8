import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './a11y';
import { DEMO } from './session';
import { seedStoredSession } from './session_seed';

async function openWelcome(page: Page) {
  await seedStoredSession(page, { consent: true });
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
}

/** A phone number no other test registers. */
function freshPhone(): string {
  return `9${Date.now().toString().slice(-6)}${Math.floor(Math.random() * 10)}`;
}

test('a new phone number registers with the demo code and reaches the identity choice', async ({ page }) => {
  await openWelcome(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_welcome.png' });

  await page.getByRole('button', { name: 'Continue with Mobile' }).click();
  const phonePage = page.getByTestId('enter-phone-page');
  await expect(phonePage.getByRole('button', { name: /Area code \+65/ })).toBeVisible();
  await phonePage.getByRole('button', { name: /Area code/ }).click();
  await page.getByRole('button', { name: '+60 Malaysia' }).click();
  await expect(phonePage.getByRole('button', { name: /Area code \+60/ })).toBeVisible();
  const phone = freshPhone();
  await phonePage.getByLabel('Phone number').fill(phone);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_phone.png' });
  await phonePage.getByRole('button', { name: 'Next Step' }).click();

  const codePage = page.getByTestId('verify-code-page');
  await expect(codePage).toBeVisible();
  await expect(codePage).toContainText(`Successfully sent to+60 ${phone}`);
  await expect(codePage.getByTestId('resend-countdown')).toHaveText(/Resend (60|59|58)"/);
  await codePage.getByRole('button', { name: "Can't receive code" }).click();
  await expect(page.getByText('Telegram：QuenbySupport')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sign_in_help_dialog.png' });
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(page.getByText('Telegram：QuenbySupport')).toBeHidden();

  await codePage.getByLabel('enter the verification code').pressSequentially('0000');
  await expect(page.getByText('Incorrect verification code')).toBeVisible();
  await codePage.getByLabel('enter the verification code').fill('');
  await codePage.getByLabel('enter the verification code').pressSequentially(DEMO.code);
  await expect(page.getByTestId('change-identity-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sign_in_identity_choice.png' });
});

test('the demo job seeker signs in by e-mail and password and reaches the root page', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const emailPage = page.getByTestId('enter-email-page');
  await emailPage.getByLabel('Email').fill(DEMO.jobSeeker.email);
  await emailPage.getByRole('button', { name: 'Login | Signup' }).click();

  const passwordPage = page.getByTestId('enter-password-page');
  await expect(passwordPage).toContainText(`please enter password of ${DEMO.jobSeeker.email}.`);
  await passwordPage.getByLabel('Enter your password').fill('wrong-password');
  await passwordPage.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Incorrect account or password')).toBeVisible();
  await passwordPage.getByLabel('Enter your password').fill(DEMO.password);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_password.png' });
  await passwordPage.getByRole('button', { name: 'Log in' }).click();

  const choice = page.getByTestId('change-identity-page');
  await expect(choice).toBeVisible();
  await choice.getByRole('button', { name: "I'm a JobSeeker" }).click();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/sign_in_root.png' });
});

test('a password reset signs out and the new password signs in', async ({ page }) => {
  // An account of its own: the other flows keep signing the demo accounts in meanwhile.
  const email = 'reset@demo.quenby.app';
  await openWelcome(page);
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  await page.getByTestId('enter-email-page').getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Login | Signup' }).click();
  await page.getByTestId('enter-password-page').getByRole('button', { name: 'Forget Password?' }).click();

  const reset = page.getByTestId('reset-password-page');
  await expect(reset).toContainText(email);
  await reset.getByRole('button', { name: 'Send verification code' }).click();
  await expect(page.getByText(`Successfully sent to ${email}`)).toBeVisible();
  await expect(reset.getByTestId('reset-countdown')).toBeVisible();
  const newPassword = `Reset${Date.now().toString().slice(-8)}`;
  await reset.getByLabel('enter the verification code').fill(DEMO.code);
  await reset.getByLabel('Enter password with 8-20 characters').fill(newPassword);
  await reset.getByLabel('Please confirm your new password').fill(`${newPassword}x`);
  await reset.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The two passwords do not match')).toBeVisible();
  await reset.getByLabel('Please confirm your new password').fill(newPassword);
  await expectAccessible(page);
  await page.screenshot({ path: 'e2e/screenshots/sign_in_reset.png' });
  await reset.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  // The e-mail page of the first visit may still be kept beneath: act on the newest one.
  const again = page.getByTestId('enter-email-page').last();
  await again.getByLabel('Email').fill(email);
  await again.getByRole('button', { name: 'Login | Signup' }).click();
  await page.getByTestId('enter-password-page').last().getByLabel('Enter your password').fill(newPassword);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByTestId('change-identity-page')).toBeVisible();
});
