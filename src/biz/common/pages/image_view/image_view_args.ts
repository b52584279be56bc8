/** The viewer's sources and first page from its route argument. */
export interface ImageViewArgs {
  sources: string[];
  index: number;
}

/**
 * A map with `sources` (texts) and an optional integer `index`, clamped into the list. Anything
 * else in `sources` empties the list; a non-map leaves `previous` as it was.
 */
export function readImageViewArgs(
  args: unknown,
  previous: ImageViewArgs = { sources: [], index: 0 },
): ImageViewArgs {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return previous;
  const { sources: raw, index: rawIndex } = args as { sources?: unknown; index?: unknown };
  const sources = Array.isArray(raw) && raw.every((s) => typeof s === 'string') ? [...(raw as string[])] : [];
  const wanted =
    rawIndex === undefined || rawIndex === null
      ? 0
      : Number.isSafeInteger(rawIndex)
        ? (rawIndex as number)
        : 0;
  const index = sources.length === 0 ? 0 : Math.min(Math.max(wanted, 0), sources.length - 1);
  return { sources, index };
}
