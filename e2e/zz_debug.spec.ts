/*
 * Logs a seeded session's console lines, requests and WebSocket frames while it opens the app and
 * clicks Message, then prints them in arrival order.
 */
import { expect, test } from '@playwright/test';
import { seedStoredSession } from './session_seed';
test('debug', async ({ page }) => {
  const logs: string[] = [];
  // Listeners are attached before navigation because Playwright does not replay earlier events.
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('websocket', (ws) => { logs.push('WS ' + ws.url()); ws.on('framesent', (f) => logs.push('> ' + String(f.payload).slice(0, 200))); ws.on('framereceived', (f) => logs.push('< ' + String(f.payload).slice(0, 200))); });
  page.on('request', (r) => logs.push('REQ ' + r.method() + ' ' + r.url()));
  await seedStoredSession(page, { consent: true, token: 'demo-token-employer-zh', role: 1 });
  await page.goto('/');
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.getByRole('button', { name: 'Message' }).click();
  await page.waitForTimeout(3000);
  // The filter tests whole entries, so a console line or frame mentioning /assets/ is dropped too.
  console.log(logs.filter((l) => !l.includes('/assets/')).join('\n'));
});
