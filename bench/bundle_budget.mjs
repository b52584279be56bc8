// Bundle budget of the shipped build: every JavaScript file the welcome page (signed out) and the
// job seeker's home with its first cards (signed in) load until painted, gzipped, against their
// budgets; the largest of those files and the build's total.
// Usage: node bench/bundle_budget.mjs   (rebuilds dist/; BENCH_PORT sets the port)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as bench from './app_bench.mjs';
import { loadUntilPainted } from './page_load.mjs';

const BUDGETS_KB = { welcome: 120, home: 200 };
const MARKS = {
  welcome: '[data-testid="welcome-page"]',
  home: '[data-testid="home-card-list"] [data-testid="position-card"]',
};

bench.ensureBuild('dist', true);
const origin = await bench.serve(bench.benchPort(4), 'dist');
const token = await bench.signInDemo(origin);
const browser = await bench.launch();

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const sizes = new Map(
  readdirSync('dist/assets')
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const buf = readFileSync(join('dist/assets', f));
      return [`/assets/${f}`, { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length }];
    }),
);
const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);

console.log('bundle budget (dist): JavaScript loaded until the page painted, gzipped');
for (const [name, signedIn] of [
  ['welcome', false],
  ['home', true],
]) {
  const got = await loadUntilPainted(browser, origin, {
    marks: MARKS,
    wanted: [name],
    token: signedIn ? token : undefined,
  });
  const files = [
    ...new Set(got[name].requests.filter((r) => r.type === 'Script').map((r) => new URL(r.url).pathname)),
  ].map((path) => ({ path, ...(sizes.get(path) ?? { raw: 0, gzip: 0 }) }));
  const gz = sum(files, 'gzip');
  console.log(
    `  ${name.padEnd(8)} ${String(files.length).padStart(3)} files, ${kb(sum(files, 'raw'))} raw, ${kb(gz)} gzipped`,
  );
  for (const f of [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 6))
    console.log(`    ${kb(f.gzip).padStart(9)}  ${kb(f.raw).padStart(9)} raw  ${f.path}`);
  const figure = gz / 1024;
  bench.verdict(
    `${name}: JavaScript until painted, gzipped`,
    figure,
    'KB',
    [figure],
    `≤ ${BUDGETS_KB[name]} KB`,
    figure <= BUDGETS_KB[name],
    1,
  );
}
const all = [...sizes.values()];
console.log(
  `  whole build: ${all.length} files, ${kb(sum(all, 'raw'))} raw, ${kb(sum(all, 'gzip'))} gzipped`,
);
await browser.close();
bench.finish('bundle budget');
