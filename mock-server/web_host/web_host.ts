import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createAdaptorServer } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { intentionLines, introductionOf, notSignedIn, registerAccountPages, viewerOf } from './account_pages';
import { bridgeTestPage } from './bridge_test_page';
import { escapeHtml, type Lang, langOf, page, texts } from './pages';

const BRIDGE_SCRIPT = join(
  import.meta.dirname,
  '..',
  '..',
  'src',
  'platform',
  'web_container',
  'quenby_bridge.js',
);
const SESSION_PATH = '/__app/session';
const COOKIE_NAME = /^[A-Za-z0-9!#$%&'*+.^_`|~-]{1,64}$/;
const SESSION_COOKIES = ['TOKEN', 'U_LANG', 'U_ID', 'U_SESSION', 'X-CLIENT-VERSION', 'X-VERSION-ON-BOARD'];
const MAX_AGE_S = 2_592_000;
/** What a share link tells the app: the position (`type`, `positionId`), the channel and the sharer's code. */
const SHARE_LINK_KEYS = ['type', 'positionId', 'ch', 'shareCode'];

export interface WebHostOptions {
  port: number;
  host?: string;
  /** The app's origins: only they may hand the session over. */
  appOrigins: readonly string[];
  /** The marketplace's store: the account pages read the session's records from it. */
  store?: Map<string, unknown>;
}

export interface RunningWebHost {
  /** The marketplace's web host, e.g. "http://127.0.0.1:4175". */
  origin: string;
  /** The same server under the other loopback name: another site, for the foreign-page tests. */
  foreignOrigin: string;
  close(): Promise<void>;
}

/** The origin the request was addressed to (under whichever loopback name). */
function ownOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

function otherLoopbackName(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

function hasSession(c: Context): boolean {
  const token = getCookie(c, 'TOKEN');
  return token !== undefined && token !== '' && token !== 'null';
}

/** The page that takes the session from the app: it answers only the app's own origins. */
function sessionPage(appOrigins: readonly string[]): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Session</title></head><body><script>
const allowed = ${JSON.stringify(appOrigins)};
const TAG = 'quenby-session';
addEventListener('message', async (event) => {
  if (event.source !== parent || !allowed.includes(event.origin)) return;
  const data = event.data;
  if (!data || data[TAG] === undefined) return;
  const body = data.type === 'clear' ? { clear: true } : { cookies: data.cookies, expires: data.expires };
  let ok = false;
  try {
    const res = await fetch(${JSON.stringify(SESSION_PATH)}, { method: 'POST', credentials: 'same-origin', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    ok = res.ok;
  } catch {}
  parent.postMessage({ [TAG]: 1, type: ok ? 'done' : 'failed' }, event.origin);
});
parent.postMessage({ [TAG]: 1, type: 'ready' }, '*');
</script></body></html>`;
}

function textPage(lang: Lang, entry: { title: string; body: readonly string[] }): string {
  return page({
    lang,
    title: entry.title,
    body: entry.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'),
  });
}

export function createWebHostApp(options: WebHostOptions): Hono {
  const app = new Hono();
  // Without the marketplace's store (unit tests of the hand-over) no session is known.
  const store = options.store ?? new Map<string, unknown>();
  registerAccountPages(app, store);
  let script: string | null = null;

  app.get('/static/quenby_bridge.js', (c) => {
    script ??= readFileSync(BRIDGE_SCRIPT, 'utf8');
    return c.body(script, 200, { 'content-type': 'text/javascript; charset=utf-8' });
  });

  app.get(SESSION_PATH, (c) => c.html(sessionPage(options.appOrigins)));

  // Same-origin posts only (the session page's own fetch): no other site can set or clear the session.
  app.post(SESSION_PATH, async (c) => {
    if (c.req.header('origin') !== ownOrigin(c)) return c.json({ error: 'cross-origin' }, 403);
    const body = (await c.req.json().catch(() => null)) as {
      clear?: boolean;
      cookies?: { name?: unknown; value?: unknown }[];
      expires?: unknown;
    } | null;
    if (!body) return c.json({ error: 'bad body' }, 400);
    if (body.clear === true) {
      for (const name of SESSION_COOKIES) deleteCookie(c, name, { path: '/' });
      return c.json({ ok: true });
    }
    if (!Array.isArray(body.cookies)) return c.json({ error: 'no cookies' }, 400);
    // An expiry in the past or beyond what browsers keep (400 days) falls back to 30 days.
    const latest = Date.now() + 400 * 86_400_000;
    const expires =
      typeof body.expires === 'number' && body.expires > Date.now() && body.expires < latest
        ? new Date(body.expires)
        : null;
    for (const cookie of body.cookies) {
      if (
        typeof cookie.name !== 'string' ||
        !COOKIE_NAME.test(cookie.name) ||
        typeof cookie.value !== 'string'
      )
        continue;
      // As the app's own cookie store sets them: a framed page of the same site gets them
      // without any further attribute.
      setCookie(c, cookie.name, cookie.value, {
        path: '/',
        ...(expires ? { expires } : { maxAge: MAX_AGE_S }),
      });
    }
    return c.json({ ok: true });
  });

  app.get('/account/services', (c) => c.html(textPage(langOf(c), texts.services[langOf(c)])));
  app.get('/account/privacy', (c) => c.html(textPage(langOf(c), texts.privacy[langOf(c)])));

  app.get('/m/common/bridge-test', (c) => {
    const foreign = `${otherLoopbackName(ownOrigin(c))}/m/common/bridge-test`;
    return c.html(bridgeTestPage(langOf(c), hasSession(c), foreign));
  });
  // A partner page reached through our own address: the frame follows the redirect to another site.
  app.get('/m/common/partner', (c) =>
    c.redirect(`${otherLoopbackName(ownOrigin(c))}/m/common/bridge-test`, 302),
  );

  app.get('/m/account/wallet', (c) => {
    const zh = langOf(c) === 'zh';
    return c.html(
      page({
        lang: langOf(c),
        title: zh ? '钱包登录' : 'Wallet sign-in',
        body: `<p>${zh ? '用钱包签名以登录 Quenby。' : 'Sign a message with your wallet to sign in to Quenby.'}</p>
<p><button type="button" id="open">${zh ? '打开钱包' : 'Open wallet'}</button></p>
<p><button type="button" id="signin">${zh ? '使用演示钱包登录' : 'Sign in with the demo wallet'}</button></p>
<p class="note" id="result" data-testid="wallet-result"></p>`,
        script: `
const out = document.getElementById('result');
document.getElementById('open').onclick = async () => { out.textContent = JSON.stringify(await QuenbyBridge.callHandler('call_wallet', {})); };
document.getElementById('signin').onclick = async () => {
  const reply = await QuenbyBridge.callHandler('wallet_login', { callbackId: 'w1', params: { address: '0x71c7656ec7ab88b098defb751b7401b5f6d8976f', message: 'Sign in to Quenby, nonce 4410', sign: '0x9b1f0c2e' } });
  out.textContent = JSON.stringify(reply);
};`,
      }),
    );
  });

  app.get('/m/employee/profile/expectation/edit', (c) => {
    const zh = langOf(c) === 'zh';
    const viewer = viewerOf(c, store);
    if (!viewer) return notSignedIn(c);
    const lines = intentionLines(store, viewer, langOf(c));
    const intro = introductionOf(store, viewer.accountId, langOf(c));
    return c.html(
      page({
        lang: langOf(c),
        title: zh ? '求职期望' : 'Job expectations',
        body: `<div class="card">${lines.length > 0 ? lines.map((l) => `<p data-testid="intention">${l}</p>`).join('') : `<p class="note">${zh ? '尚未填写求职期望。' : 'No job preferences yet.'}</p>`}
<p id="intro" data-testid="intro">${escapeHtml(intro)}</p>
<button type="button" id="edit">${zh ? '编辑自我介绍' : 'Edit introduction'}</button></div>
<p><button type="button" id="done">${zh ? '完成' : 'Done'}</button></p>`,
        script: `
document.getElementById('edit').onclick = async () => {
  const intro = document.getElementById('intro');
  const reply = await QuenbyBridge.callHandler('full_screen_input', { callbackId: 'intro', params: { title: ${JSON.stringify(zh ? '自我介绍' : 'Introduction')}, maxlength: 500, text: intro.textContent } });
  if (reply.code === 0 && reply.data.action === 'confirm') intro.textContent = reply.data.text;
};
document.getElementById('done').onclick = () => QuenbyBridge.callHandler('setup_finish', {});`,
      }),
    );
  });

  app.get('/m/article/:id', (c) => {
    const zh = langOf(c) === 'zh';
    return c.html(
      page({
        lang: langOf(c),
        title: zh ? '职场文章' : 'Career article',
        body: `<p class="note">${zh ? '文章' : 'Article'} ${escapeHtml(c.req.param('id'))}</p>`,
      }),
    );
  });

  const titles: Record<string, [string, string]> = {
    '/m/employer/position/create': ['Create a position', '发布职位'],
    '/m/common/attachmentuploadguide': ['Uploading a CV attachment', '如何上传简历附件'],
    '/m/common/referral': ['Refer a friend', '推荐好友'],
    '/m/common/report': ['Report', '举报'],
    '/m/report/position': ['Report this position', '举报职位'],
    '/m/employer/verify': ['Verify your company', '企业认证'],
    '/m/activity/fair': ['Career fair', '招聘会'],
    '/m/employer/organization/edit': ['Company profile', '公司信息'],
  };
  for (const [path, [en, cn]] of Object.entries(titles)) {
    app.get(path, (c) => {
      const zh = langOf(c) === 'zh';
      return c.html(
        page({
          lang: langOf(c),
          title: zh ? cn : en,
          body: `<p>${zh ? '示例页面。' : 'A sample page.'}</p>`,
        }),
      );
    });
  }

  // A shared position's link and QR address: on a phone the installed app takes the address as
  // an app link; here the page hands it to the app the same way, with what the link names.
  const shareLanding = (c: Context) => {
    if (!/^\d{1,19}$/.test(c.req.param('id') ?? '')) return c.notFound();
    const own = new URL(c.req.url);
    const app = new URL(
      options.appOrigins.find((o) => new URL(o).hostname === own.hostname) ??
        options.appOrigins[0] ??
        own.origin,
    );
    for (const key of SHARE_LINK_KEYS) {
      const value = own.searchParams.get(key);
      if (value !== null) app.searchParams.set(key, value);
    }
    return c.redirect(`${app.origin}/${app.search}`, 302);
  };
  app.get('/p/:id', shareLanding);
  app.get('/qr/:id', shareLanding);

  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.notFound((c) => {
    const zh = langOf(c) === 'zh';
    return c.html(
      page({
        lang: langOf(c),
        title: zh ? '页面不存在' : 'Page not found',
        body: `<p>${zh ? '您访问的页面不存在。' : 'There is no page at this address.'}</p>`,
      }),
      404,
    );
  });
  return app;
}

/** Serves the web host on its own port; resolves null when the port is taken. */
export async function startWebHost(options: WebHostOptions): Promise<RunningWebHost | null> {
  const app = createWebHostApp(options);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: options.host ?? '127.0.0.1' }) as Server;
  const ok = await new Promise<boolean>((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolve(true));
  });
  if (!ok) return null;
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    foreignOrigin: otherLoopbackName(origin),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
