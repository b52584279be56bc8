import { expect, type Locator, type Page } from '@playwright/test';
import { SHIPPED_PORT } from '../playwright.config';
import { expectAccessible } from './a11y';
import { DEMO } from './session';

/** The shipped build, as `npm start` serves it. */
export const SHIPPED = `http://127.0.0.1:${SHIPPED_PORT}`;

/** An e-mail address no other flow registers. */
export function freshEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

export type FrontDoorAccount = 'jobSeeker' | 'employer' | 'codeOnly';

export const FRONT_DOOR_EMAIL: Record<FrontDoorAccount, string> = {
  jobSeeker: DEMO.jobSeeker.email,
  employer: DEMO.employer.email,
  codeOnly: 'code@demo.quenby.app',
};

/** The "404" dialog of a route the table does not have. */
export function notFoundDialog(page: Page): Locator {
  return page.getByText('页面走丢了！');
}

/**
 * What a user must never meet on the way: the unknown-route dialog, a stand-in page of a page
 * not built, or a spinner that does not end.
 */
export async function expectNoDeadEnd(page: Page): Promise<void> {
  await expect(notFoundDialog(page), 'the "404" dialog').toHaveCount(0);
  await expect(page.getByTestId('pending-page'), 'a stand-in page').toHaveCount(0);
  await expect(
    page.locator('[role="progressbar"]:visible, [aria-busy="true"]:visible'),
    'an endless spinner',
  ).toHaveCount(0, {
    timeout: 10_000,
  });
}

/** What the front door's buttons and fields are called in each language the app speaks. */
export const FRONT_DOOR_TEXTS = {
  en: {
    agree: 'Agree and log in',
    continueEmail: 'Continue with Email',
    email: 'Email',
    loginSignup: 'Login | Signup',
    code: 'enter the verification code',
  },
  zh: {
    agree: '同意并登录',
    continueEmail: '使用邮箱继续',
    email: '邮箱',
    loginSignup: '登录 | 注册',
    code: '请输入验证码',
  },
} as const;
export type FrontDoorLanguage = keyof typeof FRONT_DOOR_TEXTS;

/** A first start of the shipped app: the consent dialog, agreed, then the welcome page. */
export async function firstStart(page: Page, lang: FrontDoorLanguage = 'en'): Promise<void> {
  await page.goto(`${SHIPPED}/`);
  const consent = page.getByRole('dialog', { name: '欢迎使用 Quenby' });
  await expect(consent).toBeVisible();
  await expectAccessible(page);
  await consent.getByRole('button', { name: FRONT_DOOR_TEXTS[lang].agree }).click();
  await expect(welcomePage(page)).toBeVisible();
}

export function welcomePage(page: Page): Locator {
  return page.getByTestId('welcome-page');
}

/** The identity choice after a sign-in. */
export function identityChoice(page: Page): Locator {
  return page.getByTestId('change-identity-page');
}

/**
 * Signs a demo account in through the welcome page by e-mail: its password, or for the
 * code-only account the demo code; ends on the identity choice.
 */
export async function signInByEmail(page: Page, who: FrontDoorAccount): Promise<void> {
  await welcomePage(page).getByRole('button', { name: 'Continue with Email' }).click();
  const emailPage = page.getByTestId('enter-email-page');
  await emailPage.getByLabel('Email').fill(FRONT_DOOR_EMAIL[who]);
  await emailPage.getByRole('button', { name: 'Login | Signup' }).click();
  await enterSecret(page, who);
}

/** The password page or the code page that follows the account probe. */
export async function enterSecret(page: Page, who: FrontDoorAccount): Promise<void> {
  if (who === 'codeOnly') {
    const codePage = page.getByTestId('verify-code-page');
    await expect(codePage).toBeVisible();
    await codePage.getByLabel('enter the verification code').pressSequentially(DEMO.code);
  } else {
    const passwordPage = page.getByTestId('enter-password-page');
    await expect(passwordPage).toBeVisible();
    await passwordPage.getByLabel('Enter your password').fill(DEMO.password);
    await passwordPage.getByRole('button', { name: 'Log in' }).click();
  }
  await expect(identityChoice(page)).toBeVisible();
}

/** From the identity choice to the root page of that side. */
export async function chooseIdentity(page: Page, side: 'jobSeeker' | 'employer'): Promise<void> {
  const name = side === 'jobSeeker' ? "I'm a JobSeeker" : "I'm an Employer";
  await identityChoice(page).getByRole('button', { name }).click();
  await expect(page.getByTestId('root-page')).toBeVisible();
}

/** The session token a sign-in's reply gives (the app keeps it sealed, so it is read off the wire). */
export function sessionReply(page: Page): Promise<string> {
  return page
    .waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        /\/v1\/common\/account\/(login|login\/verify|register\/verify)$/.test(new URL(r.url()).pathname),
    )
    .then(async (r) => {
      const token = ((await r.json()) as { data?: unknown }).data;
      if (typeof token !== 'string' || token === '') throw new Error('no session after sign-in');
      return token;
    });
}

/**
 * A first start and a sign-in through the UI, ending on the root page of `side`; answers the
 * session token. `beforeHome` runs with it on the identity choice, before the home loads.
 */
export async function signInAtFrontDoor(
  page: Page,
  who: FrontDoorAccount,
  side: 'jobSeeker' | 'employer' = who === 'employer' ? 'employer' : 'jobSeeker',
  options: { beforeHome?: (token: string) => Promise<void> } = {},
): Promise<string> {
  await firstStart(page);
  const token = sessionReply(page);
  await signInByEmail(page, who);
  await options.beforeHome?.(await token);
  await chooseIdentity(page, side);
  return token;
}

/** Taps a tab of the root page's bar. */
export async function openTab(page: Page, tab: 'Home' | 'Discover' | 'Message' | 'Mine'): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: tab }).click();
}

/** What the app keeps of its session (sealed at rest), or null once it has none. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.qnb_token');
    return raw === null ? null : (JSON.parse(raw) as string);
  });
}

/**
 * The mine tab once the server's menu has replaced the shipped one (rows move when it does, so
 * a tap before it could land on another row).
 */
export async function openMineTab(page: Page): Promise<void> {
  await openTab(page, 'Mine');
  await expect(page.getByRole('button', { name: /^Help centre/ })).toBeVisible();
}

/** From the root page to the settings page, as a user goes: the mine tab's last row. */
export async function openSettings(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(page.locator('[data-route-phase="idle"]').last().getByTestId('settings-page')).toBeVisible();
}

/**
 * A first start and a new account of its own, signed in by e-mail with the demo code, on the
 * job seeker's root page. The profile wizard is another journey's: the account is marked as
 * one that finished it. For flows that change an account's settings, which the demo accounts'
 * walks read meanwhile.
 */
export async function signInFreshJobSeeker(
  page: Page,
  label: string,
  options: { email?: string } = {},
): Promise<string> {
  await firstStart(page);
  const token = await signUpFromWelcome(page, options.email ?? freshEmail(label));
  const status = await page.request.post(`${SHIPPED}/__mock/account-status`, {
    data: { token, side: 'C', skip: '', profile: 'present' },
  });
  if (!status.ok()) throw new Error(`account-status: ${status.status()}`);
  await chooseIdentity(page, 'jobSeeker');
  return token;
}

/**
 * From the welcome page, an address no account has: e-mail, the demo code, and the identity
 * choice of the account registered. Answers its session token, and fails if the address
 * signed in to an account that already existed.
 */
export async function signUpFromWelcome(
  page: Page,
  email: string,
  lang: FrontDoorLanguage = 'en',
): Promise<string> {
  const texts = FRONT_DOOR_TEXTS[lang];
  await welcomePage(page).getByRole('button', { name: texts.continueEmail }).click();
  const emailPage = page.getByTestId('enter-email-page');
  await emailPage.getByLabel(texts.email).fill(email);
  await emailPage.getByRole('button', { name: texts.loginSignup }).click();
  const verified = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      /\/v1\/common\/account\/(login|register)\/verify$/.test(new URL(r.url()).pathname),
  );
  await page.getByTestId('verify-code-page').getByLabel(texts.code).pressSequentially(DEMO.code);
  const reply = await verified;
  expect(new URL(reply.url()).pathname, 'a registration, not a sign-in').toBe(
    '/v1/common/account/register/verify',
  );
  const token = ((await reply.json()) as { data?: unknown }).data;
  if (typeof token !== 'string' || token === '') throw new Error('no session after sign-up');
  await expect(identityChoice(page)).toBeVisible();
  return token;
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

  const welcome = welcomePage(page);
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

  await expect(identityChoice(page)).toBeVisible();
  await expectAccessible(page);
  return String(reply.data);
}
