/** How one search ended. */
export type SearchOutcome<T> =
  | { kind: 'ok'; rows: T[] }
  /** The server answered with a code other than 0. */
  | { kind: 'rejected'; message: string }
  /** No usable answer: the request layer gave up, or the reply could not be read. */
  | { kind: 'failed' };

export interface KeywordQueueListener<T> {
  onRows(keyword: string, rows: T[]): void;
  onRejected(keyword: string, message: string): void;
  onFailed(keyword: string): void;
  /** The queue went idle. */
  onIdle(): void;
}

/**
 * One search in flight at a time. Keywords typed meanwhile pile up behind it; when it ends only
 * the newest is searched next (the ones between are never sent, and a keyword equal to the one
 * just searched is searched again), so a reply is never overtaken by an older one. A rejected
 * or failed search drops what is queued. Nothing is reported after `dispose`.
 */
export class KeywordQueue<T> {
  private readonly queue: string[] = [];
  private busyValue = false;
  private disposed = false;

  constructor(
    private readonly search: (keyword: string) => Promise<SearchOutcome<T>>,
    private readonly listener: KeywordQueueListener<T>,
  ) {}

  get busy(): boolean {
    return this.busyValue;
  }

  /** The keyword in flight first, then those waiting. */
  get pending(): readonly string[] {
    return this.queue;
  }

  add(keyword: string | null | undefined): void {
    if (keyword === null || keyword === undefined || this.disposed) return;
    const start = this.queue.length === 0 && !this.busyValue;
    this.queue.push(keyword);
    if (start) {
      this.busyValue = true;
      this.run(keyword);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.queue.length = 0;
  }

  private run(keyword: string): void {
    let request: Promise<SearchOutcome<T>>;
    try {
      request = this.search(keyword);
    } catch {
      request = Promise.resolve({ kind: 'failed' });
    }
    request
      .catch((): SearchOutcome<T> => ({ kind: 'failed' }))
      .then((outcome) => {
        if (this.disposed) return;
        if (outcome.kind === 'rejected') {
          this.busyValue = false;
          this.queue.length = 0;
          this.listener.onRejected(keyword, outcome.message);
          this.listener.onIdle();
          return;
        }
        if (outcome.kind === 'failed') {
          this.queue.length = 0;
          this.listener.onFailed(keyword);
          this.continueOrIdle();
          return;
        }
        this.queue.shift();
        this.listener.onRows(keyword, outcome.rows);
        this.continueOrIdle();
      });
  }

  private continueOrIdle(): void {
    if (this.disposed) return;
    if (this.queue.length > 0) {
      const newest = this.queue[this.queue.length - 1] as string;
      this.queue.length = 0;
      this.queue.push(newest);
      this.run(newest);
      return;
    }
    this.busyValue = false;
    this.listener.onIdle();
  }
}
