// Scrolling the job seeker's home list beside the plain list of the gallery, both 5,000 rows, in
// one run: the developer build, a phone (375 × 812 at 2×, mobile, touch), the home signed in as a
// job seeker whose intention has 5,000 cards (every page loaded first through the list's own
// load-more). Each round drags each list up from its end by touch for 6 s, stroke after stroke,
// with the CPU 4× slower, sides alternating. Frame durations come from animation-frame
// timestamps: their mean (which, unlike a percentile, does not snap to whole refresh intervals),
// their p95 and the share of frames over 25 ms (a frame that missed its interval), home beside
// plain; and long frames, rows kept in the page and frames where rows were not drawn in time.
// Usage: node bench/list_scroll.mjs [rounds]   (builds dist-dev/ when missing; BENCH_PORT sets the port)
import { chromium } from 'playwright-core';
import { benchPort, finish, median, range, signInDemo, verdict } from './app_bench.mjs';
import * as bench from './scroll_bench_setup.mjs';

const rounds = Number(process.argv[2] ?? 5);
const SCROLL_MS = 6000;
const SPEED = 1500; // px/s of the finger, moving down: the list scrolls up from its end
const MEAN_GOAL = 1.25;
const SLOW_FRAME_MS = 25;
// Frames come in refresh intervals of 16.7 ms: a frame "over 50 ms" is one of four or more
// intervals; three measure 50.0 ± a little and do not count.
const LONG_FRAME_MS = 50;
const LONG_FRAME_CUTOFF_MS = 58;
const LONG_FRAMES_GOAL = 1;

const { executablePath, origin, stop } = await bench.startBenchServer({
  port: benchPort(12),
  testControl: true,
});

/** The home of a job seeker with 5,000 cards, every page loaded. */
async function openHome(browser) {
  const token = await signInDemo(origin);
  const res = await fetch(`${origin}/__mock/c-home`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, intentions: 'bench' }),
  });
  if (!res.ok) throw new Error(`c-home: ${res.status}`);
  const side = await bench.openPhonePage(browser);
  await side.context.addInitScript((t) => {
    for (const [k, v] of [
      ['qnb_app_has_accept_privacy', true],
      ['qnb_token', t],
      ['qnb_email', 'seeker@demo.quenby.app'],
      ['qnb_role', 0],
    ])
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, token);
  await side.page.goto(`${origin}/`);
  const home = side.page.getByTestId('home-card-list');
  const list = home.getByRole('region', { name: 'Cards' });
  await list.waitFor();
  for (let i = 0; i < 2000; i++) {
    if ((await home.getByTestId('load-footer').last().getAttribute('data-status')) === 'noMore') break;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await side.page.waitForTimeout(15);
  }
  return { ...side, list, rows: '[data-testid="home-card-list"] [data-index]', label: 'home list' };
}

/** The gallery's plain list of 5,000 rows. */
async function openPlain(browser) {
  const side = await bench.openPhonePage(browser);
  await side.page.goto(`${origin}/?ui-gallery`);
  await side.page.getByRole('button', { name: '5,000 rows' }).click();
  const list = side.page.getByRole('region', { name: 'Long list' });
  await list.waitFor();
  return { ...side, list, rows: '[data-testid="long-row"]', label: 'plain list' };
}

/** One touch scroll up from the end of `side`'s list with the CPU 4× slower. */
async function scrollRound(side) {
  await side.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await side.page.waitForTimeout(300);
  const box = await side.list.boundingBox();
  const stroke = Math.min(500, box.height - 80);
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const probe = await bench.probed(side.page, side.rows, () =>
    bench.touchScroll(side.cdp, {
      x: box.x + box.width / 2,
      y: box.y + 40,
      stroke,
      pxPerSecond: SPEED,
      maxMs: SCROLL_MS,
    }),
  );
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = probe.frames.slice(1).sort((a, b) => a - b);
  const scrolled = await side.list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  return {
    mean: frames.reduce((n, f) => n + f, 0) / Math.max(1, frames.length),
    p95: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? 0,
    slowShare: (100 * frames.filter((f) => f > SLOW_FRAME_MS).length) / Math.max(1, frames.length),
    longFrames: frames.filter((f) => f > LONG_FRAME_CUTOFF_MS).length,
    maxRows: probe.maxRows,
    blankFrames: probe.blankFrames,
    scrolled,
  };
}

try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const sides = [await openHome(browser), await openPlain(browser)];
  const results = sides.map(() => []);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < sides.length; k++) {
      const i = (r + k) % sides.length;
      results[i].push(await scrollRound(sides[i]));
    }
  }
  await browser.close();
  console.log(
    `touch scroll up at ${SPEED} px/s for ${SCROLL_MS / 1000} s, CPU 4× slower, ${rounds} rounds, sides alternating`,
  );
  for (const [i, side] of sides.entries()) {
    const list = results[i];
    const col = (key, digits = 1) =>
      `median ${median(list.map((x) => x[key])).toFixed(digits)} (range ${range(
        list.map((x) => x[key]),
        digits,
      )})`;
    console.log(
      `  ${side.label.padEnd(11)} frame mean ${col('mean')} ms | p95 ${col('p95')} ms | over ${SLOW_FRAME_MS} ms ${col('slowShare')} %` +
        ` | frames > ${LONG_FRAME_MS} ms ${col('longFrames', 0)} | scrolled ${col('scrolled', 0)} px` +
        ` | rows in the page at most ${Math.max(...list.map((x) => x.maxRows))}` +
        ` | frames with part of the view not drawn ${list.reduce((n, x) => n + x.blankFrames, 0)}`,
    );
  }
  const [home, plain] = results;
  const within = (key) => home.map((h, r) => h[key] / plain[r][key]);
  const meanRatios = within('mean');
  const meanRatio = median(meanRatios);
  verdict(
    'mean frame, home list / plain list, touch, 4×',
    meanRatio,
    '×',
    meanRatios,
    `≤ ${MEAN_GOAL} ×`,
    meanRatio <= MEAN_GOAL,
  );
  const p95Ratios = within('p95');
  verdict('p95 frame, home list / plain list (whole frames)', median(p95Ratios), '×', p95Ratios, null, null);
  // Printed side by side: the home's share of frames over 25 ms beside the plain list's.
  const slowDiff = home.map((h, r) => h.slowShare - plain[r].slowShare);
  verdict(
    `frames over ${SLOW_FRAME_MS} ms, home list − plain list`,
    median(slowDiff),
    'points',
    slowDiff,
    null,
    null,
    1,
  );
  const homeSlow = home.map((x) => x.slowShare);
  verdict(`home list frames over ${SLOW_FRAME_MS} ms`, median(homeSlow), '%', homeSlow, null, null);
  const plainSlow = plain.map((x) => x.slowShare);
  verdict(`plain list frames over ${SLOW_FRAME_MS} ms`, median(plainSlow), '%', plainSlow, null, null);
  const long = home.map((x) => x.longFrames);
  verdict(
    `home list frames over ${LONG_FRAME_MS} ms in ${SCROLL_MS / 1000} s`,
    median(long),
    '',
    long,
    `≤ ${LONG_FRAMES_GOAL}`,
    median(long) <= LONG_FRAMES_GOAL,
  );
} finally {
  stop();
}
finish('list scroll');
