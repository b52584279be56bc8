/*
 * Drives the identity controller with fakes for its session, requests, IM account, employer state,
 * navigation, overlay and toasts. The fakes write to one ordered log, so a test can check the
 * whole sequence or just the navigations and toasts. Tests change a reply, the employer state or
 * one mock, press a side or sign out, then check the log, the stored roles and the busy flag.
 * Everything is rebuilt before each test, so changes do not leak.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployerState } from '../../../../data/employer_status';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import type { ImCallbackResult } from '../../../../tim_manager/im_account_operations';
import {
  ChangeIdentityController,
  type ChangeIdentityDeps,
  type IdentitySession,
} from './change_identity_controller';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
/**
 * Code 0 is the IM success result; the failure cases below answer with other codes.
 */
const imOk: ImCallbackResult = { code: 0, desc: '' };

let calls: string[];
/**
 * Replies by request path. An Error stored here is thrown instead of returned, which stands for a
 * network failure.
 */
let replies: Record<string, unknown>;
let employer: EmployerState | Error;
let session: IdentitySession;
let deps: ChangeIdentityDeps;
/**
 * The role held by the session at each sync, in order, so a role set only after syncing would show
 * up as a wrong entry.
 */
let storedRoles: (QNBUserRoleStatus | null)[];

// The fakes read `session`, `replies` and `employer` when called, not when built, so a test may
// reassign them after this setup.
beforeEach(() => {
  calls = [];
  storedRoles = [];
  employer = EmployerState.hasPostJob;
  // Both accounts share id 60001 but have different IM ids, so the logged IM login shows which
  // side's record was used.
  replies = {
    '/v1/individual/account/info': ok({ id: 60001, imUserId: 'prod:1:60001', imUserSig: 'sig-c' }),
    '/v1/organization/account/info': ok({ id: 60001, imUserId: 'prod:2:60001', imUserSig: 'sig-b' }),
    '/v1/individual/account/conf/v2': ok({ skip: '' }),
  };
  session = {
    curUserRole: null,
    authorization: 'tok',
    curAccountVo: null,
    syncCurUserRole: vi.fn(async () => {
      storedRoles.push(session.curUserRole);
      return true;
    }),
    saveCurrentUserTokenAndVo: vi.fn(async (_token, account) => {
      (session as { curAccountVo: unknown }).curAccountVo = account;
      return true;
    }),
    logoutAction: vi.fn(async () => true),
  };
  deps = {
    session: () => session,
    getJson: vi.fn(async (path: string) => {
      // Logged before the reply is looked up, so a request that fails still appears in the
      // sequence.
      calls.push(`GET ${path}`);
      const r = replies[path];
      if (r instanceof Error) throw r;
      return r;
    }),
    im: {
      login: vi.fn(async (id: string) => {
        calls.push(`IM login ${id}`);
        return imOk;
      }),
      logout: vi.fn(async () => {
        calls.push('IM logout');
        return imOk;
      }),
    },
    employerStatus: () => ({
      doWithStatus: async (cb) => {
        // Throws before the callback runs, so a failed state request reaches the controller as a
        // rejection and no state is reported.
        if (employer instanceof Error) throw employer;
        await cb(employer);
      },
    }),
    // Logs '→ home', while `navigateTo` logs the route name. The two ways of reaching a home page
    // therefore stay distinguishable: '→ home' against '→ /homepage'.
    gotoHomePage: () => calls.push('→ home'),
    gotoLogin: () => calls.push('→ welcome'),
    navigateTo: (name) => calls.push(`→ ${name}`),
    overlay: { show: () => calls.push('overlay on'), hide: () => calls.push('overlay off') },
    toast: (text) => calls.push(`toast ${text}`),
    // Returns the key itself, so expected toasts name the text key and do not depend on any
    // translation.
    text: (key) => key,
  };
});

/**
 * Keeps navigations and toasts only, in order. Requests, IM calls and overlay changes are dropped,
 * so an exact match also proves that no other navigation or toast happened.
 */
const outcome = () => calls.filter((c) => c.startsWith('→') || c.startsWith('toast'));

describe('choosing the job seeker', () => {
  it('stores the role, switches IM to the side, stores the record and goes home', async () => {
    const c = new ChangeIdentityController(deps);
    await c.onCUserPress();
    expect(storedRoles).toEqual([QNBUserRoleStatus.C]);
    // The order matters: the old IM login ends first, the account record must arrive before its IM
    // id can be used to log in, and the overlay goes only after the navigation.
    expect(calls).toEqual([
      'overlay on',
      'IM logout',
      'GET /v1/individual/account/info',
      'IM login prod:1:60001',
      'GET /v1/individual/account/conf/v2',
      '→ home',
      'overlay off',
    ]);
    // The session's current token is passed along unchanged with the fetched record.
    expect(session.saveCurrentUserTokenAndVo).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({ id: 60001 }),
    );
    expect(c.busy).toBe(false);
  });

  it('with an onboarding marker opens the wizard on top of the page', async () => {
    replies['/v1/individual/account/conf/v2'] = ok({ skip: 'x_name=c.profile:x_step=0' });
    const c = new ChangeIdentityController(deps);
    await c.onCUserPress();
    // The wizard route is the sole outcome, so the home navigation is not made as well.
    expect(outcome()).toEqual(['→ C/basicProfileFirst']);
    expect(c.busy).toBe(false);
  });
});

describe('choosing the employer', () => {
  // The three states without a complete recruit type and profile share one destination. Having
  // posted a job or not makes no difference to the route.
  it.each([
    [EmployerState.hasNoRecruitTypeAndProfile, '→ /B/recruitTypePage'],
    [EmployerState.hasNoRecruitTypeButHasProfile, '→ /B/recruitTypePage'],
    [EmployerState.hasRecruitTypeButNoProfile, '→ /B/recruitTypePage'],
    [EmployerState.neverPostJob, '→ /homepage'],
    [EmployerState.hasPostJob, '→ /homepage'],
  ])('in state %s goes to %s', async (state, route) => {
    employer = state;
    await new ChangeIdentityController(deps).onBUserPress();
    expect(storedRoles).toEqual([QNBUserRoleStatus.B]);
    expect(calls).toContain('GET /v1/organization/account/info');
    expect(outcome()).toEqual([route]);
  });

  // The service exception is shown by its message alone, while another error is shown in string
  // form, so a TypeError with message 'offline' reads 'TypeError: offline'.
  it.each([
    [new InvalidResponseException(500, 'Service busy'), 'toast Service busy'],
    [new TypeError('offline'), 'toast TypeError: offline'],
  ])('a failing state request toasts %s and stays', async (error, toast) => {
    employer = error;
    const c = new ChangeIdentityController(deps);
    await c.onBUserPress();
    expect(outcome()).toEqual([toast]);
    expect(c.busy).toBe(false);
    // The overlay is the last thing to change, so it is lifted on the failure path too, after the
    // toast.
    expect(calls.at(-1)).toBe('overlay off');
  });
});

describe('failures while choosing', () => {
  // Each row arranges its failure in a function because the table is built before `beforeEach` has
  // created the mocks. Texts from a reply appear as sent, while local failures show their text
  // key. None of the rows leads to a navigation.
  it.each<[string, () => void, string[]]>([
    [
      'IM sign-out fails',
      () => (deps.im.logout as ReturnType<typeof vi.fn>).mockResolvedValue({ code: 6000, desc: 'x' }),
      ['toast kContent_logoutIMFail'],
    ],
    [
      'account record reply with a code',
      () => (replies['/v1/individual/account/info'] = { code: 1001, message: 'Account frozen' }),
      ['toast Account frozen'],
    ],
    [
      'account record cannot be stored',
      () => (session.saveCurrentUserTokenAndVo as ReturnType<typeof vi.fn>).mockResolvedValue(false),
      ['toast kError_saveTokenFail'],
    ],
    [
      'onboarding check reply with a code',
      () => (replies['/v1/individual/account/conf/v2'] = { code: 500, message: 'Busy' }),
      ['toast Busy'],
    ],
    [
      'network failure',
      () => (replies['/v1/individual/account/info'] = new Error('Request failed after multiple retries.')),
      ['toast Error: Request failed after multiple retries.'],
    ],
  ])('%s: the toast, idle on the page', async (_name, arrange, expected) => {
    // Runs after the shared setup and before the press, so it overrides one default and leaves the
    // other steps succeeding.
    arrange();
    const c = new ChangeIdentityController(deps);
    await c.onCUserPress();
    expect(outcome()).toEqual(expected);
    expect(c.busy).toBe(false);
    expect(calls.at(-1)).toBe('overlay off');
  });

  // Unlike a failed IM sign-out, which ends the choice, a failed IM login only adds its
  // description as a toast before the move home.
  it('a failed IM login is told and the choice goes on', async () => {
    (deps.im.login as ReturnType<typeof vi.fn>).mockResolvedValue({ code: 70001, desc: 'sig expired' });
    await new ChangeIdentityController(deps).onCUserPress();
    expect(outcome()).toEqual(['toast sig expired', '→ home']);
  });
});

describe('taps while a choice runs', () => {
  it('a second tap on either side is ignored and does not change the stored role', async () => {
    let release!: () => void;
    // Holds the first IM sign-out open until `release` is called, which keeps the choice running
    // while the other taps are made.
    (deps.im.logout as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise<ImCallbackResult>((r) => (release = () => r(imOk))),
    );
    const c = new ChangeIdentityController(deps);
    const first = c.onCUserPress();
    // The sign-out is not reached synchronously, so the test waits for it; only then is the choice
    // known to be held midway.
    await vi.waitFor(() => expect(deps.im.logout).toHaveBeenCalledTimes(1));
    // These calls resolve while the first choice is still held, so they return early instead of
    // queueing behind it.
    await c.onBUserPress();
    await c.onCUserPress();
    await c.onLogoutPress();
    // Checked before the release: an ignored tap on the employer must not touch the role, even for
    // a moment.
    expect(session.curUserRole).toBe(QNBUserRoleStatus.C);
    expect(storedRoles).toEqual([QNBUserRoleStatus.C]);
    // Has to come before awaiting `first`, which cannot finish while the sign-out is pending.
    release();
    await first;
    expect(deps.im.logout).toHaveBeenCalledTimes(1);
    expect(session.logoutAction).not.toHaveBeenCalled();
    expect(outcome()).toEqual(['→ home']);
  });
});

describe('sign-out', () => {
  it.each([
    ['IM sign-out succeeds', true],
    ['IM sign-out fails (the store already warned)', false],
  ])('%s: always the sign-in page', async (_name, imOut) => {
    // The result of the session's sign-out does not affect the destination: true and false both
    // lead to the sign-in page, with no toast from the controller.
    (session.logoutAction as ReturnType<typeof vi.fn>).mockResolvedValue(imOut);
    await new ChangeIdentityController(deps).onLogoutPress();
    expect(outcome()).toEqual(['→ welcome']);
  });

  it('a sign-out that throws still ends on the sign-in page', async () => {
    (session.logoutAction as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('prefs'));
    // Awaiting the press would fail the test if the rejection escaped, so this also shows that the
    // controller absorbs it.
    await new ChangeIdentityController(deps).onLogoutPress();
    expect(outcome()).toEqual(['→ welcome']);
  });
});
