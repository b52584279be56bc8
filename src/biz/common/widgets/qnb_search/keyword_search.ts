/** What one search produced: the keyword searched and its items (null when the search gave none). */
export interface SearchResult<T> {
  keyword: string;
  list: readonly T[] | null;
}

export interface KeywordSearchOptions {
  /** Pauses before the retries of a failing keyword; after the last one the keyword is given up. */
  retryDelaysMs?: readonly number[];
}

const DEFAULT_RETRY_DELAYS_MS = [500, 1500, 4000];

/**
 * At most one search in flight. A keyword set while one runs is searched when it ends, so only
 * the newest of several is searched; a result whose keyword is no longer current is dropped.
 * A failing keyword is retried after a pause, a bounded number of times; nothing runs after
 * `dispose`.
 */
export class KeywordSearch<T> {
  private current = '';
  private inFlight = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly retryDelays: readonly number[];

  constructor(
    private readonly search: (keyword: string) => Promise<readonly T[] | null | undefined>,
    private readonly publish: (result: SearchResult<T> | null) => void,
    options: KeywordSearchOptions = {},
  ) {
    this.retryDelays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
  }

  get keyword(): string {
    return this.current;
  }

  get searching(): boolean {
    return this.inFlight;
  }

  setKeyword(keyword: string): void {
    if (this.disposed) return;
    this.current = keyword;
    this.failures = 0;
    this.cancelRetry();
    this.run();
  }

  /** Starts again after `dispose` (a view mounted anew). */
  resume(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private run(): void {
    if (this.inFlight || this.disposed) return;
    const keyword = this.current;
    if (keyword === '') {
      console.debug('SearchInput | empty keyword, no search');
      this.publish(null);
      return;
    }
    this.inFlight = true;
    let request: Promise<readonly T[] | null | undefined>;
    try {
      request = this.search(keyword);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (list) => {
        this.inFlight = false;
        if (this.disposed) return;
        if (keyword === this.current) {
          console.debug('SearchInput | result for', keyword);
          this.publish({ keyword, list: list ?? null });
        } else {
          this.run();
        }
      },
      (error: unknown) => {
        this.inFlight = false;
        if (this.disposed) return;
        if (keyword !== this.current) {
          this.run();
          return;
        }
        const delay = this.retryDelays[this.failures];
        this.failures += 1;
        if (delay === undefined) {
          console.debug('SearchInput | giving up on', keyword, String(error));
          return;
        }
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.run();
        }, delay);
      },
    );
  }
}
