type Timer = ReturnType<typeof setTimeout>;

let nextProxyId = 0;

/**
 * Trailing-edge debounce of one function: a burst of `debounce` calls runs `target` once,
 * `timeout` ms after the last call. Pending timers live in one map shared by every proxy,
 * keyed by the proxy's own id, so two proxies never cancel each other.
 */
export class FunctionProxy {
  static readonly _funcDebounce = new Map<string, Timer>();

  target: (() => void) | null;
  readonly timeout: number;
  private readonly key = `proxy_${nextProxyId++}`;

  constructor(target: (() => void) | null, timeout = 500) {
    this.target = target;
    this.timeout = timeout;
  }

  debounce(): void {
    const pending = FunctionProxy._funcDebounce.get(this.key);
    if (pending !== undefined) clearTimeout(pending);
    const timer = setTimeout(() => {
      FunctionProxy._funcDebounce.delete(this.key);
      clearTimeout(timer);
      this.target?.();
    }, this.timeout);
    FunctionProxy._funcDebounce.set(this.key, timer);
  }
}

export const CommonUtils = {
  /**
   * Leading-edge debounce with a 300 ms window: the first call of a burst runs at once; calls
   * that come less than 300 ms after the previous one are dropped and extend the window.
   */
  debounce<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    let timer: Timer | null = null;
    return (...args: A) => {
      const idle = timer === null;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
      }, 300);
      if (idle) fn(...args);
    };
  },
};
