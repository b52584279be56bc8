import type { Page } from '@playwright/test';

/**
 * Seeds what the app finds stored at start, the way its browser shell stores it: each
 * preference as JSON text under "CapacitorStorage.<key>", the session token in the secret store
 * (in the browser, the preferences). Keep every seeding here; tokens are real
 * sessions signed by the mock (see session.ts).
 */
export interface StoredSession {
  consent?: boolean;
  /** A token unique to the test: the mock keeps its account state per token. */
  token?: string;
  email?: string;
  /** 0 job seeker, 1 employer. */
  role?: 0 | 1;
}

export async function seedStoredSession(page: Page, session: StoredSession): Promise<void> {
  const entries: [string, unknown][] = [];
  if (session.consent !== undefined) entries.push(['qnb_app_has_accept_privacy', session.consent]);
  if (session.token !== undefined) entries.push(['qnb_token', session.token]);
  if (session.token !== undefined) entries.push(['qnb_email', session.email ?? 'arjun.rao@example.com']);
  if (session.role !== undefined) entries.push(['qnb_role', session.role]);
  await page.addInitScript((pairs: [string, unknown][]) => {
    // Only on the first load of the test: a reload keeps what the app stored meanwhile.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, entries);
}

/**
 * A token no other test uses: a new session of the demo job seeker, signed by the mock (which
 * refuses made-up tokens). `label` names the test's purpose in the trace only.
 */
export async function uniqueToken(page: Page, label: string): Promise<string> {
  const { signInDemo } = await import('./session');
  return signInDemo(page, label === 'employer' ? 'employer' : 'jobSeeker');
}

/** Sets the mock's onboarding marker or profile of one account (by its token) for a side. */
export async function setAccountStatus(
  page: Page,
  change: { token: string; side: 'C' | 'B'; skip?: string; profile?: 'present' | 'missing' },
): Promise<void> {
  const res = await page.request.post('/__mock/account-status', { data: change });
  if (!res.ok()) throw new Error(`account-status: ${res.status()} ${await res.text()}`);
}
