export const ObjectUtils = {
  /** True when the value is neither null nor undefined. */
  isNotNull<T>(value: T | null | undefined): value is T {
    return value !== null && value !== undefined;
  },
};

/**
 * The first element that passes `test`, or null when none does or when the test itself
 * throws (lenient lookups over server data).
 */
export function firstOrNullWhere<T>(
  items: Iterable<T> | null | undefined,
  test: (item: T) => boolean,
): T | null {
  if (items === null || items === undefined) return null;
  try {
    for (const item of items) {
      if (test(item)) return item;
    }
  } catch {
    return null;
  }
  return null;
}
