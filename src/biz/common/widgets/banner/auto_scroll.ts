/**
 * The timing of an automatically turning carousel. A stopped flag and a generation counter
 * stand in for cancellable timers: every start takes a new generation, so a loop that was
 * waiting when the carousel was touched wakes, sees it is stale and ends; at most one loop
 * ever turns pages, and the first turn after a start comes a whole `durationMs` later.
 */
export class AutoScroll {
  private stopped = false;
  private disposed = false;
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly durationMs: number,
    private readonly onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return !this.stopped && !this.disposed;
  }

  start(): void {
    if (this.disposed) return;
    this.stopped = false;
    this.generation += 1;
    this.scrollDelayed(this.generation);
  }

  stop(): void {
    this.stopped = true;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private scrollDelayed(generation: number): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.stopped || this.disposed || this.generation !== generation) return;
      this.onTick();
      this.scrollDelayed(generation);
    }, this.durationMs);
    this.timers.add(timer);
  }
}
