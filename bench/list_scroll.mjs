// Scrolling benchmark of the virtualised list: the gallery's 5,000-row page in the developer build,
// scrolled by touch flings, mouse wheel and a steady programmatic scroll, at normal speed and with the
// CPU slowed 4× (closer to a mid-range phone). Prints rows kept in the page, long tasks and frame gaps,
// and how long opening the list takes (longest task and time until its rows are painted).
// Usage: node bench/list_scroll.mjs   (builds dist-dev first when it is missing)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4189);
const ORIGIN = `http://127.0.0.1:${PORT}`;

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

const server = spawn('npx', ['tsx', 'mock-server/main.ts', '--port', String(PORT), '--dist', 'dist-dev'], {
  stdio: 'ignore',
  detached: true,
});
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

/** Installed in the page: long tasks, frame gaps and the most rows seen in the page at once. */
function installProbe() {
  const probe = { longTasks: [], frames: [], maxRows: 0, running: true };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const tick = (t) => {
    probe.frames.push(t - last);
    last = t;
    probe.maxRows = Math.max(probe.maxRows, document.querySelectorAll('[data-testid="long-row"]').length);
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__probe = probe;
}

/**
 * Opens the 5,000-row page from the gallery home by a tap and closes it again, `times` times:
 * the longest task from the tap until the rows are painted, and the time until then.
 */
async function measureOpening(page, times) {
  const trials = [];
  for (let i = 0; i < times; i++) {
    const trial = await page.evaluate(
      () =>
        new Promise((done) => {
          const tasks = [];
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) tasks.push(e.duration);
          });
          observer.observe({ type: 'longtask' });
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '5,000 rows');
          const t0 = performance.now();
          button.click();
          const painted = () => {
            if (!document.querySelector('[data-testid="long-row"]')) return requestAnimationFrame(painted);
            // The frame that holds the rows has been painted once the next one starts.
            requestAnimationFrame(() => {
              const shownMs = performance.now() - t0;
              // Long-task entries arrive a little after the task ends.
              setTimeout(() => {
                observer.disconnect();
                done({ shownMs, longest: Math.max(0, ...tasks) });
              }, 100);
            });
          };
          requestAnimationFrame(painted);
        }),
    );
    trials.push(trial);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: '5,000 rows' }).waitFor();
    await page.waitForTimeout(400);
  }
  return trials;
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

async function openingFigures(browser, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${ORIGIN}/?ui-gallery`);
  await page.getByRole('button', { name: '5,000 rows' }).waitFor();
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const suffix = cpuSlowdown > 1 ? ` (CPU ${cpuSlowdown}× slower)` : '';
  const first = await measureOpening(page, 1);
  await measureOpening(page, 2); // warm-up
  const warm = await measureOpening(page, 7);
  const longest = warm.map((t) => t.longest);
  const shown = warm.map((t) => t.shownMs);
  console.log(
    [
      `opening the list${suffix}`.padEnd(42),
      `first open: longest task ${first[0].longest.toFixed(0)} ms, rows painted after ${first[0].shownMs.toFixed(0)} ms`,
      `after warm-up: longest task median ${median(longest).toFixed(0)} ms (range ${spread(longest)})`,
      `rows painted after median ${median(shown).toFixed(0)} ms (range ${spread(shown)})`,
    ].join(' | '),
  );
  await context.close();
  return { longest: median(longest), shown: median(shown) };
}

function summarise(label, probe, scrolledTo) {
  const frames = probe.frames.slice(1).sort((a, b) => a - b);
  const pct = (p) => frames[Math.min(frames.length - 1, Math.floor(frames.length * p))] ?? 0;
  const longest = Math.max(0, ...probe.longTasks);
  console.log(
    [
      label.padEnd(42),
      `rows in DOM max ${String(probe.maxRows).padStart(3)}`,
      `long tasks >50ms ${String(probe.longTasks.length).padStart(2)} (longest ${longest.toFixed(0)} ms)`,
      `frames ${frames.length}, p50 ${pct(0.5).toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms, max ${pct(1).toFixed(1)} ms`,
      `reached row ${scrolledTo}`,
    ].join(' | '),
  );
  return { longTasks: probe.longTasks.length, maxRows: probe.maxRows };
}

async function run(browser, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${ORIGIN}/?ui-gallery`);
  await page.getByRole('button', { name: '5,000 rows' }).click();
  const list = page.getByRole('region', { name: 'Long list' });
  await list.waitFor();
  await page.waitForTimeout(500);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const suffix = cpuSlowdown > 1 ? ` (CPU ${cpuSlowdown}× slower)` : '';
  const lastShown = () =>
    page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid="long-row"]')].map((e) =>
          Number(e.textContent.split(' ')[1]),
        ),
      ),
    );
  const results = [];

  // Touch flings down the list: quick 450 px swipes, each left to coast.
  await page.evaluate(installProbe);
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
  results.push(
    summarise(`touch flings${suffix}`, await page.evaluate(() => window.__probe), await lastShown()),
  );

  // Mouse wheel, 120 notches.
  await page.evaluate(installProbe);
  await page.mouse.move(187, 500);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  await page.evaluate(() => (window.__probe.running = false));
  results.push(
    summarise(`mouse wheel${suffix}`, await page.evaluate(() => window.__probe), await lastShown()),
  );

  // A steady scroll to the end at 6,000 px/s.
  await page.evaluate(installProbe);
  await list.evaluate(
    (el) =>
      new Promise((done) => {
        let prev = performance.now();
        const step = (t) => {
          el.scrollTop += ((t - prev) / 1000) * 6000;
          prev = t;
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      }),
  );
  await page.evaluate(() => (window.__probe.running = false));
  results.push(
    summarise(
      `steady scroll to the end${suffix}`,
      await page.evaluate(() => window.__probe),
      await lastShown(),
    ),
  );
  await context.close();
  return results;
}

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  console.log('List of 5,000 rows (gallery), 375 × 812 at 2×, Chromium', browser.version());
  const opening = [await openingFigures(browser, 1), await openingFigures(browser, 4)];
  const all = [...(await run(browser, 1)), ...(await run(browser, 4))];
  await browser.close();
  const maxRows = Math.max(...all.map((r) => r.maxRows));
  const longTasks = all.slice(0, 3).reduce((n, r) => n + r.longTasks, 0);
  const slowLongTasks = all.slice(3).reduce((n, r) => n + r.longTasks, 0);
  console.log(`Most rows in the DOM at once: ${maxRows} (goal < 200)`);
  console.log(`Long tasks over 50 ms while scrolling at normal CPU speed: ${longTasks} (goal 0)`);
  console.log(`Long tasks over 50 ms while scrolling at 4× slower CPU: ${slowLongTasks} (goal 0)`);
  console.log(
    `Opening the list after warm-up at 4× slower CPU: longest task ${opening[1].longest.toFixed(0)} ms, ` +
      `rows painted after ${opening[1].shown.toFixed(0)} ms (goal ≤ 100 ms)`,
  );
} finally {
  stopServer();
}
