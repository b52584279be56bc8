// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { demoAccounts } from '../chat/chat_service';
import { startTestMockServer, type TestMockServer } from '../testing';
import imRoutes, { checkImUserSig, IM_CODES, imUserSigFor, imUserSigForSession, MAX_FRAME_BYTES } from './im';

let server: TestMockServer;
// One server and one store serve the whole file, so state left by a test, such as a login on an
// open connection, reaches the next. The routes come from the same module as the signature
// helpers, so both sides use the same key.
beforeAll(async () => {
  server = await startTestMockServer({ routes: [imRoutes] });
});
afterAll(() => server.close());

/**
 * Replies and events share this type: an event has no `id` or `code`, which is why all fields are
 * optional.
 */
type Frame = { id?: unknown; code?: number; desc?: string; data?: unknown };

/** A raw connection: frames as the server sends them, and whether it closed. */
async function connect() {
  const ws = new WebSocket(`${server.origin.replace('http', 'ws')}/im`);
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  let closeCode: number | null = null;
  // `splice(0)` empties the list before the calls, so each waiter is taken once; its leftover 50
  // ms timer then resolves a settled promise, which does nothing.
  const wake = () => {
    for (const w of waiters.splice(0)) w();
  };
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)) as Frame);
    wake();
  });
  ws.on('close', (code) => {
    closeCode = code;
    wake();
  });
  // An 'error' event without a listener throws in Node. The `once` below covers only the first
  // error, so this one has to stay.
  ws.on('error', () => {});
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // The condition is tested before the deadline, so one already met returns at once. The 50 ms
  // timer rechecks it even if no frame or close wakes the loop.
  const until = async (done: () => boolean) => {
    const deadline = Date.now() + 3000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error('no answer from the chat service');
      await new Promise<void>((r) => {
        waiters.push(r);
        setTimeout(r, 50);
      });
    }
  };
  return {
    ws,
    frames,
    closed: () => closeCode,
    // Matches by position, for replies whose `id` is null: the count is taken before sending, and
    // the frame at that index is the answer. An event arriving in between would be mistaken for
    // it. If a frame and the close both came, the frame wins.
    async next(send: () => void): Promise<Frame | 'closed'> {
      const before = frames.length;
      send();
      await until(() => frames.length > before || closeCode !== null);
      return frames.length > before ? frames[before]! : 'closed';
    },
    // Matches by id, so events in between are skipped. It doesn't watch for a close: a connection
    // that ends unanswered fails after the 3 seconds of `until`.
    async request(req: Record<string, unknown>): Promise<Frame> {
      const id = Math.floor(Math.random() * 1e9);
      send(ws, { ...req, id });
      await until(() => frames.some((f) => f.id === id));
      return frames.find((f) => f.id === id)!;
    },
  };
}

/**
 * `JSON.stringify` drops fields that are undefined, which the test of a file without an address
 * relies on.
 */
const send = (ws: WebSocket, v: unknown) => ws.send(JSON.stringify(v));
const seeker = () => demoAccounts().find((a) => a.key === 'jobSeeker')!;
const employer = () => demoAccounts().find((a) => a.key === 'employer')!;

async function login(c: Awaited<ReturnType<typeof connect>>, userID = seeker().imUserId) {
  return c.request({ op: 'login', sdkAppID: 1400000001, userID, userSig: imUserSigFor(userID) });
}

/**
 * Tests add a socket right after connecting, so that it is closed even when a later expectation
 * fails.
 */
const open: WebSocket[] = [];
afterEach(() => {
  for (const ws of open.splice(0)) ws.close();
});

describe('hostile frames', () => {
  it.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"login"'],
    ['a list', '[{"op":"login"}]'],
    ['invalid JSON', '{"op":'],
    ['an object id', '{"id":{},"op":{"toString":1}}'],
  ])('answers %s with an error and keeps the connection', async (_, frame) => {
    const c = await connect();
    open.push(c.ws);
    const reply = await c.next(() => c.ws.send(frame));
    expect(reply).toMatchObject({ id: null });
    // The code differs by case: the object id is a valid JSON object, so it gets as far as the
    // login check (7003), while the others are refused as frames (7002).
    expect((reply as Frame).code).not.toBe(0);
    expect(c.closed()).toBeNull();
    expect((await login(c)).code).toBe(0);
  });

  it('answers a binary frame with an error', async () => {
    const c = await connect();
    open.push(c.ws);
    // The bytes are a valid ping, so only the binary flag can cause the refusal.
    expect(await c.next(() => c.ws.send(Buffer.from('{"op":"ping"}'), { binary: true }))).toMatchObject({
      code: IM_CODES.invalidParams,
      desc: 'frame is not a text',
    });
  });

  it('closes the connection of an oversized frame only', async () => {
    const bystander = await connect();
    open.push(bystander.ws);
    expect((await login(bystander, employer().imUserId)).code).toBe(0);

    const c = await connect();
    open.push(c.ws);
    // The padding alone equals the limit; the 22 characters around it push the frame over. The
    // result is ignored because the error reply may come before the close, which the next line
    // polls for.
    await c.next(() => c.ws.send(`{"op":"ping","pad":"${'x'.repeat(MAX_FRAME_BYTES)}"}`));
    await expect.poll(() => c.closed()).toBe(1009);

    // A ping needs no login, so this shows that the connection is open, not that its user is still
    // signed in.
    expect((await bystander.request({ op: 'ping' })).code).toBe(0);
    const fresh = await connect();
    open.push(fresh.ws);
    expect((await login(fresh)).code).toBe(0);
  });

  it('answers requests whose fields have unexpected kinds', async () => {
    const c = await connect();
    open.push(c.ws);
    expect((await login(c)).code).toBe(0);
    // Wrong kinds are replaced before the chat service sees them: a `conversationID` that is no
    // string becomes '', and the count 'ten' becomes 20. The list `['login']` equals no operation
    // name.
    for (const req of [
      { op: 'sendMessage', message: null, conversationID: null },
      { op: 'sendMessage', message: 'x', conversationID: `c2c_${employer().imUserId}` },
      { op: 'getHistoryMessageList', conversationID: { a: 1 }, count: 'ten' },
      { op: ['login'] },
    ]) {
      expect((await c.request(req)).code).not.toBe(0);
    }
    expect((await c.request({ op: 'ping' })).code).toBe(0);
  });
});

describe('the signing key', () => {
  const saved = process.env.MOCK_IM_SIG_SECRET;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.MOCK_IM_SIG_SECRET;
    else process.env.MOCK_IM_SIG_SECRET = saved;
  });

  it('is not a constant anyone can read', () => {
    delete process.env.MOCK_IM_SIG_SECRET;
    const user = seeker().imUserId;
    expect(checkImUserSig(user, imUserSigFor(user, { secret: 'mock-im-signing-key' })).ok).toBe(false);
    expect(checkImUserSig(user, imUserSigFor(user)).ok).toBe(true);
  });

  it('is the setting when one is given', () => {
    // The key is read at each call, so this takes effect at once. Signing with the same text
    // passed explicitly shows that the check uses the setting.
    process.env.MOCK_IM_SIG_SECRET = 'fixed-for-tests';
    const user = seeker().imUserId;
    expect(checkImUserSig(user, imUserSigFor(user, { secret: 'fixed-for-tests' })).ok).toBe(true);
  });
});

describe('signatures bound to a session', () => {
  const user = () => seeker().imUserId;
  // Holds only for signatures of three parts; in one without a session, the second part is the
  // HMAC.
  const session = (sig: string) => sig.split('.')[1]!;
  const withSession = (sig: string, id: string) => sig.replace(session(sig), id);

  // Signatures are made inside functions because `server` is set only in `beforeAll`, after this
  // table is built. The refused ones fail at the HMAC, which covers user, expiry and session,
  // hence 7006; a valid HMAC with an ended session would give 7007.
  it.each([
    ['as handed out', () => imUserSigForSession(server.store, 'tok-a', user()), IM_CODES.ok],
    [
      "with another session's id",
      () =>
        withSession(
          imUserSigForSession(server.store, 'tok-a', user()),
          session(imUserSigForSession(server.store, 'tok-b', user())),
        ),
      IM_CODES.userSigRejected,
    ],
    [
      "with the session of another user's signature",
      () => imUserSigForSession(server.store, 'tok-a', employer().imUserId),
      IM_CODES.userSigRejected,
    ],
    [
      'with a session the server never handed out',
      () => withSession(imUserSigForSession(server.store, 'tok-a', user()), 'A'.repeat(22)),
      IM_CODES.userSigRejected,
    ],
  ])('signs in %s: %i', async (_, sig, code) => {
    const c = await connect();
    open.push(c.ws);
    // Sent by hand because `login` makes its own signature without a session.
    const reply = await c.request({ op: 'login', sdkAppID: 1400000001, userID: user(), userSig: sig() });
    expect(reply.code).toBe(code);
  });

  it('never carries the session token', () => {
    expect(imUserSigForSession(server.store, 'tok-secret-123', user())).not.toContain('tok-secret-123');
  });
});

describe('message addresses', () => {
  const peer = () => `c2c_${employer().imUserId}`;
  const image = (url: string) => ({
    op: 'sendMessage',
    conversationID: peer(),
    message: { elemType: 3, imageElem: { url } },
  });
  const file = (url: string | undefined) => ({
    op: 'sendMessage',
    conversationID: peer(),
    message: { elemType: 6, fileElem: { fileName: 'cv.pdf', url } },
  });

  it('accepts pictures and files on the mock storage', async () => {
    const c = await connect();
    open.push(c.ws);
    await login(c);
    // The same port under the other loopback name, which has to be accepted too.
    const localhost = server.origin.replace('127.0.0.1', 'localhost');
    expect((await c.request(image(`${server.origin}/mock-files/img/a.png`))).code).toBe(0);
    expect((await c.request(image(`${localhost}/mock-files/images/7.png`))).code).toBe(0);
    expect((await c.request(file(`${server.origin}/mock-files/gen/10/cv.pdf`))).code).toBe(0);
  });

  it.each([
    ['another site', 'https://evil.example/a.png'],
    ['a LAN address', 'http://192.168.1.1/a.png'],
    ['credentials before the host', `http://127.0.0.1@evil.example/mock-files/img/a.png`],
    ['the own host outside the storage', '/v1/common/im'],
    ['another port', 'http://127.0.0.1:1/mock-files/img/a.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('refuses %s', async (_, address) => {
    const c = await connect();
    open.push(c.ws);
    await login(c);
    // Cases starting with a slash get the server's origin here, as its port is unknown when the
    // table is built.
    const url = address.startsWith('/') ? `${server.origin}${address}` : address;
    expect((await c.request(image(url))).code).toBe(7011);
    expect((await c.request(file(url))).code).toBe(7011);
  });

  it('refuses a file message without an address', async () => {
    const c = await connect();
    open.push(c.ws);
    await login(c);
    // The `url` field is missing from the sent JSON, and that is answered with 7002, unlike a
    // refused address with 7011.
    expect((await c.request(file(undefined))).code).toBe(IM_CODES.invalidParams);
  });
});
