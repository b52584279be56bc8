// What the list-scrolling benchmarks share: the developer build behind the mock server, a phone-sized
// browser context, the in-page probe (long tasks, frame gaps, rows in the page) and the three ways of
// scrolling (touch flings, mouse wheel, a steady programmatic scroll).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from '../scripts/chromium.mjs';

/**
 * Finds Chromium (exits 2 without one), builds dist-dev when it is missing and serves it with the
 * mock server on `port`. The server stops when the process exits or `stop` is called.
 */
export async function startBenchServer({ port, testControl = false }) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install the distribution package or set CHROMIUM_PATH.');
    process.exit(2);
  }
  if (!existsSync('dist-dev/index.html')) {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'devbuild', '--outDir', 'dist-dev', '--logLevel', 'warn'],
      { stdio: 'inherit' },
    );
    if (built.status !== 0) process.exit(1);
  }
  const args = ['tsx', 'mock-server/main.ts', '--port', String(port), '--dist', 'dist-dev'];
  if (testControl) args.push('--test-control');
  const server = spawn('npx', args, { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {}
  };
  process.on('exit', stop);
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${origin}/health`)).ok) break;
    } catch {}
    if (i >= 100) {
      stop();
      throw new Error('mock server did not start');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { executablePath, origin, stop };
}

/** A 375 × 812 phone at 2× with touch, and a CDP session on its page. */
export async function openPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Runs in the page: records long tasks, frame gaps, the most rows matching `rowsSelector` at once,
 * and how much of the scrolling view the rows covered in each frame (a row not drawn in time
 * leaves a blank).
 */
function installProbe(rowsSelector) {
  const probe = { longTasks: [], frames: [], maxRows: 0, blankFrames: 0, leastCovered: 1, running: true };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  // The rows stand in a box as tall as the whole list (the nearest holding them all), inside the
  // scrolling view; a row is measured by its box's child that holds it.
  const rowCount = document.querySelectorAll(rowsSelector).length;
  let rowsBox = document.querySelector(rowsSelector)?.parentElement ?? null;
  while (rowsBox && rowsBox.querySelectorAll(rowsSelector).length < rowCount) rowsBox = rowsBox.parentElement;
  let scroller = rowsBox?.parentElement ?? null;
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  const placed = (row) => {
    let el = row;
    while (el.parentElement && el.parentElement !== rowsBox) el = el.parentElement;
    return el;
  };
  const covered = () => {
    if (!scroller || !rowsBox) return 1;
    const view = scroller.getBoundingClientRect();
    const box = rowsBox.getBoundingClientRect();
    const top = Math.max(view.top, box.top);
    const bottom = Math.min(view.bottom, box.bottom);
    if (bottom <= top) return 1;
    const spans = [...rowsBox.querySelectorAll(rowsSelector)]
      .map((row) => placed(row).getBoundingClientRect())
      .map((r) => [Math.max(r.top, top), Math.min(r.bottom, bottom)])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let end = top;
    let shown = 0;
    for (const [a, b] of spans) {
      if (b > end) shown += b - Math.max(a, end);
      end = Math.max(end, b);
    }
    return shown / (bottom - top);
  };
  let last = performance.now();
  const tick = (t) => {
    probe.frames.push(t - last);
    last = t;
    probe.maxRows = Math.max(probe.maxRows, document.querySelectorAll(rowsSelector).length);
    const share = covered();
    if (share < 0.99) probe.blankFrames++;
    probe.leastCovered = Math.min(probe.leastCovered, share);
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__probe = probe;
}

/** Runs `scroll` under the probe and gives what the probe saw. */
export async function probed(page, rowsSelector, scroll) {
  await page.evaluate(installProbe, rowsSelector);
  await scroll();
  // Long-task entries arrive a little after their task ends.
  await page.waitForTimeout(100);
  return page.evaluate(() => {
    window.__probe.running = false;
    return window.__probe;
  });
}

/** Prints one line of figures for a probe's run; `extra` adds columns. */
export function summarise(label, probe, extra = []) {
  const frames = probe.frames.slice(1).sort((a, b) => a - b);
  const pct = (p) => frames[Math.min(frames.length - 1, Math.floor(frames.length * p))] ?? 0;
  const longest = Math.max(0, ...probe.longTasks);
  console.log(
    [
      label.padEnd(42),
      `rows in DOM max ${String(probe.maxRows).padStart(3)}`,
      `long tasks >50ms ${String(probe.longTasks.length).padStart(2)} (longest ${longest.toFixed(0)} ms)`,
      `frames ${frames.length}, p50 ${pct(0.5).toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms, max ${pct(1).toFixed(1)} ms`,
      `view part blank ${probe.blankFrames} frames (least drawn ${(probe.leastCovered * 100).toFixed(0)}%)`,
      ...extra,
    ].join(' | '),
  );
  return { longTasks: probe.longTasks, maxRows: probe.maxRows, blankFrames: probe.blankFrames };
}

/** Quick 450 px touch swipes up the screen, each left to coast. */
export async function touchFlings(page, cdp, times = 8) {
  for (let i = 0; i < times; i++) {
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
}

/** Mouse-wheel notches of 240 px down, one a frame. */
export async function mouseWheel(page, notches = 120) {
  await page.mouse.move(187, 500);
  for (let i = 0; i < notches; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
}

/**
 * Scrolls the element of `locator` every frame at `pxPerSecond` (negative: up) until it meets an end
 * or `maxMs` have passed.
 */
export function steadyScroll(locator, pxPerSecond, maxMs = Number.POSITIVE_INFINITY) {
  return locator.evaluate(
    (el, { speed, limit }) =>
      new Promise((done) => {
        const start = performance.now();
        let prev = start;
        const step = (t) => {
          el.scrollTop += ((t - prev) / 1000) * speed;
          prev = t;
          const atEnd = speed < 0 ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (!atEnd && t - start < limit) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      }),
    { speed: pxPerSecond, limit: maxMs },
  );
}

/**
 * Scrolls by touch through the browser's input pipeline, as a finger does: strokes of `stroke` px
 * down the screen (the list scrolls up) from (`x`, `y`), the finger placed where `pxPerSecond`
 * says at each move (as fast as the moves go through, about one a frame), one stroke after
 * another, until `maxMs` have passed. Each stroke runs its whole length: one cut short as the time
 * ran out, a finger put down and lifted in place, would be a tap on whatever lies under it.
 */
export async function touchScroll(cdp, { x = 187, y = 200, stroke = 500, pxPerSecond = 3000, maxMs = 6000 }) {
  const end = Date.now() + maxMs;
  while (Date.now() < end) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const start = Date.now();
    let moved = 0;
    while (moved < stroke) {
      moved = Math.min(stroke, ((Date.now() - start) / 1000) * pxPerSecond);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moved }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
