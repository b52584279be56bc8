/**
 * Times several ways of doing one job in alternation, round by round, so drift and garbage
 * collection fall on every side alike. Each round runs every side once, in a rotating order;
 * figures are the median and range over rounds, ratios are taken within each round.
 */
import { median, verdict } from './report.mjs';

export interface Side {
  label: string;
  run: () => unknown;
}

export interface SideTimes {
  label: string;
  ms: number[];
}

export function alternate(sides: readonly Side[], rounds: number, warmUp = 5): SideTimes[] {
  for (let i = 0; i < warmUp; i++) for (const s of sides) s.run();
  const times = sides.map((s) => ({ label: s.label, ms: [] as number[] }));
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < sides.length; k++) {
      const i = (r + k) % sides.length;
      const t0 = performance.now();
      sides[i]!.run();
      times[i]!.ms.push(performance.now() - t0);
    }
  }
  return times;
}

const range = (v: readonly number[]) => `${Math.min(...v).toFixed(2)}–${Math.max(...v).toFixed(2)}`;

export function printTimes(times: readonly SideTimes[], indent = '  '): void {
  const width = Math.max(...times.map((t) => t.label.length));
  for (const t of times) {
    console.log(
      `${indent}${t.label.padEnd(width)}  median ${median(t.ms).toFixed(2).padStart(7)} ms  (range ${range(t.ms)} ms)`,
    );
  }
}

/**
 * The ratio `of / to` within each round: median and range, a row of the benchmarks' table, against
 * `goal` (at most that many times) when one is given.
 */
export function printRatio(
  of: SideTimes,
  to: SideTimes,
  { label, goal }: { label?: string; goal?: number } = {},
): number {
  const ratios = of.ms.map((ms, i) => ms / to.ms[i]!);
  const m = median(ratios);
  const name = label ?? `${of.label} / ${to.label}`;
  if (goal === undefined) verdict(name, m, '×', ratios, null, null);
  else verdict(name, m, '×', ratios, `≤ ${goal} ×`, m <= goal);
  return m;
}
