import type { HttpTimeoutPhase } from './http_errors';

export interface TimeoutLimits {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

type Phase = 'connect' | HttpTimeoutPhase;

/**
 * The time-outs of one call, from what the transport lets us see.
 *
 * - connect: from the start until the first sign that the server took the request (a
 *   body upload report or a reply byte). Browsers do not report the connection itself,
 *   so when this window runs out the receive window simply follows: a server that never
 *   answers is given at most connect + receive.
 * - send: while a body is being sent (upload reports under way, not yet complete).
 * - receive: after the body is out, until the reply ends; every reply block restarts it.
 *
 * A limit of 0 or less means no limit for that window.
 */
export class TimeoutClock {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private phase: Phase = 'connect';
  private stopped = false;

  constructor(
    private readonly limits: TimeoutLimits,
    private readonly expire: (phase: HttpTimeoutPhase, ms: number) => void,
  ) {
    this.arm('connect');
  }

  private limitOf(phase: Phase): number {
    if (phase === 'connect') return this.limits.connectTimeoutMs;
    return phase === 'send' ? this.limits.sendTimeoutMs : this.limits.receiveTimeoutMs;
  }

  private arm(phase: Phase): void {
    if (this.stopped) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.phase = phase;
    const ms = this.limitOf(phase);
    if (ms <= 0) {
      if (phase === 'connect') this.arm('receive');
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.phase === 'connect') this.arm('receive');
      else {
        this.stopped = true;
        this.expire(this.phase, ms);
      }
    }, ms);
  }

  /** A body upload report; `total` is -1 when unknown. */
  sent(loaded: number, total: number): void {
    if (total > 0 && loaded >= total) {
      this.arm('receive');
    } else if (total <= 0) {
      // Without a total the end of the body cannot be seen: treat each report as life.
      this.arm('receive');
    } else if (this.phase === 'connect') {
      this.arm('send');
    }
  }

  /** A reply block arrived. */
  received(): void {
    this.arm('receive');
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
