/** The state of one download task; compared by its stored integer. */
export class DownloadStatus {
  /** New task, never started. */
  static readonly none = new DownloadStatus(0);
  /** Only ever read back from the store; nothing sets it. */
  static readonly waiting = new DownloadStatus(1);
  static readonly running = new DownloadStatus(2);
  /** Stopped on request, or found running or waiting in the store after a restart. */
  static readonly paused = new DownloadStatus(3);
  /** The whole file is on disk. */
  static readonly completed = new DownloadStatus(4);
  /** The last transfer failed; the partial file is kept. */
  static readonly error = new DownloadStatus(5);

  private static readonly byValue = new Map(
    [
      DownloadStatus.none,
      DownloadStatus.waiting,
      DownloadStatus.running,
      DownloadStatus.paused,
      DownloadStatus.completed,
      DownloadStatus.error,
    ].map((s) => [s._status, s]),
  );

  private readonly _status: number;

  private constructor(status: number) {
    this._status = status;
  }

  /** The status stored as `value`; an unknown integer is refused. */
  static fromValue(value: number): DownloadStatus {
    const status = DownloadStatus.byValue.get(value);
    if (!status) throw new TypeError(`unknown download status: ${value}`);
    return status;
  }

  get value(): number {
    return this._status;
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadStatus && other._status === this._status;
  }

  get hashCode(): number {
    return this._status;
  }

  toString(): string {
    return `DownloadStatus{_status: ${this._status}}`;
  }
}
