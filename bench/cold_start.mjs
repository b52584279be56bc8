// Cold start to the pages users wait for, beside a blank React + Vite page built with the same
// toolchain and served by the same server: the splash, the welcome page (signed out) and the job
// seeker's home with its first cards (signed in), at CPU 4× slower with a 150 ms round trip and at
// 1× without. Every load is a fresh context (empty cache); the three sides alternate round by round
// in a rotating order and ratios are taken within a round. Prints the request waves to each page.
// Usage: node bench/cold_start.mjs [rounds]   (rebuilds dist/; BENCH_PORT sets the first port)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import * as bench from './app_bench.mjs';
import { loadUntilPainted } from './page_load.mjs';
import { waves } from './request_waves.mjs';

const rounds = Number(process.argv[2] ?? 7);
const port = Number(process.env.BENCH_PORT ?? 4191);
const conditions = [
  { name: 'CPU 4× slower, 150 ms round trip', cpu: 4, rttMs: 150 },
  { name: 'CPU 1×, no added round trip', cpu: 1, rttMs: 0 },
];
const MARKS = {
  blank: '[data-testid="blank-page"]',
  splash: '[data-testid="splash-page"]',
  welcome: '[data-testid="welcome-page"]',
  home: '[data-testid="home-card-list"] [data-testid="position-card"]',
};
const GOALS = { splash: 1.2, welcome: 2.0, home: 3.0 };
const CODE_WAVES_GOAL = 2;

bench.ensureBuild('dist', true);
const blankDir = mkdtempSync(join(tmpdir(), 'blank-page-'));
await build({
  root: 'bench/blank_page',
  configFile: false,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: blankDir, emptyOutDir: true, target: 'es2022' },
});
const [appOrigin, blankOrigin] = await Promise.all([
  bench.serve(port, 'dist'),
  bench.serve(port + 1, blankDir),
]);
const token = await bench.signInDemo(appOrigin);
const browser = await bench.launch();

const coldLoad = (origin, wanted, condition, signedIn) =>
  loadUntilPainted(browser, origin, { marks: MARKS, wanted, condition, token: signedIn ? token : undefined });

const sides = [
  { label: 'blank', run: (c) => coldLoad(blankOrigin, ['blank'], c, false) },
  { label: 'signed out', run: (c) => coldLoad(appOrigin, ['splash', 'welcome'], c, false) },
  { label: 'signed in', run: (c) => coldLoad(appOrigin, ['splash', 'home'], c, true) },
];

let allMet = true;
for (const condition of conditions) {
  // Warms the servers and the browser; not counted.
  await coldLoad(blankOrigin, ['blank'], condition, false);
  await coldLoad(appOrigin, ['splash'], condition, false);
  const byRound = [];
  for (let r = 0; r < rounds; r++) {
    const got = {};
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(r + k) % sides.length];
      Object.assign(got, await side.run(condition));
    }
    byRound.push(got);
  }
  console.log(`cold start, ${condition.name}: ${rounds} rounds, sides alternating (median and range)`);
  for (const name of Object.keys(MARKS)) {
    const ms = byRound.map((g) => g[name].ms);
    console.log(
      `  ${name.padEnd(8)} painted after ${bench.median(ms).toFixed(0).padStart(5)} ms (range ${bench.range(ms)} ms)`,
    );
  }
  for (const name of ['splash', 'welcome', 'home']) {
    const ratios = byRound.map((g) => g[name].ms / g.blank.ms);
    const m = bench.median(ratios);
    allMet =
      bench.verdict(`${name} / blank page`, m, '×', ratios, `≤ ${GOALS[name]} ×`, m <= GOALS[name]) && allMet;
  }
  // The waves of the round whose load was the median one.
  for (const name of ['welcome', 'home']) {
    const sorted = [...byRound].sort((a, b) => a[name].ms - b[name].ms);
    const w = waves(sorted[sorted.length >> 1][name].requests);
    const codeWaves = w.filter((x) => x.kinds.script).length;
    console.log(`  request waves to the ${name}: ${w.length} in all, ${codeWaves} of code`);
    for (const [i, x] of w.entries())
      console.log(
        `    ${String(i + 1).padStart(2)}. at ${x.start.toFixed(0).padStart(5)} ms  ${Object.entries(x.kinds)
          .map(([k, n]) => `${n} ${k}`)
          .join(', ')}${x.api.length ? `  (${x.api.join(' ')})` : ''}`,
      );
    allMet =
      bench.verdict(
        `waves of code to the ${name}`,
        codeWaves,
        '',
        [codeWaves],
        `≤ ${CODE_WAVES_GOAL}`,
        codeWaves <= CODE_WAVES_GOAL,
      ) && allMet;
  }
}
await browser.close();
console.log(allMet ? 'cold start: every goal PASS' : 'cold start: some goals FAIL');
process.exit(0);
