/*
 * Holds the state of a video page and drives one player at a time through a small interface.
 * Player reports arrive in listenPlayerData, which copies position, duration, buffering and errors
 * into fields and notifies the page; user actions go the other way, as player commands. The first
 * ready report triggers the seek to the stored position and the start of playback. Call start once
 * the player can be created, and dispose at the end to stop the timer and release the player.
 */
import { ChangeNotifier } from '../../../../platform/ui/change_notifier';

/** What a network video player reports. Times in milliseconds. */
export interface PlayerValue {
  initialized: boolean;
  playing: boolean;
  buffering: boolean;
  positionMs: number;
  durationMs: number;
  aspectRatio: number;
  errorDescription: string | null;
}

export const emptyPlayerValue: PlayerValue = {
  initialized: false,
  playing: false,
  buffering: false,
  positionMs: 0,
  durationMs: 0,
  aspectRatio: 16 / 9,
  errorDescription: null,
};

/** A network video player: the HTML video element in the app, a scripted one in tests. */
export interface VideoPlayerLike {
  readonly value: PlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): void;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  dispose(): void;
}

/**
 * Passed in so that tests can move time by hand.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export const CONTROLS_HIDE_MS = 5000;
const MAX_DRAG_SPAN_MS = 300_000;

/** The video page's arguments: texts only. */
export function readVideoArgs(args: unknown): { url: string | null; title: string | null } {
  // typeof null is "object", so null needs its own check before the destructuring.
  if (args === null || typeof args !== 'object') return { url: null, title: null };
  const { networkUrl, title } = args as { networkUrl?: unknown; title?: unknown };
  return {
    url: typeof networkUrl === 'string' ? networkUrl : null,
    title: typeof title === 'string' ? title : null,
  };
}

/** The title argument, else the address's last path segment, else "". */
export function videoTitle(url: string | null, title: string | null): string {
  if (title) return title;
  if (!url) return '';
  let path = url;
  try {
    // pathname leaves out the query and fragment. An address that URL cannot parse, such as a
    // relative one, has them cut off by hand instead.
    path = new URL(url).pathname;
  } catch {
    path = url.replace(/[?#].*$/s, '');
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    // "my%20clip.mp4" becomes "my clip.mp4"; a malformed escape throws, and the raw segment is
    // used.
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05:09"; with hours when the video is an hour or longer ("1:02:03", "0:00:05"). */
export function formatVideoTime(ms: number, totalMs: number): string {
  // For 3723000 ms, s is 3723: 62 whole minutes leave 2 after the hour, and 3 seconds remain,
  // giving "1:02:03". A negative time counts as 0.
  const s = Math.max(0, Math.floor(ms / 1000));
  const text = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return totalMs >= 3_600_000 ? `${Math.floor(s / 3600)}:${text}` : text;
}

/**
 * The player page's state: controls that hide after five seconds, the slider that seeks on
 * release, drag-to-seek, retry after an error, and pausing while another page covers it.
 */
export class VideoPlayerModel extends ChangeNotifier {
  player: VideoPlayerLike | null = null;
  readyOnce = false;
  error: PlayerValue | null = null;
  buffering = true;
  /**
   * The slider's value from 0 to 1 while the user drags it, null otherwise.
   */
  dragValue: number | null = null;
  controlsShown = true;
  durationMs = 0;
  positionMs = 0;
  private hideTimer: unknown = null;
  resumeOnReturn = false;
  /**
   * Set when another page first covers this one and never cleared, so it also stops autoplay after
   * a retry.
   */
  coveredOnce = false;
  private closed = false;
  /**
   * One stored function, because removeListener needs the same reference that addListener got.
   */
  private readonly onPlayer = () => this.listenPlayerData();

  constructor(
    readonly url: string,
    private readonly createPlayer: (url: string) => VideoPlayerLike,
    private readonly timers: Timers = realTimers,
  ) {
    super();
  }

  get initialized(): boolean {
    return this.player?.value.initialized === true;
  }

  get playing(): boolean {
    return this.player?.value.playing === true;
  }

  start(): void {
    this.dismissControllerDelayed();
    this.initVideo();
  }

  /**
   * Leaves positionMs as it is, which lets a retry resume where the failed player stopped. The
   * player field is set before initialize, since the listener reads it.
   */
  initVideo(): void {
    console.debug('VideoPlayerPage: initVideo');
    this.error = null;
    this.readyOnce = false;
    this.buffering = true;
    const player = this.createPlayer(this.url);
    this.player = player;
    player.addListener(this.onPlayer);
    player.initialize();
    this.notifyListeners();
  }

  private listenPlayerData(): void {
    const player = this.player;
    if (!player || this.closed) return;
    const v = player.value;
    if (v.errorDescription === null) {
      if (!this.readyOnce && v.initialized) {
        // Set before play, because a player may report during that call and enter this method
        // again.
        this.readyOnce = true;
        // A page covered before its first load waits for the user's play.
        if (!this.coveredOnce) {
          // Has to come before the position is copied below, as a fresh player usually reports 0.
          this.seekTo(this.positionMs);
          player.play();
        }
      }
      this.positionMs = v.positionMs;
      this.durationMs = v.durationMs;
    } else {
      // Position and duration keep their last good values here, ready for a retry.
      this.error = { ...v };
    }
    this.buffering = v.buffering;
    this.notifyListeners();
  }

  seekTo(ms: number): void {
    if (this.initialized) this.player?.seekTo(ms);
  }

  retry(): void {
    this.disposePlayerController();
    this.initVideo();
  }

  disposePlayerController(): void {
    console.debug('VideoPlayerPage: disposePlayerController');
    const player = this.player;
    if (!player) return;
    // Detached first, so the pause below does not come back as a report.
    player.removeListener(this.onPlayer);
    player.pause();
    player.dispose();
    this.player = null;
  }

  togglePlay(): void {
    if (!this.initialized) return;
    if (this.playing) this.player?.pause();
    else this.player?.play();
  }

  setControlsShown(shown: boolean): void {
    // Showing controls that already show does not restart their hide timer.
    if (shown === this.controlsShown) return;
    this.controlsShown = shown;
    if (shown) this.dismissControllerDelayed();
    else this.cancelHideTimer();
    this.notifyListeners();
  }

  toggleControls(): void {
    this.setControlsShown(!this.controlsShown);
  }

  private dismissControllerDelayed(): void {
    this.cancelHideTimer();
    this.hideTimer = this.timers.setTimeout(() => {
      this.hideTimer = null;
      this.setControlsShown(false);
    }, CONTROLS_HIDE_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  get sliderValue(): number {
    if (this.dragValue !== null) return this.dragValue;
    // The divisor is at least 1, so an unknown duration of 0 gives 0 and not NaN.
    const v = this.positionMs / Math.max(this.durationMs, 1);
    return Math.min(1, Math.max(0, v));
  }

  onSliderChanged(value: number): void {
    if (!this.initialized) return;
    this.positionMs = Math.trunc(this.durationMs * value);
    // While this is set, sliderValue returns it, so position reports during the drag do not move
    // the thumb.
    this.dragValue = value;
    this.notifyListeners();
  }

  onSliderChangeEnd(value: number): void {
    if (!this.initialized) return;
    this.positionMs = Math.trunc(this.durationMs * value);
    this.dragValue = null;
    this.seekTo(this.positionMs);
    this.notifyListeners();
  }

  /**
   * A full page width stands for the whole video, or five minutes if that is shorter. On a 375 px
   * page with a ten-minute video, 10 px move 10 * 300000 / 375 = 8000 ms. The target is kept
   * between 0 and the duration.
   */
  seekWithDrag(dx: number, pageWidth: number): void {
    this.setControlsShown(true);
    if (!this.initialized || pageWidth <= 0) return;
    const d = this.durationMs;
    const next = Math.trunc(this.positionMs + (dx * Math.min(d, MAX_DRAG_SPAN_MS)) / pageWidth);
    this.seekTo(Math.min(d, Math.max(0, next)));
  }

  onPagePaused(): void {
    console.debug('VideoPlayerPage: didPushNext');
    if (this.playing) {
      this.player?.pause();
      // Remembered only if the video was playing, so one that the user paused stays paused on
      // return.
      this.resumeOnReturn = true;
    }
    this.coveredOnce = true;
  }

  onPageResumed(): void {
    console.debug('VideoPlayerPage: didPopNext');
    if (this.initialized && this.resumeOnReturn) {
      this.player?.play();
      this.resumeOnReturn = false;
    }
  }

  override dispose(): void {
    this.closed = true;
    // A pending timer would otherwise change the controls and notify after disposal.
    this.cancelHideTimer();
    this.disposePlayerController();
    super.dispose();
  }
}
