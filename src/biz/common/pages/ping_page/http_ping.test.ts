/*
 * Tests the HTTP ping facility, the parsing of its targets and the text form of its events. A
 * harness replaces fetch with a scripted plan and records requests and events, while fake timers
 * let a ping of about nine seconds run at once. Each case starts a ping, advances the clock past
 * the last echo and then reads the recordings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { echoTarget, HttpPingFacility } from './http_ping';
import { defaultPingOptions, type PingEvent, pingEventText } from './ping_manager';

type FetchPlan = (seq: number, url: string, init: RequestInit) => Promise<unknown>;

function harness(plan: FetchPlan) {
  const events: PingEvent[] = [];
  const calls: { url: string; init: RequestInit; at: number }[] = [];
  // The facility reads the same faked Date.now that stamps the calls, so durations and send times
  // can be compared exactly. No timer functions are passed, so its defaults use the faked global
  // ones.
  const facility = new HttpPingFacility({
    now: () => Date.now(),
    fetch: (url, init) => {
      calls.push({ url, init, at: Date.now() });
      // The call was pushed just before, so the length is its 1-based number, which equals the
      // echo's seq while every echo makes a request.
      return plan(calls.length, url, init);
    },
  });
  return {
    events,
    calls,
    run: (host: string) => facility.ping(host, defaultPingOptions, (e) => events.push(e)),
  };
}

const answerIn = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('HttpPingFacility', () => {
  beforeEach(() => {
    // Starting the clock at 0 makes each recorded time an offset from the start of the ping.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends ten echoes one second apart and closes with a summary of ten replies', async () => {
    const h = harness(() => answerIn(30));
    h.run('http://127.0.0.1:4180');
    // The tenth echo leaves at 9 × 1000 ms and is answered 30 ms later, so the summary reports
    // 9030.
    await vi.advanceTimersByTimeAsync(9_000 + 30);

    expect(h.calls.map((c) => c.at)).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000]);
    expect(h.calls[0]?.url).toBe('http://127.0.0.1:4180/ping');
    expect(h.calls[0]?.init).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    expect(h.events).toHaveLength(11);
    expect(h.events[0]).toEqual({ kind: 'reply', seq: 1, address: '127.0.0.1:4180', ttl: null, timeMs: 30 });
    expect(h.events[10]).toEqual({
      kind: 'summary',
      transmitted: 10,
      received: 10,
      timeMs: 9030,
      errors: [],
    });
  });

  it('reports an echo without an answer after two seconds and aborts its request', async () => {
    // Only the second echo hangs, and its promise rejects on abort as a real fetch would. That
    // late rejection must not count as a second failure, which the single error expected below
    // confirms.
    const h = harness((seq, _url, init) =>
      seq === 2
        ? new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          )
        : answerIn(10),
    );
    h.run('www.example.com');
    // Echo 2 leaves at 1000 and times out at 3000, while the others keep their schedule and the
    // last one settles at 9010.
    await vi.advanceTimersByTimeAsync(12_000);

    const second = h.events.find((e) => e.kind !== 'summary' && e.seq === 2);
    expect(second).toEqual({
      kind: 'error',
      seq: 2,
      error: 'requestTimedOut',
      message: 'no reply within 2000 ms',
    });
    expect(h.calls[1]?.init.signal?.aborted).toBe(true);
    expect(h.events.filter((e) => e.kind === 'error')).toHaveLength(1);
    expect(h.events.at(-1)).toMatchObject({ kind: 'summary', received: 9, errors: ['requestTimedOut'] });
  });

  it('gives an unreachable host its failures and a summary with nothing received', async () => {
    const h = harness(() => Promise.reject(new TypeError('Failed to fetch')));
    h.run('no-such-host.invalid');
    await vi.advanceTimersByTimeAsync(10_000);

    expect(h.calls[0]?.url).toBe('https://no-such-host.invalid/ping');
    expect(h.events.filter((e) => e.kind === 'error')).toHaveLength(10);
    expect(h.events[0]).toEqual({ kind: 'error', seq: 1, error: 'noReply', message: 'Failed to fetch' });
    // Ten equal failures appear once in the summary, because it lists distinct error kinds.
    expect(h.events.at(-1)).toMatchObject({
      kind: 'summary',
      transmitted: 10,
      received: 0,
      errors: ['noReply'],
    });
  });

  it('does not request a host name that cannot be an address', async () => {
    const h = harness(() => answerIn(1));
    h.run('bad host');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.calls).toHaveLength(0);
    // An unusable host still yields one error per echo plus the summary, so listeners see the
    // usual sequence.
    expect(h.events).toHaveLength(11);
    expect(h.events[0]).toMatchObject({ kind: 'error', error: 'unknownHost' });
    expect(h.events.at(-1)).toMatchObject({ kind: 'summary', received: 0, errors: ['unknownHost'] });
  });
});

describe('echoTarget', () => {
  it.each([
    ['www.example.com', 'https://www.example.com/ping', 'www.example.com'],
    ['127.0.0.1:4180', 'https://127.0.0.1:4180/ping', '127.0.0.1:4180'],
    ['http://localhost:4180/v1', 'http://localhost:4180/ping', 'localhost:4180'],
  ])('%s → %s', (host, url, address) => {
    expect(echoTarget(host, '/ping')).toEqual({ url, address });
  });

  // The last entry has no "://", so it gets an https prefix and then fails to parse because
  // "alert(1)" is no port; the ftp one parses but is refused for its scheme.
  it.each(['', 'two words', 'ftp://files.example.com', 'javascript:alert(1)'])('rejects %j', (host) => {
    expect(echoTarget(host, '/ping')).toBeNull();
  });
});

describe('pingEventText', () => {
  it.each<[PingEvent, string]>([
    [
      { kind: 'reply', seq: 3, address: '10.0.0.1', ttl: 54, timeMs: 12 },
      'PingResponse(seq:3, ip:10.0.0.1, ttl:54, time:12 ms)',
    ],
    [
      { kind: 'error', seq: 4, error: 'requestTimedOut', message: 'no reply within 2000 ms' },
      'PingError(seq:4, error:requestTimedOut, message:no reply within 2000 ms)',
    ],
    [
      { kind: 'summary', transmitted: 10, received: 0, timeMs: 9001, errors: ['noReply'] },
      'PingSummary(transmitted:10, received:0, time:9001 ms, errors:[noReply])',
    ],
  ])('%o', (event, text) => {
    expect(pingEventText(event)).toBe(text);
  });
});
