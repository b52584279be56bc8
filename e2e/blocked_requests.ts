import type { Page } from '@playwright/test';

/**
 * Fails every request of `page` matching `pattern` as a lost connection would (offline, a deploy
 * that replaced a chunk) until the returned function lets them through again.
 */
export async function failRequestsUntilReleased(page: Page, pattern: RegExp): Promise<() => void> {
  let blocked = true;
  await page.route(pattern, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
  return () => {
    blocked = false;
  };
}
