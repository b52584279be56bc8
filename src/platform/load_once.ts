/**
 * `load` run on the first call, its result shared by every later call. A failed load is
 * forgotten, so the next call tries again: code that did not arrive may arrive later.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}
