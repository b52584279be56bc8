// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createWebHostApp } from './web_host';

/**
 * Requests go straight to the app through app.request, so port 0 is never bound. With no store
 * given, the app starts with an empty one.
 */
const app = createWebHostApp({ port: 0, appOrigins: ['http://127.0.0.1:4173'] });
/**
 * Serves as both the request address and the default Origin header; the POST handler accepts the
 * session only when the two match.
 */
const own = 'http://127.0.0.1:4175';

/**
 * Passing null leaves the Origin header out, whereas undefined would bring back the default.
 */
function post(body: unknown, origin: string | null = own) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (origin) headers.origin = origin;
  return app.request(`${own}/__app/session`, { method: 'POST', headers, body: JSON.stringify(body) });
}

describe('web host session hand-over', () => {
  // The third name contains a space and a semicolon, so it is skipped while the other two are
  // still set.
  it('turns the handed cookies into its own, with the path and the lifetime alone', async () => {
    const res = await post({
      cookies: [
        { name: 'TOKEN', value: 'tok' },
        { name: 'U_LANG', value: 'en' },
        { name: 'bad name;', value: 'x' },
      ],
      expires: Date.now() + 2_592_000_000,
    });
    expect(res.status).toBe(200);
    const cookies = res.headers.getSetCookie();
    expect(cookies).toHaveLength(2);
    expect(cookies[0]).toMatch(/^TOKEN=tok; .*Path=\//);
    // The first 16 characters are the date alone, as in "Thu, 01 Jan 1970", so the seconds between
    // request and check don't matter. Thirty days is under the handler's 400-day limit, hence
    // Expires and not Max-Age.
    expect(cookies[0]).toContain(
      `Expires=${new Date(Date.now() + 2_592_000_000).toUTCString().slice(0, 16)}`,
    );
    expect(cookies.join()).not.toMatch(/HttpOnly|SameSite|Secure/i);
  });

  it.each([
    ['another site', 'http://localhost:4175'],
    ['no origin', null],
  ])('refuses a post from %s', async (_label, origin) => {
    const res = await post({ cookies: [{ name: 'TOKEN', value: 'x' }] }, origin);
    expect(res.status).toBe(403);
    // The refusal comes before the body is read, so no cookie is set.
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('clears every session cookie', async () => {
    const res = await post({ clear: true });
    const cookies = res.headers.getSetCookie();
    // Compares names in any order and tolerates extra ones.
    expect(cookies.map((c) => c.split('=')[0])).toEqual(
      expect.arrayContaining([
        'TOKEN',
        'U_LANG',
        'U_ID',
        'U_SESSION',
        'X-CLIENT-VERSION',
        'X-VERSION-ON-BOARD',
      ]),
    );
    expect(cookies.every((c) => /Max-Age=0/.test(c))).toBe(true);
  });

  it('hands the session page the app origins it may answer', async () => {
    const html = await (await app.request(`${own}/__app/session`)).text();
    // The origins are embedded in the page's script as a JSON array.
    expect(html).toContain('["http://127.0.0.1:4173"]');
  });

  it('serves the bridge script as JavaScript', async () => {
    const res = await app.request(`${own}/static/quenby_bridge.js`);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await res.text()).toContain('QuenbyBridge');
  });
});
