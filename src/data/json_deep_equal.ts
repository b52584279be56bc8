/**
 * Deep equality of decoded JSON: maps key by key (order ignored), lists element by element in
 * order, integers equal whether held as number or bigint.
 */
export function jsonDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if ((typeof a === 'number' || typeof a === 'bigint') && (typeof b === 'number' || typeof b === 'bigint')) {
    if (typeof a === typeof b) return Number.isNaN(a) && Number.isNaN(b);
    const [n, big] = typeof a === 'number' ? [a, b as bigint] : [b as number, a as bigint];
    return Number.isInteger(n) && BigInt(n) === big;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => jsonDeepEqual(x, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    const mb = b as Record<string, unknown>;
    const ma = a as Record<string, unknown>;
    return ka.every((k) => Object.hasOwn(mb, k) && jsonDeepEqual(ma[k], mb[k]));
  }
  return false;
}
