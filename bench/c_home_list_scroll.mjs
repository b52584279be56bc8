// Scrolling benchmark of the job seeker's home: the real home page in the developer build, signed in
// as a job seeker whose one intention has 5,000 cards. Loads every page through the list's own
// load-more, then scrolls with the CPU 4× slower. Prints the rows kept in the page, long tasks and
// the frames where rows were not drawn in time to fill the view.
// Usage: node bench/c_home_list_scroll.mjs   (builds dist-dev first when it is missing)
import { chromium } from 'playwright-core';
import * as bench from './scroll_bench_setup.mjs';

const CARDS = 5000;
const ROWS = '[data-testid="home-card-list"] [data-index]';

const {
  executablePath,
  origin: ORIGIN,
  stop,
} = await bench.startBenchServer({
  port: Number(process.env.BENCH_PORT ?? 4191),
  testControl: true,
});

try {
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
  const { context, page, cdp } = await bench.openPhonePage(browser);
  await context.addInitScript((token) => {
    for (const [k, v] of [
      ['qnb_app_has_accept_privacy', true],
      ['qnb_token', token],
      ['qnb_email', 'seeker@demo.quenby.app'],
      ['qnb_role', 0],
    ])
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, TOKEN);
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
  results.push(
    bench.summarise(
      'steady scroll, CPU 4× slower',
      await bench.probed(page, ROWS, () => bench.steadyScroll(list, -6000, 15_000)),
    ),
  );
  // Touch flings down from the top.
  results.push(
    bench.summarise(
      'touch flings, CPU 4× slower',
      await bench.probed(page, ROWS, () => bench.touchFlings(page, cdp)),
    ),
  );
  results.push(
    bench.summarise(
      'mouse wheel, CPU 4× slower',
      await bench.probed(page, ROWS, () => bench.mouseWheel(page)),
    ),
  );

  await browser.close();
  const maxRows = Math.max(...results.map((r) => r.maxRows));
  const longTasks = results.reduce((n, r) => n + r.longTasks.length, 0);
  const longest = Math.max(0, ...results.flatMap((r) => r.longTasks));
  const blankFrames = results.reduce((n, r) => n + r.blankFrames, 0);
  console.log(`Most rows in the DOM at once: ${maxRows} (goal < 200)`);
  console.log(`Frames with part of the view not drawn: ${blankFrames}`);
  console.log(
    `Long tasks over 50 ms while scrolling: ${longTasks}, longest ${longest.toFixed(0)} ms (goal 0)`,
  );
} finally {
  stop();
}
