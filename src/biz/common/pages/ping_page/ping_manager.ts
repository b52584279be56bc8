import { HttpPingFacility } from './http_ping';

/** How one ping runs: echo count, spacing, reply time-out and the TTL of the requests. */
export interface PingOptions {
  count: number;
  intervalMs: number;
  timeoutMs: number;
  ttl: number;
}

export const defaultPingOptions: PingOptions = { count: 10, intervalMs: 1000, timeoutMs: 2000, ttl: 255 };

export type PingErrorKind = 'requestTimedOut' | 'unknownHost' | 'noReply';

/** One event of a running ping: a reply, a failed request, or the closing summary. */
export type PingEvent =
  | { kind: 'reply'; seq: number; address: string; ttl: number | null; timeMs: number }
  | { kind: 'error'; seq: number; error: PingErrorKind; message: string }
  | { kind: 'summary'; transmitted: number; received: number; timeMs: number; errors: PingErrorKind[] };

/** The system's ping facility: sends the echoes and reports every event, the summary last. */
export interface PingFacility {
  ping(host: string, options: PingOptions, onEvent: (event: PingEvent) => void): void;
}

/** The text of an event as the diagnostics page shows it. */
export function pingEventText(event: PingEvent): string {
  switch (event.kind) {
    case 'reply':
      return `PingResponse(seq:${event.seq}, ip:${event.address}, ttl:${event.ttl ?? 'n/a'}, time:${event.timeMs} ms)`;
    case 'error':
      return `PingError(seq:${event.seq}, error:${event.error}, message:${event.message})`;
    case 'summary': {
      const errors = event.errors.length > 0 ? `, errors:[${event.errors.join(', ')}]` : '';
      return `PingSummary(transmitted:${event.transmitted}, received:${event.received}, time:${event.timeMs} ms${errors})`;
    }
  }
}

// Browsers and web views have no ICMP; timed HTTP requests stand in for the echoes.
let facilityFactory: () => PingFacility = () => new HttpPingFacility();

/** Pings hosts and hands every event to the caller as text. */
export class PingManager {
  private static instanceValue: PingManager | null = null;

  static get _instance(): PingManager {
    PingManager.instanceValue ??= new PingManager();
    return PingManager.instanceValue;
  }

  /** Another facility behind the pings (a native one, or tests); null restores the HTTP stand-in. */
  static bindFacility(factory: (() => PingFacility) | null): void {
    facilityFactory = factory ?? (() => new HttpPingFacility());
    PingManager.instanceValue = null;
  }

  private facilityValue: PingFacility | null = null;

  private constructor() {}

  private get facility(): PingFacility {
    this.facilityValue ??= facilityFactory();
    return this.facilityValue;
  }

  pingHost(host: string, callback: (text: string) => void): void {
    this.facility.ping(host, defaultPingOptions, (event) => callback(pingEventText(event)));
  }
}
