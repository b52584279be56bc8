/*
 * Drives the gate against a fake session and scripted replies, and checks what it requests, shows
 * and stores. Requests, IM logins, toasts and jumps to the identity choice go into one ordered
 * list, while the relogin pairs are kept on the session. Deferred callbacks wait in two queues
 * until a test runs them, which makes the timing of a decision visible. The setup rebuilds this
 * shared state before each test, so cases can patch it in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QNBAppHomePageStatus, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import type { ImCallbackResult } from '../../../../tim_manager/im_account_operations';
import { type GateDeps, type GateSession, UserStatusCheckState } from './user_status_check_state';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });

/**
 * Keyed by request path. An Error stored here is thrown instead of returned, which stands for a
 * failed request.
 */
let replies: Record<string, unknown>;
let calls: string[];
/**
 * The gate sees most session facts as readonly; dropping that lets a case change the role or sign
 * the user out.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };
let session: Mutable<GateSession> & { relogin: unknown[] };
let frames: (() => void)[];
let turns: (() => void)[];
let imAnswer: ImCallbackResult;
let deps: GateDeps;

beforeEach(() => {
  replies = {
    '/v1/individual/profile/basic': ok({ realName: 'Arjun Rao' }),
    '/v1/individual/account/conf/v2': ok({ skip: '', imUserId: 'prod:1:60001', imUserSig: 'sig-1' }),
    '/v1/organization/account/profile': ok({ realName: 'Arjun Rao', currentTitle: 'Head of Talent' }),
    '/v1/organization/account/conf': ok({ skip: '', imUserId: 'prod:2:60001', imUserSig: 'sig-2' }),
  };
  calls = [];
  frames = [];
  turns = [];
  imAnswer = { code: 0, desc: '' };
  session = {
    // Looks at the current authorization on every call, so a case signs the user out just by
    // setting it to null.
    isCurrentUserLogin: () => session.authorization !== null,
    curUserRole: QNBUserRoleStatus.C,
    authorization: 'tok-c',
    curAccountVo: { id: 60001, imUserId: 'prod:1:60001', imUserSig: 'sig-1' },
    curAppHomeStatus: null,
    saveUserProfileBasic: vi.fn(async () => true),
    relogin: [],
    reloginIMIfNeeded: async (id, sig) => void session.relogin.push([id, sig]),
  };
  deps = {
    session: () => session,
    getJson: vi.fn(async (path: string, headers: Record<string, string>) => {
      calls.push(`GET ${path} ${headers.authorization}`);
      const reply = replies[path];
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    imLogin: vi.fn(async (id: string) => {
      calls.push(`IM login ${id}`);
      return imAnswer;
    }),
    gotoChangeIdentity: () => calls.push('→ identity'),
    toast: (text) => calls.push(`toast ${text}`),
    imLoginFailText: () => 'IM login failed',
    nextTurn: (fn) => turns.push(fn),
    afterFrame: (fn) => frames.push(fn),
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Runs one check and then the deferred decisions (frame, then event-loop turns). */
async function check(gate = new UserStatusCheckState(deps)): Promise<UserStatusCheckState> {
  await gate.checkUserStatusAction();
  // Frames go before turns because a frame callback may itself queue a turn: an unfinished step
  // reaches the identity choice that way. In the reverse order that jump would stay in the queue.
  for (const fn of frames.splice(0)) fn();
  for (const fn of turns.splice(0)) fn();
  return gate;
}

/**
 * Keeps toasts and navigation. A failed IM login still shows here, since its entry starts with
 * "toast".
 */
const visible = () => calls.filter((c) => !c.startsWith('GET') && !c.startsWith('IM'));

describe('the check on arrival', () => {
  it('a job seeker with onboarding finished: profile stored, home ready, IM relogin checked, no navigation', async () => {
    await check();
    // No IM login is listed because the check is called directly; the login is started by the
    // route events, not by the check.
    expect(calls).toEqual([
      'GET /v1/individual/profile/basic tok-c',
      'GET /v1/individual/account/conf/v2 tok-c',
    ]);
    expect(session.saveUserProfileBasic).toHaveBeenCalledWith('tok-c', { realName: 'Arjun Rao' });
    expect(session.curAppHomeStatus).toBe(QNBAppHomePageStatus.ready);
    expect(session.relogin).toEqual([['prod:1:60001', 'sig-1']]);
  });

  it('an employer uses the employer paths', async () => {
    session.curUserRole = QNBUserRoleStatus.B;
    await check();
    expect(calls).toEqual([
      'GET /v1/organization/account/profile tok-c',
      'GET /v1/organization/account/conf tok-c',
    ]);
    // The stored account still holds prod:1:60001, so this pair can only have come from the
    // configuration reply.
    expect(session.relogin).toEqual([['prod:2:60001', 'sig-2']]);
  });

  // Columns are label, role, marker, visible calls and final home status. The decision uses the
  // role and x_name; x_step is not passed on, so c.profile gives the same result with step 2 and
  // with no step. A marker without x_name ends the check before a status is written, which leaves
  // the initial null.
  it.each<[string, QNBUserRoleStatus, string, string[], QNBAppHomePageStatus | null]>([
    [
      'job seeker, c.profile step 2',
      QNBUserRoleStatus.C,
      'x_name=c.profile:x_step=2',
      ['→ identity'],
      QNBAppHomePageStatus.unfinished,
    ],
    [
      'job seeker, c.profile without step',
      QNBUserRoleStatus.C,
      'x_name=c.profile',
      ['→ identity'],
      QNBAppHomePageStatus.unfinished,
    ],
    [
      'job seeker, another part',
      QNBUserRoleStatus.C,
      'x_name=c.other:x_step=1',
      [],
      QNBAppHomePageStatus.ready,
    ],
    ['job seeker, an employer step', QNBUserRoleStatus.C, 'x_name=b.profile', [], QNBAppHomePageStatus.ready],
    [
      'employer, b.profile',
      QNBUserRoleStatus.B,
      'x_name=b.profile:x_step=1',
      ['→ identity'],
      QNBAppHomePageStatus.unfinished,
    ],
    [
      'employer, b.sendPosition',
      QNBUserRoleStatus.B,
      'x_name=b.sendPosition',
      ['→ identity'],
      QNBAppHomePageStatus.unfinished,
    ],
    ['employer, b.recruitType', QNBUserRoleStatus.B, 'x_name=b.recruitType', [], QNBAppHomePageStatus.ready],
    ['employer, b.newHome', QNBUserRoleStatus.B, 'x_name=b.newHome', [], QNBAppHomePageStatus.ready],
    ['a marker without x_name', QNBUserRoleStatus.C, 'x_step=1', [], null],
  ])('%s', async (_name, role, skip, nav, status) => {
    session.curUserRole = role;
    // The patched path has to be the one the gate requests for this role, or the marker would
    // never be read.
    const conf =
      role === QNBUserRoleStatus.C ? '/v1/individual/account/conf/v2' : '/v1/organization/account/conf';
    replies[conf] = ok({ skip, imUserId: 'new-im', imUserSig: 'new-sig' });
    await check();
    expect(visible()).toEqual(nav);
    expect(session.curAppHomeStatus).toBe(status);
    // With a marker, the IM pair of the reply is not read.
    expect(session.relogin).toEqual([]);
  });

  it('decides only after the next frame, and navigates one more turn later', async () => {
    replies['/v1/individual/account/conf/v2'] = ok({ skip: 'x_name=c.profile' });
    const gate = new UserStatusCheckState(deps);
    await gate.checkUserStatusAction();
    expect(visible()).toEqual([]);
    // Running the frame callback only queues the turn, so nothing is visible yet. The status write
    // and the jump happen in the turn below. Either shift would throw if its callback had not been
    // queued.
    frames.shift()!();
    expect(visible()).toEqual([]);
    turns.shift()!();
    expect(visible()).toEqual(['→ identity']);
  });
});

describe('failures of the check', () => {
  // The last column tells how far the check got: true means the profile was stored before the
  // failure. A reply with a non-zero code shows its message, whereas a thrown request or a reply
  // of the wrong shape ends the check without a toast.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    [
      'profile reply with a code',
      { '/v1/individual/profile/basic': { code: 500, message: 'Service busy' } },
      ['toast Service busy'],
      false,
    ],
    [
      'configuration reply with a code',
      { '/v1/individual/account/conf/v2': { code: 403, message: 'Forbidden' } },
      ['toast Forbidden'],
      true,
    ],
    ['profile request fails', { '/v1/individual/profile/basic': new Error('offline') }, [], false],
    ['configuration request fails', { '/v1/individual/account/conf/v2': new Error('offline') }, [], true],
    ['profile data not a map', { '/v1/individual/profile/basic': ok([1, 2]) }, [], false],
    ['configuration marker not a text', { '/v1/individual/account/conf/v2': ok({ skip: 7 }) }, [], true],
    ['unreadable reply', { '/v1/individual/account/conf/v2': '<html>' }, [], true],
  ])('%s: %j, home status unchanged', async (_name, patch, messages, profileStored) => {
    Object.assign(replies, patch);
    const gate = await check();
    expect(visible()).toEqual(messages);
    expect(session.curAppHomeStatus).toBeNull();
    expect((session.saveUserProfileBasic as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(
      profileStored,
    );
    // The flag must drop after a failure too; if it stayed set, later arrivals would return at
    // once and never check again.
    expect(gate.isChecking).toBe(false);
  });

  it('a profile reply without data: home unfinished, the identity choice, and the hint', async () => {
    // Code 0 with null data is an incomplete profile, not an error. The check returns after
    // queuing one turn, without waiting for a frame, so the configuration is never requested.
    replies['/v1/individual/profile/basic'] = ok(null);
    await check();
    expect(visible()).toEqual(['→ identity', 'toast 个人信息不完整，请补全信息']);
    expect(session.curAppHomeStatus).toBe(QNBAppHomePageStatus.unfinished);
    expect(calls).not.toContain('GET /v1/individual/account/conf/v2 tok-c');
  });

  it('a profile that cannot be stored: the toast, and no configuration request', async () => {
    (session.saveUserProfileBasic as ReturnType<typeof vi.fn>).mockResolvedValue(false);
    await check();
    expect(visible()).toEqual(['toast save user ProfileBasic fail!']);
    // The one request is the profile; the check stops when storing it reports false.
    expect(calls.filter((c) => c.startsWith('GET'))).toHaveLength(1);
  });

  it.each([
    ['not signed in', () => (session.authorization = null)],
    ['no role', () => (session.curUserRole = null)],
  ])('%s: no request at all', async (_name, arrange) => {
    arrange();
    await check();
    expect(calls).toEqual([]);
  });

  it('replies that arrive after the root route went away change nothing', async () => {
    let release!: () => void;
    // Holds the profile reply open until release is called. The check runs synchronously as far as
    // this request, so release is already assigned when the test goes on.
    (deps.getJson as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise((r) => (release = () => r(ok(null)))),
    );
    const gate = new UserStatusCheckState(deps);
    const running = gate.checkUserStatusAction();
    // The held reply has null data, which would normally lead to the identity choice. With the
    // gate disposed, the check returns as soon as the reply arrives; the loop over the turns would
    // expose a decision queued anyway.
    gate.dispose();
    release();
    await running;
    for (const fn of turns.splice(0)) fn();
    expect(visible()).toEqual([]);
    expect(session.curAppHomeStatus).toBeNull();
  });
});

describe('re-entrancy', () => {
  it('an arrival while a check runs starts no second check and queues none; the IM login runs each time', async () => {
    let release!: () => void;
    (deps.getJson as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise((r) => (release = () => r(replies['/v1/individual/profile/basic']))),
    );
    const gate = new UserStatusCheckState(deps);
    // Three arrivals while the first profile request is held: the first starts the check, and the
    // other two find it running.
    gate.didPush();
    gate.didPopNext();
    gate.didPopNext();
    expect(gate.isChecking).toBe(true);
    release();
    await vi.waitFor(() => expect(gate.isChecking).toBe(false));
    const requests = () => (deps.getJson as ReturnType<typeof vi.fn>).mock.calls.length;
    // One check makes two requests, profile and configuration. A second or queued check would
    // raise the count, while the three logins show that the IM side does not share the check's
    // guard.
    expect(requests()).toBe(2);
    expect(calls.filter((c) => c.startsWith('IM login'))).toHaveLength(3);
    // With the flag down again a new arrival runs a full check, taking the count from 2 to 4.
    gate.didPopNext();
    await vi.waitFor(() => expect(requests()).toBe(4));
  });
});

describe('IM login on arrival', () => {
  it('logs in with the stored account record and reports a failure with its description', async () => {
    imAnswer = { code: 6014, desc: 'user sig expired' };
    const gate = new UserStatusCheckState(deps);
    // True means a login was started, not that it succeeded. The result is handled later, which is
    // why the toast has to be waited for.
    expect(await gate.loginIMIfNeed()).toBe(true);
    await vi.waitFor(() => expect(visible()).toEqual(['toast IM login failed user sig expired']));
    expect(deps.imLogin).toHaveBeenCalledWith('prod:1:60001', 'sig-1');
  });

  // Each case removes one thing the login needs. In the last one an IM user id is present, but
  // without the account's own id the record does not count.
  it.each([
    ['not signed in', () => (session.authorization = null)],
    ['no account record', () => ((session as { curAccountVo: unknown }).curAccountVo = null)],
    ['a record without id', () => ((session as { curAccountVo: unknown }).curAccountVo = { imUserId: 'x' })],
  ])('%s: no login', async (_name, arrange) => {
    arrange();
    expect(await new UserStatusCheckState(deps).loginIMIfNeed()).toBe(false);
    expect(deps.imLogin).not.toHaveBeenCalled();
  });
});
