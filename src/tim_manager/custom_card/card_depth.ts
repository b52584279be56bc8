/**
 * The deepest nesting of objects and lists a custom card may have. Real cards stay far below
 * it; a deeper one would overflow the stack of the recursive copy, tag walk and rendering.
 */
export const MAX_CARD_DEPTH = 64;

/**
 * Whether `value` nests objects and lists more than `max` levels deep (the value itself is
 * level 1). It walks with its own stack, so a card of any depth can be asked about.
 */
export function nestsDeeperThan(value: unknown, max: number = MAX_CARD_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}
