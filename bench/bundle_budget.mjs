// Bundle budget of the shipped build: the JavaScript the first page needs (the entry and its
// static imports), gzipped, against the 150 KB budget; the total; the largest chunks.
// Usage: node bench/bundle_budget.mjs [--build] [dist]
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
const budgetKb = 150;

if (args.includes('--build') || !existsSync(join(dist, 'index.html'))) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist], { stdio: 'inherit' });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gz = (buf) => gzipSync(buf, { level: 9 }).length;
const read = (rel) => readFileSync(join(dist, rel));

const html = read('index.html').toString();
const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)].map((m) => m[1]);

/** Static imports of a chunk: `import … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`. */
function staticImports(rel) {
  const code = read(rel).toString();
  const dir = posix.dirname(rel);
  const found = new Set();
  for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) {
    found.add(posix.normalize(posix.join(dir, m[1])));
  }
  return [...found];
}

const initial = new Set();
const queue = [...entries, ...preloads];
while (queue.length > 0) {
  const rel = queue.shift();
  if (initial.has(rel)) continue;
  initial.add(rel);
  queue.push(...staticImports(rel));
}

const assets = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => {
    const rel = `assets/${f}`;
    const buf = read(rel);
    return { rel, raw: buf.length, gzip: gz(buf), initial: initial.has(rel) };
  });

const sum = (list, key) => list.reduce((n, a) => n + a[key], 0);
const first = assets.filter((a) => a.initial);
const initialGzip = sum(first, 'gzip');

console.log(`bundle budget (${dist})`);
console.log(
  `  initial JS: ${first.length} files, ${kb(sum(first, 'raw'))} raw, ${kb(initialGzip)} gzipped (budget ${budgetKb} KB)`,
);
console.log(
  `  total JS:   ${assets.length} files, ${kb(sum(assets, 'raw'))} raw, ${kb(sum(assets, 'gzip'))} gzipped`,
);
console.log('  largest chunks (gzipped):');
for (const a of [...assets].sort((x, y) => y.gzip - x.gzip).slice(0, 8)) {
  console.log(
    `    ${kb(a.gzip).padStart(9)}  ${kb(a.raw).padStart(9)} raw  ${a.initial ? 'initial' : 'lazy   '}  ${a.rel}`,
  );
}
console.log(`  ${initialGzip <= budgetKb * 1024 ? 'within' : 'OVER'} budget`);
