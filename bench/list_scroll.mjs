// Scrolling benchmark of the virtualised list: the gallery's 5,000-row page in the developer build,
// scrolled by touch flings, mouse wheel and a steady programmatic scroll, at normal speed and with the
// CPU slowed 4× (closer to a mid-range phone). Prints rows kept in the page, long tasks and frame gaps,
// and how long opening the list takes (longest task and time until its rows are painted).
// Usage: node bench/list_scroll.mjs   (builds dist-dev first when it is missing)
import { chromium } from 'playwright-core';
import * as bench from './scroll_bench_setup.mjs';

const ROWS = '[data-testid="long-row"]';

const {
  executablePath,
  origin: ORIGIN,
  stop,
} = await bench.startBenchServer({
  port: Number(process.env.BENCH_PORT ?? 4189),
});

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
  const { context, page, cdp } = await bench.openPhonePage(browser);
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

async function run(browser, cpuSlowdown) {
  const { context, page, cdp } = await bench.openPhonePage(browser);
  await page.goto(`${ORIGIN}/?ui-gallery`);
  await page.getByRole('button', { name: '5,000 rows' }).click();
  const list = page.getByRole('region', { name: 'Long list' });
  await list.waitFor();
  await page.waitForTimeout(500);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const suffix = cpuSlowdown > 1 ? ` (CPU ${cpuSlowdown}× slower)` : '';
  const lastShown = () =>
    page.evaluate(
      (rows) =>
        Math.max(...[...document.querySelectorAll(rows)].map((e) => Number(e.textContent.split(' ')[1]))),
      ROWS,
    );
  const measure = async (label, scroll) =>
    bench.summarise(`${label}${suffix}`, await bench.probed(page, ROWS, scroll), [
      `reached row ${await lastShown()}`,
    ]);
  const results = [
    await measure('touch flings', () => bench.touchFlings(page, cdp)),
    await measure('mouse wheel', () => bench.mouseWheel(page)),
    await measure('steady scroll to the end', () => bench.steadyScroll(list, 6000)),
  ];
  await context.close();
  return results;
}

try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  console.log('List of 5,000 rows (gallery), 375 × 812 at 2×, Chromium', browser.version());
  const opening = [await openingFigures(browser, 1), await openingFigures(browser, 4)];
  const all = [...(await run(browser, 1)), ...(await run(browser, 4))];
  await browser.close();
  const maxRows = Math.max(...all.map((r) => r.maxRows));
  const longTasks = all.slice(0, 3).reduce((n, r) => n + r.longTasks.length, 0);
  const slowLongTasks = all.slice(3).reduce((n, r) => n + r.longTasks.length, 0);
  console.log(`Most rows in the DOM at once: ${maxRows} (goal < 200)`);
  console.log(`Long tasks over 50 ms while scrolling at normal CPU speed: ${longTasks} (goal 0)`);
  console.log(`Long tasks over 50 ms while scrolling at 4× slower CPU: ${slowLongTasks} (goal 0)`);
  console.log(
    `Opening the list after warm-up at 4× slower CPU: longest task ${opening[1].longest.toFixed(0)} ms, ` +
      `rows painted after ${opening[1].shown.toFixed(0)} ms (goal ≤ 100 ms)`,
  );
} finally {
  stop();
}
