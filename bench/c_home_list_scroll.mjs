// Scrolling benchmark of the job seeker's home: the real home page in the developer build, signed in
// as a job seeker whose one intention has 5,000 cards. Loads every page through the list's own
// load-more, then scrolls with the CPU 4× slower. Prints the rows kept in the page and long tasks.
// Usage: node bench/c_home_list_scroll.mjs   (builds dist-dev first when it is missing)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4191);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const CARDS = 5000;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install the distribution package or set CHROMIUM_PATH.');
  process.exit(2);
}
if (!existsSync('dist-dev/index.html')) {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'devbuild', '--outDir', 'dist-dev', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) process.exit(1);
}

const server = spawn(
  'npx',
  ['tsx', 'mock-server/main.ts', '--port', String(PORT), '--dist', 'dist-dev', '--test-control'],
  { stdio: 'ignore', detached: true },
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
};
process.on('exit', stopServer);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${ORIGIN}/health`)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('mock server did not start');
}

const ROWS = '[data-testid="home-card-list"] [data-index]';

function installProbe(rowsSelector) {
  const probe = { longTasks: [], frames: [], maxRows: 0, running: true };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const tick = (t) => {
    probe.frames.push(t - last);
    last = t;
    probe.maxRows = Math.max(probe.maxRows, document.querySelectorAll(rowsSelector).length);
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__probe = probe;
}

function summarise(label, probe) {
  const frames = probe.frames.slice(1).sort((a, b) => a - b);
  const pct = (p) => frames[Math.min(frames.length - 1, Math.floor(frames.length * p))] ?? 0;
  const longest = Math.max(0, ...probe.longTasks);
  console.log(
    [
      label.padEnd(36),
      `rows in DOM max ${String(probe.maxRows).padStart(3)}`,
      `long tasks >50ms ${String(probe.longTasks.length).padStart(2)} (longest ${longest.toFixed(0)} ms)`,
      `frames ${frames.length}, p50 ${pct(0.5).toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms`,
    ].join(' | '),
  );
  return probe;
}

try {
  await waitForServer();
  // The seeded demo job seeker, signed in through the API like the e2e sessions.
  const login = await fetch(`${ORIGIN}/v1/common/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      password: 'Quenby2024',
      userDevice: '2',
      aliasType: '2',
      email: 'seeker@demo.quenby.app',
    }),
  });
  const TOKEN = (await login.json()).data;
  if (typeof TOKEN !== 'string') throw new Error('demo sign-in failed');
  const res = await fetch(`${ORIGIN}/__mock/c-home`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, intentions: 'bench' }),
  });
  if (!res.ok) throw new Error(`c-home: ${res.status}`);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((token) => {
    for (const [k, v] of [
      ['qnb_app_has_accept_privacy', true],
      ['qnb_token', token],
      ['qnb_email', 'seeker@demo.quenby.app'],
      ['qnb_role', 0],
    ])
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, TOKEN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${ORIGIN}/`);
  const list = page.getByTestId('home-card-list').getByRole('region', { name: 'Cards' });
  await list.waitFor().catch(async (e) => {
    await page.screenshot({ path: 'bench_fail.png' });
    throw e;
  });
  console.log(
    `Job-seeker home, one intention of ${CARDS} cards, 375 × 812 at 2×, Chromium ${browser.version()}`,
  );

  // Every page through the list's own load-more: scroll to the end until the footer says no more.
  const started = Date.now();
  for (let i = 0; i < 2000; i++) {
    const status = await page
      .getByTestId('home-card-list')
      .getByTestId('load-footer')
      .last()
      .getAttribute('data-status');
    if (status === 'noMore') break;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(15);
  }
  const loaded = await page.evaluate(async (origin) => {
    const r = await fetch(
      `${origin}/__mock/requests?path=${encodeURIComponent('/v1/app/individual/homeCards')}`,
    );
    return (await r.json()).length;
  }, ORIGIN);
  console.log(`Loaded ${loaded} pages in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const results = [];

  // A steady scroll back up from the end at 6,000 px/s for 15 s (about 500 cards).
  await page.evaluate(installProbe, ROWS);
  await list.evaluate(
    (el) =>
      new Promise((done) => {
        const start = performance.now();
        let prev = start;
        const step = (t) => {
          el.scrollTop -= ((t - prev) / 1000) * 6000;
          prev = t;
          if (el.scrollTop > 0 && t - start < 15_000) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      }),
  );
  await page.evaluate(() => (window.__probe.running = false));
  results.push(summarise('steady scroll, CPU 4× slower', await page.evaluate(() => window.__probe)));

  // Touch flings down from the top.
  await page.evaluate(installProbe, ROWS);
  for (let i = 0; i < 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 650 }] });
    for (let s = 1; s <= 9; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 187, y: 650 - s * 50 }],
      });
      await page.waitForTimeout(8);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(700);
  }
  await page.evaluate(() => (window.__probe.running = false));
  results.push(summarise('touch flings, CPU 4× slower', await page.evaluate(() => window.__probe)));

  // Mouse wheel, 120 notches.
  await page.evaluate(installProbe, ROWS);
  await page.mouse.move(187, 500);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  await page.evaluate(() => (window.__probe.running = false));
  results.push(summarise('mouse wheel, CPU 4× slower', await page.evaluate(() => window.__probe)));

  await browser.close();
  const maxRows = Math.max(...results.map((r) => r.maxRows));
  const longTasks = results.reduce((n, r) => n + r.longTasks.length, 0);
  const longest = Math.max(0, ...results.flatMap((r) => r.longTasks));
  console.log(`Most rows in the DOM at once: ${maxRows} (goal < 200)`);
  console.log(
    `Long tasks over 50 ms while scrolling: ${longTasks}, longest ${longest.toFixed(0)} ms (goal 0)`,
  );
} finally {
  stopServer();
}
