import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { DEMO } from './session';

/** An e-mail address no other flow registers. */
export function freshEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/**
 * What no step of a walk may end on: the lost-page dialog, a stand-in page, or a spinner that
 * does not go away.
 */
export async function expectNoDeadEnd(page: Page): Promise<void> {
  await expect(page.getByText('页面走丢了！')).toHaveCount(0);
  await expect(page.getByTestId('pending-page')).toHaveCount(0);
  await expect(page.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible')).toHaveCount(0, {
    timeout: 10_000,
  });
}

/**
 * A first start as a new user makes it: the consent dialog, the welcome page, e-mail sign-up
 * with the demo code typed in, up to the identity choice. Answers the session token the app
 * stored.
 */
export async function signUpByEmail(
  page: Page,
  email: string,
  shoot: (name: string) => Promise<void>,
): Promise<string> {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '欢迎使用 Quenby' });
  await expect(consent).toBeVisible();
  await shoot('consent');
  await consent.getByRole('button', { name: 'Agree and log in' }).click();

  const welcome = page.getByTestId('welcome-page');
  await expect(welcome).toBeVisible();
  await expectNoDeadEnd(page);
  await shoot('welcome');
  await welcome.getByRole('button', { name: 'Continue with Email' }).click();

  const emailPage = page.getByTestId('enter-email-page');
  await emailPage.getByLabel('Email').fill(email);
  await shoot('email');
  await emailPage.getByRole('button', { name: 'Login | Signup' }).click();

  const codePage = page.getByTestId('verify-code-page');
  await expect(codePage).toBeVisible();
  await expect(codePage).toContainText(email);
  await shoot('code');
  // The session is kept sealed on the device: the test reads its token off the sign-up reply.
  const verified = page.waitForResponse((r) => r.url().endsWith('/v1/common/account/register/verify'));
  await codePage.getByLabel('enter the verification code').pressSequentially(DEMO.code);
  const reply = (await (await verified).json()) as { code: number; data: unknown };
  expect(reply.code).toBe(0);

  await expect(page.getByTestId('change-identity-page')).toBeVisible();
  await expectAccessible(page);
  return String(reply.data);
}
