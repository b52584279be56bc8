/*
 * Mirrors the state of one HTML video element into a value object and tells listeners about each
 * change. The handlers that initialize registers pass through update, which swaps in a new value
 * and then notifies. The commands go straight to the element, and the value follows when the
 * element fires its events. The element can outlive this object, because a retry builds a new
 * player on it, so dispose detaches the handlers and unloads the source.
 */
import { emptyPlayerValue, type PlayerValue, type VideoPlayerLike } from './video_player_model';

/** The network video player over an HTML video element that the page mounts. */
export class HtmlVideoPlayer implements VideoPlayerLike {
  private current: PlayerValue = { ...emptyPlayerValue };
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly url: string,
    readonly element: HTMLVideoElement,
  ) {}

  get value(): PlayerValue {
    return this.current;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private update(change: Partial<PlayerValue>): void {
    // Late work can still arrive after dispose, such as the rejection of a pending play promise,
    // and must not change the value.
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    // Runs over a copy, so a listener may add or remove listeners during the round.
    for (const l of [...this.listeners]) l();
  }

  private on(event: string, fn: () => void): void {
    this.element.addEventListener(event, fn);
    this.stops.push(() => this.element.removeEventListener(event, fn));
  }

  private times(): Partial<PlayerValue> {
    const v = this.element;
    // The duration is NaN before metadata and Infinity for an unbounded stream; both become 0. A
    // currentTime of 12.3456 s gives 12346 ms.
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    return { positionMs: Math.round(v.currentTime * 1000), durationMs: Math.round(duration) };
  }

  initialize(): void {
    const v = this.element;
    // A source without a picture has zero width and height and falls back to 16 / 9; 1920 by 1080
    // gives about 1.78.
    this.on('loadedmetadata', () =>
      this.update({
        initialized: true,
        aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 16 / 9,
        ...this.times(),
      }),
    );
    this.on('timeupdate', () => this.update(this.times()));
    this.on('durationchange', () => this.update(this.times()));
    this.on('playing', () => this.update({ playing: true, buffering: false }));
    this.on('play', () => this.update({ playing: true }));
    this.on('pause', () => this.update({ playing: false }));
    this.on('ended', () => this.update({ playing: false }));
    this.on('waiting', () => this.update({ buffering: true }));
    this.on('seeking', () => this.update({ buffering: true, ...this.times() }));
    this.on('seeked', () => this.update({ buffering: false, ...this.times() }));
    this.on('canplay', () => this.update({ buffering: false }));
    this.on('error', () =>
      this.update({
        errorDescription: v.error?.message || `media error ${v.error?.code ?? ''}`.trim(),
        buffering: false,
      }),
    );
    v.preload = 'auto';
    v.src = this.url;
    v.load();
  }

  play(): void {
    // The promise rejects when the browser blocks autoplay or a new load interrupts it; the value
    // then goes back to not playing.
    void this.element.play().catch(() => this.update({ playing: false }));
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.listeners.clear();
    // Dropping src and loading again makes the element let go of its media.
    this.element.removeAttribute('src');
    this.element.load();
  }
}
