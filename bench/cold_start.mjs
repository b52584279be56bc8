// Cold start to the pages users wait for, beside a blank React + Vite page built with the same
// toolchain and served by the same server: the splash, the welcome page (signed out) and the job
// seeker's home with its first cards (signed in), at CPU 4× slower with a 150 ms round trip and at
// 1× without, on a phone (375 × 812 at 2×, mobile, touch). Each page counts twice: painted (the
// frame that holds it) and drawn (the frame in which every picture in the viewport has decoded).
// Every load is a fresh context (empty cache), the signed-in one a returning user's (a first
// visit, not measured, leaves the session as the app stores it); the sides alternate round by
// round in a rotating order and ratios are taken within a round. Prints the request waves.
// BENCH_BASELINE=<dir> adds another build of the app (say the main branch's `dist`) as sides of
// the same rounds, with its ratios printed beside. BENCH_CONDITION=4x or 1x runs one condition.
// BENCH_PROTOCOL=h2 serves every side over HTTP/2 (TLS), as a production host does.
// Usage: npx tsx bench/cold_start.mjs [rounds]   (rebuilds dist/; BENCH_PORT sets the first port)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { START_ROUTES } from '../src/routes/start_path.ts';
import * as bench from './app_bench.mjs';
import { loadUntilPainted } from './page_load.mjs';
import { codeWavesBeforeApi, printWaves, waves } from './request_waves.mjs';

const rounds = Number(process.argv[2] ?? 7);
const baselineDir = process.env.BENCH_BASELINE;
const allConditions = [
  {
    name: 'CPU 4× slower, 150 ms round trip',
    cpu: 4,
    rttMs: 150,
    goals: { splash: [1.2], welcome: [1.4, 1.5], home: [2.5, 2.8] },
  },
  {
    name: 'CPU 1×, no added round trip',
    cpu: 1,
    rttMs: 0,
    goals: { splash: [1.2], welcome: [1.5, 1.6], home: [2.2, 2.5] },
  },
];
// BENCH_CONDITION=4x or 1x runs one of the two alone.
const conditions = allConditions.filter(
  (c) => !process.env.BENCH_CONDITION || process.env.BENCH_CONDITION === `${c.cpu}x`,
);
const MARKS = {
  blank: '[data-testid="blank-page"]',
  splash: '[data-testid="splash-page"]',
  welcome: '[data-testid="welcome-page"]',
  home: '[data-testid="home-card-list"] [data-testid="position-card"]',
};
// Waves of code before the first API request: a signed-in start has its page's code in the
// entry's wave; a signed-out one its welcome's.
const CODE_WAVES_GOAL = { welcome: 1, home: 1 };

bench.ensureBuild('dist', true);
const blankDir = mkdtempSync(join(tmpdir(), 'blank-page-'));
await build({
  root: 'bench/blank_page',
  configFile: false,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: blankDir, emptyOutDir: true, target: 'es2022' },
});
// Each server's web host takes its port + 2.
const [appOrigin, blankOrigin, baseOrigin] = await Promise.all([
  bench.serve(bench.benchPort(0), 'dist'),
  bench.serve(bench.benchPort(1), blankDir),
  baselineDir ? bench.serve(bench.benchPort(20), baselineDir) : null,
]);
const token = await bench.signInDemo(appOrigin);
const baseToken = baseOrigin ? await bench.signInDemo(baseOrigin) : null;
const browser = await bench.launch();

// A signed-in start is a returning user's: the session as the app stored it on the first visit.
const coldLoad = (origin, wanted, condition, tokenFor) =>
  loadUntilPainted(browser, origin, {
    marks: MARKS,
    wanted,
    condition,
    token: tokenFor ?? undefined,
    returning: tokenFor ? 'home' : undefined,
  });

const prefixed = (prefix, got) =>
  Object.fromEntries(Object.entries(got).map(([k, v]) => [`${prefix}${k}`, v]));
const sides = [
  { label: 'blank', run: (c) => coldLoad(blankOrigin, ['blank'], c) },
  { label: 'signed out', run: (c) => coldLoad(appOrigin, ['splash', 'welcome'], c) },
  { label: 'signed in', run: (c) => coldLoad(appOrigin, ['splash', 'home'], c, token) },
  ...(baseOrigin
    ? [
        {
          label: 'baseline signed out',
          run: async (c) => prefixed('base ', await coldLoad(baseOrigin, ['splash', 'welcome'], c)),
        },
        {
          label: 'baseline signed in',
          run: async (c) => prefixed('base ', await coldLoad(baseOrigin, ['splash', 'home'], c, baseToken)),
        },
      ]
    : []),
];
const pages = ['splash', 'welcome', 'home'];
const over = bench.protocol === 'h2' ? ', HTTP/2' : '';
const at = (c) => (c.cpu > 1 ? `${c.cpu}×, ${c.rttMs} ms` : '1×, no round trip') + over;

for (const condition of conditions) {
  // Warms the servers and the browser; not counted.
  await coldLoad(blankOrigin, ['blank'], condition);
  await coldLoad(appOrigin, ['splash'], condition);
  if (baseOrigin) await coldLoad(baseOrigin, ['splash'], condition);
  const byRound = [];
  for (let r = 0; r < rounds; r++) {
    const got = {};
    for (let k = 0; k < sides.length; k++)
      Object.assign(got, await sides[(r + k) % sides.length].run(condition));
    byRound.push(got);
  }
  console.log(
    `cold start, ${condition.name}, ${bench.protocol}: ${rounds} rounds, sides alternating (median and range)`,
  );
  const names = Object.keys(byRound[0]);
  for (const name of names) {
    const ms = byRound.map((g) => g[name].ms);
    const drawn = byRound.map((g) => g[name].drawnMs);
    const pics = byRound.map((g) => g[name].pictures?.count ?? 0);
    const broken = byRound.reduce((n, g) => n + (g[name].pictures?.broken ?? 0), 0);
    console.log(
      `  ${name.padEnd(14)} painted after ${bench.median(ms).toFixed(0).padStart(5)} ms (range ${bench.range(ms)})` +
        `, drawn after ${bench.median(drawn).toFixed(0).padStart(5)} ms (range ${bench.range(drawn)})` +
        `, pictures in view ${bench.range(pics)}${broken ? `, ${broken} broken` : ''}`,
    );
  }
  for (const prefix of baseOrigin ? ['', 'base '] : ['']) {
    for (const name of pages) {
      const [paintGoal, drawGoal] = condition.goals[name];
      const blank = (g) => g.blank.ms;
      const painted = byRound.map((g) => g[`${prefix}${name}`].ms / blank(g));
      const m = bench.median(painted);
      const label = `${prefix}${name} painted / blank, ${at(condition)}`;
      if (prefix) bench.verdict(label, m, '×', painted, null, null);
      else bench.verdict(label, m, '×', painted, `≤ ${paintGoal} ×`, m <= paintGoal);
      if (drawGoal === undefined) continue;
      const drawn = byRound.map((g) => g[`${prefix}${name}`].drawnMs / blank(g));
      const d = bench.median(drawn);
      const drawLabel = `${prefix}${name} drawn / blank, ${at(condition)}`;
      if (prefix) bench.verdict(drawLabel, d, '×', drawn, null, null);
      else bench.verdict(drawLabel, d, '×', drawn, `≤ ${drawGoal} ×`, d <= drawGoal);
    }
  }
  // The waves of the round whose load was the median one, against what the start path's table
  // says each start fetches. A wave costs a round trip; without an added one, requests end almost
  // as they start and the figure is printed only.
  const countsWaves = condition.rttMs > 0;
  for (const prefix of baseOrigin ? ['', 'base '] : ['']) {
    for (const name of ['welcome', 'home']) {
      const key = `${prefix}${name}`;
      const sorted = [...byRound].sort((a, b) => a[key].drawnMs - b[key].drawnMs);
      const w = waves(sorted[sorted.length >> 1][key].requestsUntilDrawn);
      const route = name === 'welcome' ? 'welcome' : 'jobSeekerHome';
      console.log(
        `  request waves to the ${key} drawn (the table's chunks: ${START_ROUTES[route].chunks.join(', ')}):`,
      );
      printWaves(w, '    ');
      // Each chunk the table names for this start, in the wave of the app's own code.
      const waveOf = (list, pattern) =>
        list.findIndex((x) => x.urls.some((u) => pattern.test(new URL(u).pathname)));
      const chunkFile = (name) => new RegExp(`^/assets/${name}-[\\w-]{8}\\.js$`);
      const together = byRound.map((g) => {
        const list = waves(g[key].requests);
        const app = waveOf(list, chunkFile('app'));
        return START_ROUTES[route].chunks.filter((c) => waveOf(list, chunkFile(c)) === app).length;
      });
      const total = START_ROUTES[route].chunks.length;
      const t = bench.median(together);
      const togetherLabel = `${key}: the table's chunks in the app's wave, ${at(condition)}`;
      if (prefix || !countsWaves) bench.verdict(togetherLabel, t, '', together, null, null);
      else bench.verdict(togetherLabel, t, '', together, `${total} of ${total}`, t === total);
      const perRound = byRound.map((g) => codeWavesBeforeApi(waves(g[key].requests)));
      const n = bench.median(perRound);
      const label = `${key}: waves of code before the first API request, ${at(condition)}`;
      if (prefix || !countsWaves) bench.verdict(label, n, '', perRound, null, null);
      else bench.verdict(label, n, '', perRound, `≤ ${CODE_WAVES_GOAL[name]}`, n <= CODE_WAVES_GOAL[name]);
    }
  }
}
await browser.close();
bench.finish('cold start');
