import { type Browser, expect, type Page } from '@playwright/test';
import { seedAccountRecord, seedStoredSession } from './session_seed';

/**
 * The chat service's Chinese demo pair, the job seeker (Chen Jing) and the employer (Wang Lei),
 * signed in with their demo tokens. (The sign-in demo accounts are left to the sign-in flows.)
 */
export const SEEKER = {
  token: 'demo-token-job-seeker-zh',
  role: 0 as const,
  imUserId: 'prod:1:60002',
  id: 60002,
  name: '陈静',
};
export const EMPLOYER = {
  token: 'demo-token-employer-zh',
  role: 1 as const,
  imUserId: 'prod:2:5003',
  id: 5003,
  name: '王磊',
};

/** One of the pair in a browser context of its own, on the root page. */
export async function signedIn(browser: Browser, who: typeof SEEKER | typeof EMPLOYER): Promise<Page> {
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
