// What every benchmark reports: one row per measure (median, range, goal, PASS/FAIL), printed as
// it is taken, handed to `npm run bench` (bench/run_all.mjs) through BENCH_RESULTS, and the exit
// code: non-zero when any goal failed.
import { appendFileSync } from 'node:fs';

const rows = [];

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const range = (values, digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

const digitsFor = (unit) => (unit === '×' ? 2 : unit === '%' ? 1 : 0);

/**
 * One measure's line: the figure, its range, the goal and whether it is met. `met` null: a figure
 * printed beside the goals, with none of its own.
 */
export function verdict(label, figure, unit, values, goal, met, digits = digitsFor(unit)) {
  const row = {
    measure: label,
    median: `${figure.toFixed(digits)}${unit ? ` ${unit}` : ''}`,
    range: `${range(values, digits)}${unit ? ` ${unit}` : ''}`,
    goal: goal ?? '—',
    result: met === null ? 'info' : met ? 'PASS' : 'FAIL',
  };
  rows.push(row);
  console.log(
    `  ${label.padEnd(56)} ${row.median.padStart(10)} (range ${row.range})  goal ${row.goal}  ${row.result}`,
  );
  return met !== false;
}

/** Prints the verdict, hands the rows on and exits: 1 when a goal failed. */
export function finish(name) {
  const failed = rows.filter((r) => r.result === 'FAIL').length;
  console.log(failed ? `${name}: ${failed} goal(s) FAIL` : `${name}: every goal PASS`);
  const out = process.env.BENCH_RESULTS;
  if (out) appendFileSync(out, `${JSON.stringify({ bench: name, rows })}\n`);
  process.exit(failed ? 1 : 0);
}

/**
 * The port `offset` above BENCH_PORT: each benchmark keeps its own few, so they may run at once.
 * The default range stays clear of the ports browsers and fetch refuse (4190 is one).
 */
export function benchPort(offset) {
  return Number(process.env.BENCH_PORT ?? 4250) + offset;
}
