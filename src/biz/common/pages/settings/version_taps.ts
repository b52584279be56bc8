/** Quick taps on the version row that open the diagnostics page; shared by every settings page of the run. */
export class VersionTapCounter {
  private count = 0;
  private lastTap: number | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    /** At most this long between two taps for them to count as one run. */
    private readonly gapMs = 999,
    private readonly needed = 10,
  ) {}

  /** Registers a tap; true when this tap should open the page. */
  tap(): boolean {
    const now = this.now();
    // The first tap of the run counts as quick.
    this.lastTap ??= now;
    let open = false;
    if (now - this.lastTap > this.gapMs) {
      this.count = 0;
    } else {
      this.count++;
      open = this.count > this.needed;
    }
    this.lastTap = now;
    return open;
  }
}

export const versionTaps = new VersionTapCounter();
