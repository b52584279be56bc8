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

/**
 * Adds to the signed-in account's record ("acc_<side>_<token digest>" in the app's document
 * database) what sign-in stores in it, once the app has written its own part (the IM pair),
 * then reloads so the app starts with it. Call after the first load of a seeded session.
 */
export async function seedAccountRecord(
  page: Page,
  session: { token: string; role: 0 | 1; record: Record<string, unknown> },
): Promise<void> {
  await page.evaluate(async ({ token, role, record }) => {
    const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
    const digest = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    const key = `acc_${role === 1 ? 'b' : 'c'}_${digest}`;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('qnb_data.db', 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains('_main')) open.result.createObjectStore('_main');
      };
      open.onerror = () => reject(open.error);
      open.onsuccess = () => resolve(open.result);
    });
    const read = () =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const r = db.transaction('_main').objectStore('_main').get(key);
        r.onsuccess = () => resolve(r.result as Record<string, unknown> | undefined);
        r.onerror = () => reject(r.error);
      });
    let current = await read();
    for (let i = 0; i < 50 && !current?.imUserId; i++) {
      await new Promise((r) => setTimeout(r, 100));
      current = await read();
    }
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_main', 'readwrite');
      tx.objectStore('_main').put({ ...(current ?? {}), ...record }, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, session);
  await page.reload();
}
