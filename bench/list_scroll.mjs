// Scrolling the job seeker's home list beside the plain list of the gallery, both 5,000 rows, in
// one run: the developer build, 375 × 812 at 2× with touch, the home signed in as a job seeker whose
// intention has 5,000 cards (every page loaded first through the list's own load-more). Each round
// scrolls each list steadily up from its end for 6 s with the CPU 4× slower, sides alternating.
// Prints frame times (p95 home / p95 plain within a round), long frames, rows kept in the page and
// frames where rows were not drawn in time to fill the view.
// Usage: node bench/list_scroll.mjs [rounds]   (builds dist-dev/ when missing; BENCH_PORT sets the port)
import { chromium } from 'playwright-core';
import { median, range, signInDemo, verdict } from './app_bench.mjs';
import * as bench from './scroll_bench_setup.mjs';

const rounds = Number(process.argv[2] ?? 5);
const SCROLL_MS = 6000;
const SPEED = -6000; // px/s, up from the end
const P95_GOAL = 1.25;
// Frames come in refresh intervals of 16.7 ms: a frame "over 50 ms" is one of four or more
// intervals; three measure 50.0 ± a little and do not count.
const LONG_FRAME_MS = 50;
const LONG_FRAME_CUTOFF_MS = 58;
const LONG_FRAMES_GOAL = 1;

const { executablePath, origin, stop } = await bench.startBenchServer({
  port: Number(process.env.BENCH_PORT ?? 4189),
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

/** One steady scroll up from the end of `side`'s list with the CPU 4× slower. */
async function scrollRound(side) {
  await side.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await side.page.waitForTimeout(300);
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const probe = await bench.probed(side.page, side.rows, () =>
    bench.steadyScroll(side.list, SPEED, SCROLL_MS),
  );
  await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = probe.frames.slice(1).sort((a, b) => a - b);
  return {
    p95: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? 0,
    longFrames: frames.filter((f) => f > LONG_FRAME_CUTOFF_MS).length,
    maxRows: probe.maxRows,
    blankFrames: probe.blankFrames,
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
    `steady scroll up at ${-SPEED} px/s for ${SCROLL_MS / 1000} s, CPU 4× slower, ${rounds} rounds, sides alternating`,
  );
  for (const [i, side] of sides.entries()) {
    const list = results[i];
    const p95 = list.map((x) => x.p95);
    const long = list.map((x) => x.longFrames);
    console.log(
      `  ${side.label.padEnd(11)} p95 frame median ${median(p95).toFixed(1)} ms (range ${range(p95, 1)})` +
        ` | frames > ${LONG_FRAME_MS} ms median ${median(long)} (range ${range(long)})` +
        ` | rows in the page at most ${Math.max(...list.map((x) => x.maxRows))}` +
        ` | frames with part of the view not drawn ${list.reduce((n, x) => n + x.blankFrames, 0)}`,
    );
  }
  const ratios = results[0].map((h, r) => h.p95 / results[1][r].p95);
  const ratio = median(ratios);
  let met = verdict(
    'p95 frame, home list / plain list',
    ratio,
    '×',
    ratios,
    `≤ ${P95_GOAL} ×`,
    ratio <= P95_GOAL,
  );
  const long = results[0].map((x) => x.longFrames);
  met =
    verdict(
      `home list frames over ${LONG_FRAME_MS} ms in ${SCROLL_MS / 1000} s`,
      median(long),
      '',
      long,
      `≤ ${LONG_FRAMES_GOAL}`,
      median(long) <= LONG_FRAMES_GOAL,
    ) && met;
  console.log(met ? 'list scroll: PASS' : 'list scroll: FAIL');
} finally {
  stop();
}
