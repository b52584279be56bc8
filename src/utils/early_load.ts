/**
 * A load begun before the page that needs it exists, handed to that page's first load. Taken
 * once: later loads fetch anew, and so does a take after `maxAgeMs`, when the early reply may
 * no longer be what the server holds.
 */
export interface EarlyLoad<T> {
  /** Starts the load unless one is waiting to be taken. */
  start(): void;
  /** The early load when one is waiting and fresh, else a new one. */
  take(): Promise<T>;
}

export function earlyLoad<T>(
  load: () => Promise<T>,
  maxAgeMs: number,
  now: () => number = Date.now,
): EarlyLoad<T> {
  let waiting: { reply: Promise<T>; at: number } | null = null;
  return {
    start() {
      if (waiting && now() - waiting.at < maxAgeMs) return;
      const reply = load();
      // Nobody may take it; its failure is then no one's to report.
      reply.catch(() => {});
      waiting = { reply, at: now() };
    },
    take() {
      const early = waiting;
      waiting = null;
      return early && now() - early.at < maxAgeMs ? early.reply : load();
    },
  };
}
