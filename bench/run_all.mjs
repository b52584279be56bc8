// `npm run bench`: every benchmark one after the other (each on its own ports above BENCH_PORT),
// then one table of every measure: median, range, goal, PASS/FAIL. Exits non-zero when a goal
// failed or a benchmark broke. Arguments name benchmarks to run alone: `npm run bench -- cold_start`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const BENCHES = [
  ['cold_start', ['npx', 'tsx', 'bench/cold_start.mjs']],
  ['bundle_budget', ['node', 'bench/bundle_budget.mjs']],
  ['tap_to_paint', ['node', 'bench/tap_to_paint.mjs']],
  ['list_scroll', ['node', 'bench/list_scroll.mjs']],
  ['detail_memory', ['node', 'bench/detail_memory.mjs']],
  ['conversation_merge', ['npx', 'tsx', 'bench/conversation_merge.ts']],
  ['home_feed_decode', ['npx', 'tsx', 'bench/home_feed_decode.ts']],
  ['json_decode', ['npx', 'tsx', 'bench/json_decode.ts']],
];

const only = process.argv.slice(2);
const unknown = only.filter((n) => !BENCHES.some(([name]) => name === n));
if (unknown.length) {
  console.error(`unknown benchmark(s): ${unknown.join(', ')}`);
  process.exit(2);
}
const dir = mkdtempSync(join(tmpdir(), 'bench-results-'));
const results = join(dir, 'rows.jsonl');
const broken = [];
const ran = [];
for (const [name, [cmd, ...args]] of BENCHES) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n── ${name}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, BENCH_RESULTS: results } });
  ran.push({ name, status: run.status ?? run.signal });
}

let reported = [];
try {
  reported = readFileSync(results, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {}
rmSync(dir, { recursive: true, force: true });
// A goal that failed exits 1 with its rows written; a run that wrote none broke.
for (const { name, status } of ran)
  if (status !== 0 && !reported.some((r) => r.bench.replaceAll(' ', '_') === name))
    broken.push(`${name} (exit ${status})`);

const table = reported.flatMap(({ bench, rows }) => rows.map((r) => ({ bench, ...r })));
const cols = ['bench', 'measure', 'median', 'range', 'goal', 'result'];
const width = Object.fromEntries(cols.map((c) => [c, Math.max(c.length, ...table.map((r) => r[c].length))]));
const line = (r) => cols.map((c) => r[c].padEnd(width[c])).join('  ');
console.log(`\n${line(Object.fromEntries(cols.map((c) => [c, c])))}`);
console.log(cols.map((c) => '─'.repeat(width[c])).join('  '));
for (const r of table) console.log(line(r));
const failed = table.filter((r) => r.result === 'FAIL').length;
for (const b of broken) console.log(`broken: ${b}`);
console.log(
  `\n${table.length} measures, ${failed} FAIL${broken.length ? `, ${broken.length} benchmark(s) broken` : ''}`,
);
process.exit(failed || broken.length ? 1 : 0);
