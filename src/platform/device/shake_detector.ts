const STANDARD_GRAVITY = 9.80665;

export interface ShakeOptions {
  /** The acceleration, in g, that counts as a shake; lower is more sensitive. Default 2.7. */
  sensitivity?: number;
}

export interface ShakeDetectorDeps {
  /** Where device motion and key presses arrive; the window by default. */
  target?: EventTarget | null;
  /** Ctrl+Shift+D also counts as a shake (developer builds in a desktop browser). */
  keyboardShortcut?: boolean;
  now?: () => number;
}

/** Shakes closer together than this count as one. */
const SLOP_MS = 500;

/**
 * Shake detection from `devicemotion`: a reading whose acceleration (gravity included)
 * exceeds the sensitivity is a shake, and a burst of such readings reports once.
 */
export class ShakeDetector {
  private readonly target: EventTarget | null;
  private readonly keyboardShortcut: boolean;
  private readonly now: () => number;

  constructor(deps: ShakeDetectorDeps = {}) {
    this.target = deps.target === undefined ? (typeof window === 'undefined' ? null : window) : deps.target;
    this.keyboardShortcut =
      deps.keyboardShortcut ?? import.meta.env.VITE_ENABLE_SHAKE_TO_CONFIG_APP === 'true';
    this.now = deps.now ?? (() => Date.now());
  }

  /** Start listening; returns the function that stops. */
  start(onShake: () => void, opts: ShakeOptions = {}): () => void {
    const target = this.target;
    if (!target) return () => {};
    const threshold = opts.sensitivity ?? 2.7;
    let lastShake = Number.NEGATIVE_INFINITY;

    const report = () => {
      const t = this.now();
      if (t - lastShake < SLOP_MS) return;
      lastShake = t;
      onShake();
    };
    const onMotion = (event: Event) => {
      const a = (event as DeviceMotionEvent).accelerationIncludingGravity;
      if (!a || a.x === null || a.y === null || a.z === null) return;
      const g = Math.hypot(a.x, a.y, a.z) / STANDARD_GRAVITY;
      if (g > threshold) report();
    };
    const onKey = (event: Event) => {
      const e = event as KeyboardEvent;
      if (e.ctrlKey && e.shiftKey && e.key.toLowerCase() === 'd') {
        e.preventDefault();
        report();
      }
    };
    target.addEventListener('devicemotion', onMotion);
    if (this.keyboardShortcut) target.addEventListener('keydown', onKey);
    return () => {
      target.removeEventListener('devicemotion', onMotion);
      target.removeEventListener('keydown', onKey);
    };
  }
}

/** The app's one shake detector. */
export const shakeDetector = new ShakeDetector();
