/**
 * Types the benchmark reporting: verdict gathers rows, finish turns failures into the exit code.
 */
export function median(values: readonly number[]): number;
export function range(values: readonly number[], digits?: number): string;
/**
 * Null `met` records "info" and returns true.
 */
export function verdict(
  label: string,
  figure: number,
  unit: string,
  values: readonly number[],
  goal: string | null,
  met: boolean | null,
  digits?: number,
): boolean;
export function finish(name: string): never;
export function benchPort(offset: number): number;
