// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { demoAccounts } from '../chat/chat_service';
import { storedUploads } from '../routes/files';
import {
  callApi,
  signInByCode,
  startTestMockServer,
  type TestEnvelope,
  type TestMockServer,
  uploadTestCv,
} from '../testing';

/**
 * Whose is it: the owner of a record alone changes it, and reads it with those the marketplace
 * grants it to. Two accounts of their own, signed in as the app signs in; every attempt by
 * someone else (another account, no token, a session that signed out, an account deleted) is
 * refused and changes nothing.
 */
let server: TestMockServer;
beforeAll(async () => {
  server = await startTestMockServer({ acceptUnsignedTokens: false });
});
afterAll(() => server.close());
// Records from one test don't reach the next; the CV request test also counts on this for its
// request ids.
beforeEach(() => server.reset());

const call = (method: string, path: string, token: string | null, body?: unknown) =>
  callApi(server, { method, path, token, body });

/**
 * Not set back by the reset, so no two accounts in this file share an email, however many a test
 * makes.
 */
let accounts = 0;

/** A new account with one session; `session()` signs it in once more. */
async function newAccount() {
  const email = `access-${++accounts}@example.com`;
  const token = await signInByCode(server, 'register', email, `access-${email}-register`);
  // Sign-in gives back a token and nothing else, so the account's id and its chat user id are read
  // with that token. The id is kept as a string, and the tests that compare it convert the
  // server's value the same way.
  const info = await call('GET', '/v1/individual/account/info', token);
  return {
    token,
    id: String(info.data.id),
    imUserId: info.data.imUserId as string,
    session: () => signInByCode(server, 'login', email, `access-${email}-login`),
  };
}

/**
 * Name and bytes are the same for every owner, so two CVs differ only in what the server assigns
 * to them.
 */
const uploadCv = (token: string) =>
  uploadTestCv(server, token, 'Owner_CV.pdf', new TextEncoder().encode('%PDF-1.4 owner'));

/**
 * Resolves to the reply's envelope, whose code tells a refusal from a grant. With a null token the
 * authorization header is left out altogether.
 */
const filePath = (token: string | null, fileUrl: string) =>
  fetch(`${server.origin}/v1/common/im/chat/file/path`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-ip': '10.0.0.8',
      ...(token ? { authorization: token } : {}),
    },
    body: JSON.stringify({ fileUrl }),
  }).then((r) => r.json() as Promise<TestEnvelope>);

type Owner = Awaited<ReturnType<typeof newAccount>>;
interface Scene {
  owner: Owner;
  /** The owner's CV: its id, its address and its file reference. */
  cv: { id: number; address: string; fileUrl: string; fileName: string };
}

/**
 * Makes a new owner with exactly one CV, so a list holding just that id proves nothing was removed
 * or added. The upload reply has two forms of the location: fileUrlDesc can be fetched as it is,
 * while fileUrl is the reference that filePath() exchanges for that address.
 */
async function scene(): Promise<Scene> {
  const owner = await newAccount();
  const { data } = await uploadCv(owner.token);
  return {
    owner,
    cv: { id: data.id, address: data.fileUrlDesc, fileUrl: data.fileUrl, fileName: data.fileName },
  };
}

/** Who tries, with the token they send. */
const ACTORS: { who: string; token: (s: Scene) => Promise<string | null>; code: number }[] = [
  { who: 'another account', token: async () => (await newAccount()).token, code: 403 },
  { who: 'no token', token: async () => null, code: 401 },
  {
    who: "the owner's session after its logout",
    // A second session is opened and signed out, not the owner's first one: the checks after the
    // attempt still need owner.token to work.
    token: async ({ owner }) => {
      const session = await owner.session();
      expect((await call('POST', '/v1/individual/account/logout', session)).code).toBe(0);
      return session;
    },
    code: 401,
  },
  {
    who: 'a deleted account',
    // A separate account is deleted here. Deleting the owner would remove the CV as well, and the
    // checks that nothing changed would fail for the wrong reason.
    token: async () => {
      const gone = await newAccount();
      expect((await call('POST', '/v1/individual/account/destroyAccount', gone.token)).code).toBe(0);
      return gone.token;
    },
    code: 401,
  },
];

/** What they try on the owner's CV: the reply's code, and what the owner finds afterwards. */
const ATTEMPTS: { what: string; run: (s: Scene, token: string | null) => Promise<number> }[] = [
  {
    what: 'deleting the CV',
    run: async ({ cv }, token) => (await call('DELETE', `/v1/common/management/file/${cv.id}`, token)).code,
  },
  {
    what: 'sending the CV to a peer in chat',
    run: async ({ cv }, token) =>
      (await call('POST', `/v1/individual/file/${cv.id}/send`, token, { toImUserId: 'prod:2:5001' })).code,
  },
  {
    what: "asking for the CV's download address",
    run: async ({ cv }, token) => (await filePath(token, cv.fileUrl)).code,
  },
];

describe("the owner's CV, tried by anyone else", () => {
  it.each(ATTEMPTS)('$what is refused for each of them and changes nothing', async ({ run }) => {
    // Codes are gathered by actor and compared once at the end, so a failure shows the whole
    // picture: 403 for a valid session without the right, 401 where there is no valid session.
    const seen: Record<string, number> = {};
    for (const actor of ACTORS) {
      // Every actor gets a new owner and CV, so damage done by one attempt can't hide behind, or
      // be blamed on, another.
      const s = await scene();
      seen[actor.who] = await run(s, await actor.token(s));
      const list = await call('GET', '/v1/common/management/file/list', s.owner.token);
      expect(list.data.map((f: { id: number }) => f.id)).toEqual([s.cv.id]);
      // The address is fetched without a token, so this shows that the stored file is still
      // served, besides its entry in the list.
      expect((await fetch(s.cv.address)).status).toBe(200);
      // Nothing reached the peer.
      const sheet = await call('POST', '/v1/individual/file/list', s.owner.token, {
        toImUserId: 'prod:2:5001',
      });
      // Asked for the same peer that the send attempt names; 0 is the status of a CV that hasn't
      // been sent to that peer.
      expect(sheet.data[0].status).toBe(0);
    }
    expect(seen).toEqual(Object.fromEntries(ACTORS.map((a) => [a.who, a.code])));
  });

  it.each([
    [
      'its id in place of the key',
      ({ cv }: Scene) => `/mock-files/uploads/${cv.id}/${encodeURIComponent(cv.fileName)}`,
    ],
    ['its key with another name', ({ cv }: Scene) => cv.address.replace(/[^/]+$/, 'passwd.pdf')],
  ])('is not served at %s', async (_, address) => {
    const s = await scene();
    const path = address(s);
    // The first case builds a path and needs the origin in front; the second changes the last
    // segment of the full address, turning ".../Owner_CV.pdf" into ".../passwd.pdf", and is
    // fetched as it stands.
    expect((await fetch(path.startsWith('/') ? `${server.origin}${path}` : path)).status).toBe(404);
  });

  it('goes with its account: once the owner is deleted its address answers 404', async () => {
    const s = await scene();
    expect((await call('POST', '/v1/individual/account/destroyAccount', s.owner.token)).code).toBe(0);
    expect((await fetch(s.cv.address)).status).toBe(404);
    // The 404 alone would also fit a file that is kept but no longer served; the empty store shows
    // that the upload itself is gone.
    expect(storedUploads(server.store)).toEqual([]);
  });
});

describe('who reads a CV', () => {
  it('the owner, in every session, finds it again after signing out and in', async () => {
    const s = await scene();
    expect((await call('POST', '/v1/individual/account/logout', s.owner.token)).code).toBe(0);
    const again = await s.owner.session();
    const list = await call('GET', '/v1/common/management/file/list', again);
    expect(list.data).toMatchObject([{ id: s.cv.id, fileName: s.cv.fileName, fileUrlDesc: s.cv.address }]);
    expect(String(list.data[0].accountId)).toBe(s.owner.id);
    // The address equals the one from the upload, so it doesn't depend on the session that asks.
    expect((await filePath(again, s.cv.fileUrl)).data).toBe(s.cv.address);
  });

  it('names the uploader in the upload reply', async () => {
    const owner = await newAccount();
    const other = await newAccount();
    const replies = [await uploadCv(owner.token), await uploadCv(other.token)];
    expect(replies.map((r) => String(r.data.accountId))).toEqual([owner.id, other.id]);
  });

  it('the peer it was sent to in chat, from the send on', async () => {
    const s = await scene();
    const peer = await newAccount();
    const peerIm = peer.imUserId;
    // The refusal before the send is what gives the later success its meaning: the same peer,
    // token and reference go from 403 to the address, with only the send in between.
    expect((await filePath(peer.token, s.cv.fileUrl)).code).toBe(403);
    const sent = await call('POST', `/v1/individual/file/${s.cv.id}/send`, s.owner.token, {
      toImUserId: peerIm,
    });
    expect(sent.code).toBe(0);
    expect((await filePath(peer.token, s.cv.fileUrl)).data).toBe(s.cv.address);
    // Another account still may not.
    expect((await filePath((await newAccount()).token, s.cv.fileUrl)).code).toBe(403);
  });

  it("the employer whose CV cell shows the candidate's CVs, and no other", async () => {
    const employer = server.demoToken('employer');
    const granted = await call('POST', '/v1/organization/file/list', employer, { toAccountId: 60001 });
    const file = granted.data[0] as { fileUrl: string; fileUrlDesc: string };
    expect((await filePath(employer, file.fileUrl)).data).toBe(file.fileUrlDesc);
    // 60002's CVs are only requestable: the cell shows none and the address is refused.
    const seeker = server.demoToken('chatSeekerZh');
    const own = await call('GET', '/v1/common/management/file/list', seeker);
    expect((await call('POST', '/v1/organization/file/list', employer, { toAccountId: 60002 })).data).toEqual(
      [],
    );
    expect((await filePath(employer, own.data[0].fileUrl)).code).toBe(403);
    // Nobody but the candidate deletes it, the employer who reads it included.
    expect((await call('DELETE', `/v1/common/management/file/${granted.data[0].id}`, employer)).code).toBe(
      403,
    );
  });
});

describe('a CV request, answered by anyone but the job seeker asked', () => {
  it('is refused for each of them and still waits', async () => {
    const employer = server.demoToken('employer');
    const seen: Record<string, number> = {};
    const actors = ACTORS.filter((a) => a.who !== 'no token');
    for (const [i, actor] of actors.entries()) {
      const s = await scene();
      const ask = () =>
        call('POST', '/v1/organization/im/conversation/send', employer, {
          sendType: 8,
          toImUserId: s.owner.imUserId,
        });
      // Code 0 shows that the new owner had no request waiting, so the 30010 further down can only
      // come from this one.
      expect((await ask()).code).toBe(0);
      seen[actor.who] = (
        await call('POST', `/v1/common/im/cv/request/${990001 + i}/close`, await actor.token(s))
      ).code;
      // The request still waits: a second one is refused.
      expect((await ask()).code).toBe(30010);
    }
    expect(seen).toEqual(Object.fromEntries(actors.map((a) => [a.who, a.code])));
  });
});

type Frame = { id?: unknown; code?: number; event?: string };

/** A chat connection: requests answered by id, and whether it was closed. */
async function connect() {
  const ws = new WebSocket(`${server.origin.replace('http', 'ws')}/im`);
  const frames: Frame[] = [];
  let closed = false;
  // Listening starts before the connection opens, so no early frame is lost. Frames without a
  // request's id, such as events, are kept too and simply never match.
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as Frame));
  ws.on('close', () => {
    closed = true;
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Registered for the afterEach below, which closes the sockets even when a test fails midway.
  open.push(ws);
  let next = 1;
  return {
    closed: () => closed,
    async request(req: Record<string, unknown>): Promise<Frame> {
      const id = next++;
      // The id comes after the spread, so a request can't override it and replies stay matched to
      // their callers.
      ws.send(JSON.stringify({ ...req, id }));
      // Also stops waiting when the server closes the connection; the caller then gets code -1
      // instead of a timeout, unless the reply had already arrived.
      await expect.poll(() => frames.some((f) => f.id === id) || closed).toBe(true);
      return frames.find((f) => f.id === id) ?? { code: -1 };
    },
  };
}
const open: WebSocket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const ws of open.splice(0)) ws.close();
});

/** The IM pair the session's account configuration hands out. */
async function imPairOf(token: string): Promise<{ userID: string; userSig: string }> {
  // The pair belongs to the session whose token asks for it, so two sessions of one account are
  // tested with a pair each.
  const conf = await call('GET', '/v1/individual/account/conf/v2', token);
  return { userID: conf.data.imUserId, userSig: conf.data.imUserSig };
}
const login = (c: Awaited<ReturnType<typeof connect>>, pair: { userID: string; userSig: string }) =>
  c.request({ op: 'login', sdkAppID: 1400000001, ...pair });
const sendText = (c: Awaited<ReturnType<typeof connect>>, text: string) =>
  c.request({
    op: 'sendMessage',
    conversationID: 'c2c_prod:2:5001',
    message: { elemType: 1, textElem: { text } },
  });

describe('an IM signature lasts as long as the session that received it', () => {
  const ENDINGS = [
    { how: 'a logout', path: '/v1/individual/account/logout' },
    { how: 'the account deleted', path: '/v1/individual/account/destroyAccount' },
  ];

  it.each(ENDINGS)(
    'after $how it signs in no more, and the open connection sends no more',
    async ({ path }) => {
      const owner = await newAccount();
      // Fetched while the session is still valid, as the token can't be used for this once the
      // session has ended.
      const pair = await imPairOf(owner.token);
      const live = await connect();
      expect((await login(live, pair)).code).toBe(0);
      // Proves that this connection could send, so the failure after the ending is caused by the
      // ending.
      expect((await sendText(live, 'before')).code).toBe(0);

      expect((await call('POST', path, owner.token)).code).toBe(0);
      // A new connection is used so that the pair itself is tested, apart from any state the open
      // one holds.
      expect((await login(await connect(), pair)).code).toBe(7007);
      // Any code but 0 will do, because the two endings may differ: a refused message has the
      // server's code, and a connection closed by the deletion gives -1.
      expect((await sendText(live, 'after')).code).not.toBe(0);
    },
  );

  it("a logout leaves the account's other sessions and the chat fixture's demo tokens signed in", async () => {
    const owner = await newAccount();
    const other = await owner.session();
    const otherPair = await imPairOf(other);
    // This token and the one from server.demoToken below come from the same key, "jobSeeker". Only
    // the second is signed out, and the first one's pair has to go on working.
    const demo = demoAccounts().find((a) => a.key === 'jobSeeker')!;
    const demoPair = await imPairOf(demo.token);
    const seeker = server.demoToken('jobSeeker');
    const seekerPair = await imPairOf(seeker);

    expect((await call('POST', '/v1/individual/account/logout', owner.token)).code).toBe(0);
    expect((await call('POST', '/v1/individual/account/logout', seeker)).code).toBe(0);
    // Each pair signs in on its own connection, so one login can't affect the result of another.
    for (const pair of [otherPair, demoPair]) expect((await login(await connect(), pair)).code).toBe(0);
    expect((await login(await connect(), seekerPair)).code).toBe(7007);
  });

  it("a deletion closes that account's connections only", async () => {
    const gone = await newAccount();
    const stays = await newAccount();
    const mine = await connect();
    const theirs = await connect();
    expect((await login(mine, await imPairOf(gone.token))).code).toBe(0);
    expect((await login(theirs, await imPairOf(stays.token))).code).toBe(0);

    expect((await call('POST', '/v1/individual/account/destroyAccount', gone.token)).code).toBe(0);
    // The close reaches the client some time after the deletion's reply, hence the poll. The other
    // connection is checked once this one is known to be closed.
    await expect.poll(() => mine.closed()).toBe(true);
    expect(theirs.closed()).toBe(false);
    // A flag that still says open could just be late, so an accepted message confirms that the
    // other account's connection works.
    expect((await sendText(theirs, 'still here')).code).toBe(0);
  });
});
