/**
 * A one-second countdown: each tick lowers `seconds` by one and reports the new value; the
 * first tick that finds it at 0 stops the timer and calls `onDone`. Starting 60 gives ticks
 * 59 … 0 and `onDone` one second after the tick of 0.
 */
export class Countdown {
  seconds: number;
  private readonly onTick: (secondsLeft: number) => void;
  private readonly onDone: () => void;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(seconds: number, onTick: (secondsLeft: number) => void, onDone: () => void) {
    this.seconds = seconds;
    this.onTick = onTick;
    this.onDone = onDone;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** A second `start` while running is ignored, so ticks never come twice a second. */
  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (this.seconds > 0) {
        this.seconds -= 1;
        this.onTick(this.seconds);
        return;
      }
      this.cancel();
      this.onDone();
    }, 1000);
  }

  /** Stops without calling `onDone`; pages call it when they are disposed. */
  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}
