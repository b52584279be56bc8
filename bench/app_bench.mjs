// What the browser benchmarks share: a built app served by the mock server, the demo job seeker
// signed in through the API and stored the way the app stores it, phone-sized contexts, and the
// figures every benchmark prints (median, range, goal, PASS/FAIL).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

export const browserArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-gpu',
];

/**
 * The protocol the servers speak: HTTP/1.1 (the default, six connections a host) or, with
 * BENCH_PROTOCOL=h2, HTTP/2 over TLS on a throw-away certificate, as a production host serves the
 * app (every file on one connection).
 */
export const protocol = process.env.BENCH_PROTOCOL === 'h2' ? 'h2' : 'http/1.1';
// The benchmarks' own requests go only to their own local servers, whose certificate is made up.
if (protocol === 'h2') process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

/** Builds `dist` (shipped) or `dist-dev` (developer build) when it is missing or `fresh` is set. */
export function ensureBuild(dist, fresh = false) {
  if (!fresh && existsSync(`${dist}/index.html`)) return;
  const args = ['vite', 'build', '--logLevel', 'warn', '--outDir', dist];
  if (dist === 'dist-dev') args.push('--mode', 'devbuild');
  const built = spawnSync('npx', args, { stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}

const servers = [];
process.on('exit', () => {
  for (const s of servers) {
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {}
  }
});

/** Serves `dist` with the mock server on `port`; resolves with its origin once it answers. */
export async function serve(port, dist, { testControl = false } = {}) {
  const args = ['tsx', 'mock-server/main.ts', '--port', String(port), '--dist', dist];
  if (testControl) args.push('--test-control');
  if (protocol === 'h2') args.push('--tls');
  servers.push(spawn('npx', args, { stdio: 'ignore', detached: true }));
  const origin = `${protocol === 'h2' ? 'https' : 'http'}://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/health`)).ok) return origin;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${origin} did not start`);
}

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install the distribution package or set CHROMIUM_PATH.');
    process.exit(2);
  }
  return chromium.launch({ executablePath, args: browserArgs });
}

/** A session token of the demo job seeker, signed by the mock. */
export async function signInDemo(origin) {
  const res = await fetch(`${origin}/v1/common/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      password: 'Quenby2024',
      userDevice: '2',
      aliasType: '2',
      email: 'seeker@demo.quenby.app',
    }),
  });
  const token = (await res.json()).data;
  if (typeof token !== 'string') throw new Error('demo sign-in failed');
  return token;
}

/** The phone every benchmark runs on: 375 × 812 at 2×, mobile, touch. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A fresh phone context (empty cache); with a token it starts signed in as that job seeker. */
export async function phoneContext(browser, { token } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    ignoreHTTPSErrors: protocol === 'h2',
  });
  await context.addInitScript((stored) => {
    // Once a context: a reload or another page of it finds what the app itself stored since.
    if (localStorage.getItem('bench-seeded')) return;
    localStorage.setItem('bench-seeded', '1');
    const pairs = [['qnb_app_has_accept_privacy', true]];
    if (stored) pairs.push(['qnb_token', stored], ['qnb_email', 'seeker@demo.quenby.app'], ['qnb_role', 0]);
    for (const [k, v] of pairs) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, token ?? null);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** CPU slowdown and an added round trip (0: none) for the page of `cdp`. */
export async function throttle(cdp, { cpu = 1, rttMs = 0 }) {
  await cdp.send('Network.enable');
  if (rttMs > 0)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rttMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

export { benchPort, finish, median, range, verdict } from './report.mjs';
