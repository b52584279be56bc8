import { expect, type Page } from '@playwright/test';
import { seedStoredSession } from './session_seed';

/** The mock's seeded demo accounts (mock-server/routes/accounts.ts); each has this password. */
export const DEMO = {
  password: 'Quenby2024',
  code: '1234',
  jobSeeker: { email: 'seeker@demo.quenby.app', phone: '81234567', areaId: '65', areaCode: '+65' },
  employer: { email: 'employer@demo.quenby.app', phone: '91234567', areaId: '65', areaCode: '+65' },
} as const;

export type DemoAccount = 'jobSeeker' | 'employer';

/** Signs a demo account in through the API; every call gives a new session token. */
export async function signInDemo(page: Page, who: DemoAccount = 'jobSeeker'): Promise<string> {
  const res = await page.request.post('/v1/common/account/login', {
    data: { password: DEMO.password, userDevice: '2', aliasType: '2', email: DEMO[who].email },
  });
  const body = (await res.json()) as { code: number; message: string; data: unknown };
  if (body.code !== 0 || typeof body.data !== 'string') throw new Error(`demo sign-in: ${body.message}`);
  return body.data;
}

/**
 * Registers an account of its own for one test (by e-mail, with the demo code) and gives its
 * session token: the mock keeps profile answers per account, so flows that post them on the
 * shared demo account would overwrite each other's when they run side by side.
 */
export async function registerFreshAccount(page: Page, label: string): Promise<string> {
  const email = `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const headers = { 'X-DEVICE-ID': `e2e-${email}` };
  await page.request.post('/v1/common/account/register/code', { headers, data: { aliasType: '2', email } });
  const res = await page.request.post('/v1/common/account/register/verify', {
    headers,
    data: { aliasType: '2', code: DEMO.code },
  });
  const body = (await res.json()) as { code: number; message: string; data: unknown };
  if (body.code !== 0 || typeof body.data !== 'string') throw new Error(`registration: ${body.message}`);
  return body.data;
}

/**
 * Signs a demo account in and stores the session the way the app does (consent given), so the
 * next page load starts signed in. `role` 0 job seeker, 1 employer; without it the identity
 * choice opens.
 */
export async function storeSignedInSession(
  page: Page,
  opts: { who?: DemoAccount; role?: 0 | 1 } = {},
): Promise<string> {
  const who = opts.who ?? 'jobSeeker';
  const token = await signInDemo(page, who);
  await seedStoredSession(page, { consent: true, token, email: DEMO[who].email, role: opts.role });
  return token;
}

/** A fresh session of the demo employer, set back to an employer who has just registered. */
export async function storeNewEmployerSession(page: Page): Promise<string> {
  const token = await storeSignedInSession(page, { who: 'employer', role: 1 });
  for (const [path, data] of [
    ['/__mock/employer/conf', { state: 'newEmployer', token }],
    ['/__mock/account-status', { token, side: 'B', skip: 'x_name=b.recruitType', profile: 'missing' }],
    ['/__mock/employer-home', { token, positions: 'none' }],
  ] as const) {
    expect((await page.request.post(path, { data })).ok()).toBe(true);
  }
  return token;
}
