/**
 * A load begun before the page that needs it exists, handed to that page's first load of the
 * same key. Taken once: later loads fetch anew, and so does a take after `maxAgeMs`, when the
 * early reply may no longer be what the server holds.
 */
export interface EarlyLoad<K, T> {
  /** Starts the load for `key` unless a fresh one for it is waiting; gives the waiting reply. */
  start(key: K): Promise<T>;
  /** The early reply when one for `key` is waiting and fresh, else a new load. */
  take(key: K): Promise<T>;
}

export function earlyLoad<K, T>(
  load: (key: K) => Promise<T>,
  maxAgeMs: number,
  now: () => number = Date.now,
): EarlyLoad<K, T> {
  let waiting: { key: K; reply: Promise<T>; at: number } | null = null;
  const fresh = (key: K) => waiting !== null && waiting.key === key && now() - waiting.at < maxAgeMs;
  return {
    start(key) {
      if (waiting && fresh(key)) return waiting.reply;
      const reply = load(key);
      // Nobody may take it; its failure is then no one's to report.
      reply.catch(() => {});
      waiting = { key, reply, at: now() };
      return reply;
    },
    take(key) {
      const early = waiting && fresh(key) ? waiting.reply : null;
      waiting = null;
      return early ?? load(key);
    },
  };
}
