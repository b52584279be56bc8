import { type Browser, expect, type Page } from '@playwright/test';
import { chooseIdentity, enterSecret, firstStart, sessionReply, welcomePage } from './front_door';
import { seedAccountRecord, seedStoredSession } from './session_seed';

/**
 * The chat service's Chinese demo pair, the job seeker (Chen Jing) and the employer (Wang Lei):
 * accounts of their own, so the chat flows never race the other demo accounts' flows.
 */
export const SEEKER = {
  email: 'chen.jing@demo.quenby.app',
  side: 'jobSeeker' as const,
  imUserId: 'prod:1:60002',
  name: '陈静',
};
export const EMPLOYER = {
  email: 'wang.lei@demo.quenby.app',
  side: 'employer' as const,
  imUserId: 'prod:2:5003',
  name: '王磊',
};

/**
 * One of the pair in a browser context of its own: a first start of the shipped app and a
 * sign-in through the UI, ending on the root page. Answers the page and its session token.
 */
export async function signedInAtFrontDoor(
  browser: Browser,
  who: typeof SEEKER | typeof EMPLOYER,
): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await firstStart(page);
  const token = sessionReply(page);
  await welcomePage(page).getByRole('button', { name: 'Continue with Email' }).click();
  const emailPage = page.getByTestId('enter-email-page');
  await emailPage.getByLabel('Email').fill(who.email);
  await emailPage.getByRole('button', { name: 'Login | Signup' }).click();
  await enterSecret(page, who.side);
  await chooseIdentity(page, who.side);
  return { page, token: await token };
}

/**
 * An archive account of the chat fixture, which has a fixed token and no sign-in of its own, in
 * a browser context of its own on the root page.
 */
export interface ArchiveAccount {
  token: string;
  role: 0 | 1;
  imUserId: string;
  id: number;
  name: string;
}

export async function signedIn(browser: Browser, who: ArchiveAccount): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await seedStoredSession(page, { consent: true, token: who.token, role: who.role });
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible();
  // The account record as sign-in stores it: the chat keeps its list per account.
  await seedAccountRecord(page, {
    token: who.token,
    role: who.role,
    record: { id: who.id, realName: who.name },
  });
  await expect(page.getByTestId('root-page')).toBeVisible();
  return page;
}

export const topChat = (page: Page) => page.getByTestId('chat-detail-page').last();
