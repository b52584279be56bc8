/**
 * Work beside a page that the page's own content must not wait behind (tabs not shown, the IM
 * lists and their badge, checks nobody looks at yet): a start that knows its first page is still
 * loading what users wait for (the home's first cards) holds this until that has painted, so the
 * page's requests get the connections and its code the main thread. Nothing held, it is open.
 */
export interface FirstContentGate {
  /**
   * Holds the gate until the returned release is called, or `maxMs` have passed (a page that
   * never shows its content must not hold the rest for ever). Releasing twice does nothing.
   */
  hold(maxMs?: number): () => void;
  /** Resolves once nothing holds the gate (at once, in a microtask, when nothing does). */
  shown(): Promise<void>;
  readonly held: boolean;
}

export function createFirstContentGate(): FirstContentGate {
  let holds = 0;
  let waiting: { promise: Promise<void>; open: () => void } | null = null;
  const open = () => {
    const w = waiting;
    waiting = null;
    w?.open();
  };
  return {
    hold(maxMs = 5000) {
      holds += 1;
      if (!waiting) {
        let resolve: () => void = () => {};
        const promise = new Promise<void>((r) => {
          resolve = r;
        });
        waiting = { promise, open: resolve };
      }
      let released = false;
      const timer = setTimeout(() => release(), maxMs);
      const release = () => {
        if (released) return;
        released = true;
        clearTimeout(timer);
        holds -= 1;
        if (holds === 0) open();
      };
      return release;
    },
    shown: () => waiting?.promise ?? Promise.resolve(),
    get held() {
      return holds > 0;
    },
  };
}

/** The app's gate: held by a start routed to a page whose content loads after it is pushed. */
export const firstContentGate: FirstContentGate = createFirstContentGate();
