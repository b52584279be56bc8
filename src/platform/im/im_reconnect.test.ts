// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImCode, type ImSocket, WebSocketImSdk } from './im_sdk';

/**
 * A scripted chat service: sockets open or fail as `up` says, a login is answered, a send is
 * stored once per client id (refused before the socket's login), and the test can cut a socket.
 */
class FakeService {
  up = true;
  readonly sockets: FakeSocket[] = [];
  /** When each connection was asked for (the fake clock). */
  readonly attempts: number[] = [];
  readonly stored: { clientMsgID: string; text: string }[] = [];

  readonly createSocket = (_url: string): ImSocket => {
    const socket = new FakeSocket(this);
    this.sockets.push(socket);
    this.attempts.push(Date.now());
    const up = this.up;
    queueMicrotask(() => (up ? socket.open() : socket.fail()));
    return socket;
  };

  get current(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}

class FakeSocket implements ImSocket {
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  private loggedIn = false;

  constructor(private readonly service: FakeService) {}

  open() {
    if (this.readyState !== 0) return;
    this.readyState = 1;
    this.onopen?.({});
  }

  fail() {
    if (this.readyState !== 0) return;
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }

  /** The service side goes away. */
  cut() {
    this.readyState = 3;
    this.onclose?.({});
  }

  close() {
    this.readyState = 3;
  }

  send(data: string) {
    const f = JSON.parse(data) as {
      id: number;
      op: string;
      clientMsgID?: string;
      message?: { textElem?: { text?: string } };
    };
    let reply: Record<string, unknown> = { id: f.id, code: 0, desc: '' };
    if (f.op === 'login') this.loggedIn = true;
    else if (!this.loggedIn) reply = { id: f.id, code: ImCode.notLoggedIn, desc: 'not logged in' };
    else if (f.op === 'sendMessage') {
      const id = f.clientMsgID ?? '';
      if (!this.service.stored.some((m) => m.clientMsgID === id)) {
        this.service.stored.push({ clientMsgID: id, text: f.message?.textElem?.text ?? '' });
      }
      reply.data = { msgID: `m-${id}`, clientMsgID: id };
    } else if (f.op === 'getConversationList') {
      reply.data = { conversationList: [], nextSeq: '0', isFinished: true };
    }
    queueMicrotask(() => {
      if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(reply) });
    });
  }
}

function fakeNetwork() {
  const listeners = new Set<(s: { connected: boolean }) => void>();
  return {
    onChange(l: (s: { connected: boolean }) => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(connected: boolean) {
      for (const l of listeners) l({ connected });
    },
    get listening() {
      return listeners.size;
    },
  };
}

let service: FakeService;
let network: ReturnType<typeof fakeNetwork>;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  service = new FakeService();
  network = fakeNetwork();
});
afterEach(() => {
  vi.useRealTimers();
});

async function loggedIn(config: { sendWaitMs?: number } = {}) {
  const im = new WebSocketImSdk({
    url: 'ws://chat.test/im',
    createSocket: service.createSocket,
    requestTimeoutMs: 5000,
    reconnectBaseMs: 1000,
    reconnectMaxMs: 8000,
    connectivity: network,
    ...config,
  });
  await im.initSDK({ sdkAppID: 1400000001, language: 'en' });
  const login = im.login('u_1', 'sig');
  await vi.advanceTimersByTimeAsync(0);
  expect((await login).code).toBe(0);
  return im;
}

const connected = async (im: WebSocketImSdk) => (await im.getTotalUnreadMessageCount()).code === 0;
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);
const text = (im: WebSocketImSdk, t: string) => ({
  message: im.createTextMessage(t),
  conversationID: 'c2c_u_2',
});

describe('a call while the session is on its way', () => {
  it('is answered once the connection is back, and gives up after the request time if it is not', async () => {
    const im = await loggedIn();
    service.current!.cut();
    const asked = im.getTotalUnreadMessageCount();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await asked).code).toBe(0);

    service.up = false;
    service.current!.cut();
    const stuck = im.getTotalUnreadMessageCount();
    let settled = false;
    void stuck.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(4000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await stuck).code).toBe(ImCode.network);
    await im.logout();
  });

  it('waits for a login under way, and fails at once while the device is offline or after a logout', async () => {
    const im = new WebSocketImSdk({ createSocket: service.createSocket, connectivity: network });
    await im.initSDK({ sdkAppID: 1400000001, language: 'en' });
    const login = im.login('u_1', 'sig');
    const asked = im.getTotalUnreadMessageCount();
    await vi.advanceTimersByTimeAsync(0);
    expect((await login).code).toBe(0);
    expect((await asked).code).toBe(0);

    network.set(false);
    expect((await im.getTotalUnreadMessageCount()).code).toBe(ImCode.network);
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    service.current!.cut();
    const waiting = im.getTotalUnreadMessageCount();
    await im.logout();
    expect((await waiting).code).toBe(ImCode.notLoggedIn);
  });
});

describe('reconnecting', () => {
  it('waits longer after each failed try while the service stays down, up to the longest wait', async () => {
    const im = await loggedIn();
    service.up = false;
    service.current!.cut();
    await vi.advanceTimersByTimeAsync(40_000);
    // From the login's connection on: the first wait, doubled each time, capped.
    expect(gaps(service.attempts)).toEqual([1000, 2000, 4000, 8000, 8000, 8000, 8000]);

    service.up = true;
    await vi.advanceTimersByTimeAsync(8000);
    expect(await connected(im)).toBe(true);
    await im.logout();
  });

  it('tries at once when the device comes back online, whatever the back-off had reached', async () => {
    const im = await loggedIn();
    service.up = false;
    service.current!.cut();
    await vi.advanceTimersByTimeAsync(20_000);
    network.set(false);
    const tries = service.attempts.length;
    service.up = true;
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.attempts).toHaveLength(tries + 1);
    expect(await connected(im)).toBe(true);
    // The next loss starts the back-off from its first wait again.
    service.current!.cut();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await connected(im)).toBe(true);
    await im.logout();
  });

  it('lets the connection go when the device goes offline, though its socket has not noticed', async () => {
    const failed = vi.fn();
    const im = await loggedIn();
    await im.initSDK({ sdkAppID: 1400000001, language: 'en', listener: { onConnectFailed: failed } });
    network.set(false);
    expect(service.sockets[0]!.readyState).toBe(3);
    expect(failed).toHaveBeenCalledWith(ImCode.network, expect.any(String));
    expect((await im.getTotalUnreadMessageCount()).code).toBe(ImCode.network);
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(await connected(im)).toBe(true);
  });

  it('abandons a connection attempt that hangs when the device comes back online', async () => {
    const im = await loggedIn();
    service.current!.cut();
    // The first try after the loss never answers, as on a network that has just gone.
    const create = service.createSocket;
    let hung: ImSocket | null = null;
    const hanging = (url: string) => {
      const s = create(url) as FakeSocket;
      s.open = () => {};
      hung = s;
      return s;
    };
    im.configure({ createSocket: hanging });
    await vi.advanceTimersByTimeAsync(1000);
    expect(hung).not.toBeNull();
    im.configure({ createSocket: create });
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(await connected(im)).toBe(true);
    // The abandoned try's time-out later leaves the new connection alone.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await connected(im)).toBe(true);
    await im.logout();
  });

  it('stops listening to the network once logged out', async () => {
    const im = await loggedIn();
    expect(network.listening).toBe(1);
    await im.logout();
    expect(network.listening).toBe(0);
    const tries = service.attempts.length;
    network.set(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.attempts).toHaveLength(tries);
  });
});

describe('sends while the connection is away', () => {
  it('wait, and go out in the order they were made, each once, after the new login', async () => {
    const im = await loggedIn();
    service.up = false;
    service.current!.cut();
    const results = ['one', 'two', 'three'].map((t) => im.sendMessage(text(im, t)));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.stored).toEqual([]);
    service.up = true;
    network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect((await Promise.all(results)).map((r) => [r.code, r.data?.isSelf])).toEqual([
      [0, true],
      [0, true],
      [0, true],
    ]);
    expect(service.stored.map((m) => m.text)).toEqual(['one', 'two', 'three']);
    await im.logout();
  });

  it('go out after a send made earlier, which is answered first', async () => {
    const im = await loggedIn();
    const first = im.sendMessage(text(im, 'first'));
    const second = im.sendMessage(text(im, 'second'));
    await vi.advanceTimersByTimeAsync(0);
    expect([(await first).code, (await second).code]).toEqual([0, 0]);
    expect(service.stored.map((m) => m.text)).toEqual(['first', 'second']);
    await im.logout();
  });

  it('fail once their wait is over, in order, and on logout', async () => {
    const im = await loggedIn({ sendWaitMs: 5000 });
    service.up = false;
    service.current!.cut();
    const early = im.sendMessage(text(im, 'early'));
    await vi.advanceTimersByTimeAsync(2000);
    const late = im.sendMessage(text(im, 'late'));
    await vi.advanceTimersByTimeAsync(3000);
    expect((await early).code).toBe(ImCode.network);
    const lateState = await Promise.race([late.then(() => 'settled'), Promise.resolve('waiting')]);
    expect(lateState).toBe('waiting');
    await im.logout();
    expect((await late).code).toBe(ImCode.notLoggedIn);
    expect(service.stored).toEqual([]);
  });

  it('are refused at once when not logged in', async () => {
    const im = new WebSocketImSdk({ createSocket: service.createSocket, connectivity: network });
    await im.initSDK({ sdkAppID: 1400000001, language: 'en' });
    expect((await im.sendMessage(text(im, 'x'))).code).toBe(ImCode.notLoggedIn);
  });
});
