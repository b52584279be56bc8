import type { PingErrorKind, PingEvent, PingFacility, PingOptions } from './ping_manager';

export interface HttpPingDeps {
  fetch?: (url: string, init: RequestInit) => Promise<unknown>;
  now?: () => number;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
  /** Requested on each host; a cheap path that any HTTP server answers, even with an error status. */
  path?: string;
}

/** "host", "host:port" or an origin such as "http://127.0.0.1:4180" → the echo address and the shown address. */
export function echoTarget(host: string, path: string): { url: string; address: string } | null {
  const trimmed = host.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return null;
  try {
    const url = new URL(trimmed.includes('://') ? trimmed : `https://${trimmed}`);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return { url: `${url.origin}${path}`, address: url.host };
  } catch {
    return null;
  }
}

/**
 * A web view cannot send ICMP echoes: each echo is a timed HTTP request. Any answer counts as a
 * reply, a request that fails or takes longer than the time-out is a failed request. The TTL of
 * a reply is not visible to a web page and is reported as unknown.
 */
export class HttpPingFacility implements PingFacility {
  private readonly fetch: NonNullable<HttpPingDeps['fetch']>;
  private readonly now: () => number;
  private readonly setTimer: NonNullable<HttpPingDeps['setTimeout']>;
  private readonly clearTimer: NonNullable<HttpPingDeps['clearTimeout']>;
  private readonly path: string;

  constructor(deps: HttpPingDeps = {}) {
    this.fetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.now = deps.now ?? (() => performance.now());
    this.setTimer = deps.setTimeout ?? ((run, ms) => globalThis.setTimeout(run, ms));
    this.clearTimer =
      deps.clearTimeout ?? ((handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>));
    this.path = deps.path ?? '/ping';
  }

  ping(host: string, options: PingOptions, onEvent: (event: PingEvent) => void): void {
    const target = echoTarget(host, this.path);
    const started = this.now();
    const errors: PingErrorKind[] = [];
    let received = 0;
    let settled = 0;

    const settle = (event: PingEvent) => {
      if (event.kind === 'reply') received++;
      else if (event.kind === 'error' && !errors.includes(event.error)) errors.push(event.error);
      onEvent(event);
      settled++;
      if (settled === options.count) {
        onEvent({
          kind: 'summary',
          transmitted: options.count,
          received,
          timeMs: Math.round(this.now() - started),
          errors,
        });
      }
    };

    const echo = (seq: number) => {
      if (!target) {
        settle({ kind: 'error', seq, error: 'unknownHost', message: `cannot resolve "${host}"` });
        return;
      }
      const sent = this.now();
      const abort = new AbortController();
      let done = false;
      const timer = this.setTimer(() => {
        if (done) return;
        done = true;
        abort.abort();
        settle({
          kind: 'error',
          seq,
          error: 'requestTimedOut',
          message: `no reply within ${options.timeoutMs} ms`,
        });
      }, options.timeoutMs);
      this.fetch(target.url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: abort.signal,
      }).then(
        () => {
          if (done) return;
          done = true;
          this.clearTimer(timer);
          settle({
            kind: 'reply',
            seq,
            address: target.address,
            ttl: null,
            timeMs: Math.round(this.now() - sent),
          });
        },
        (e: unknown) => {
          if (done) return;
          done = true;
          this.clearTimer(timer);
          const message = e instanceof Error ? e.message : String(e);
          settle({ kind: 'error', seq, error: 'noReply', message });
        },
      );
    };

    for (let seq = 1; seq <= options.count; seq++) {
      if (seq === 1) echo(seq);
      else this.setTimer(() => echo(seq), (seq - 1) * options.intervalMs);
    }
  }
}
