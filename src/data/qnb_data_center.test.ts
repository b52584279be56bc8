/*
 * Takes the session store through its life: restoring at init, sign-in, account and profile
 * records, logout, IM re-login, small preferences and the cookie map for web pages. The cases use
 * a harness whose secrets, preferences, records, IM calls and toasts can be inspected or made to
 * fail, and they compare the store's fields with what was written. A restart gives a second store
 * over the same saved data, which shows what outlives the process. The store is initialised before
 * a case signs in or saves through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../app/app_conf';
import { LoginInfoModel, LoginWaysType } from '../biz/common/models/login_info_model';
import { WorkExpModel } from '../biz/common/models/profile_edit_data';
import { AppInfo } from '../utils/app_info';
import { QNBAppHomePageStatus, QNBUserRoleStatus } from './qnb_data_center';
import { ACCOUNT, type Harness, makeHarness } from './qnb_data_center.test_support';
import { SessionPrefKeys as K, SessionSecretKeys as S } from './session_keys';

const TOKEN = 'tok-AbC.123/xyz';

/**
 * Writes straight to the secret and preference stores, past the session store, so it has to run
 * before init reads them. Comparing with undefined lets an empty token and role 0 through as real
 * values, which a truthiness test would drop.
 */
async function seed(
  h: Harness,
  v: {
    token?: string;
    email?: string;
    wallet?: string;
    phone?: string;
    code?: string;
    areaId?: string;
    role?: number;
  },
) {
  if (v.token !== undefined) await h.secrets.set(S.token, v.token);
  if (v.email !== undefined) await h.prefs.setString(K.email, v.email);
  if (v.wallet !== undefined) await h.prefs.setString(K.walletAddress, v.wallet);
  if (v.phone !== undefined) await h.prefs.setString(K.phone, v.phone);
  if (v.code !== undefined) await h.prefs.setString(K.phoneAreaCode, v.code);
  if (v.areaId !== undefined) await h.prefs.setString(K.phoneAreaId, v.areaId);
  if (v.role !== undefined) await h.prefs.setInt(K.role, v.role);
}

/** A signed-in store: token, e-mail, role and the account record saved as a sign-in does. */
async function signedIn(role: QNBUserRoleStatus | null = QNBUserRoleStatus.C) {
  const h = makeHarness();
  await h.store.init();
  // The role is set before the saves because it is written along with the token and its side
  // becomes part of the record keys: acc_c_ for C, acc_b_ for B.
  h.store.curUserRole = role;
  await h.store.saveCurUserInfoWithToken(TOKEN, { userInputEmail: 'mina@example.test' });
  // The clone keeps the shared ACCOUNT unchanged whatever a case later does to the saved record.
  await h.store.saveCurrentUserTokenAndVo(TOKEN, structuredClone(ACCOUNT));
  await h.store.saveUserProfileBasic(TOKEN, { realName: 'Mina Park', formalPhotoUrl: 'p/1.jpg' });
  return h;
}

afterEach(() => {
  // Cases with fake timers switch back themselves, but one that fails early would leave them on
  // for the next case.
  vi.useRealTimers();
});

describe('init: restoring a saved session', () => {
  // A restore needs a non-empty token and one complete identifier: an e-mail, a wallet, or a phone
  // number together with its area code and area id. A missing role is accepted and stays null,
  // while role 2 makes the whole restore fail instead of just dropping the role.
  it.each([
    ['token and e-mail', { token: TOKEN, email: 'a@b.c' }, true, LoginWaysType.email, null],
    ['token and wallet, employer', { token: TOKEN, wallet: '0xabc', role: 1 }, true, LoginWaysType.wallet, 1],
    [
      'token and full phone, job seeker',
      { token: TOKEN, phone: '5551234', code: '+65', areaId: '7', role: 0 },
      true,
      LoginWaysType.phoneNum,
      0,
    ],
    [
      'e-mail wins over phone',
      { token: TOKEN, email: 'a@b.c', phone: '1', code: '2', areaId: '3' },
      true,
      1,
      null,
    ],
    ['token without identifiers', { token: TOKEN }, false, null, null],
    ['token with partial phone', { token: TOKEN, phone: '5551234', code: '+65' }, false, null, null],
    ['empty token', { token: '', email: 'a@b.c' }, false, null, null],
    ['no token', { email: 'a@b.c', role: 0 }, false, null, null],
    ['unknown role', { token: TOKEN, email: 'a@b.c', role: 2 }, false, null, null],
  ])('%s', async (_label, stored, restored, way, role) => {
    const h = makeHarness();
    await seed(h, stored);
    const listener = vi.fn();
    h.store.addListener(listener);
    await h.store.init();

    expect(h.store.isInitDone).toBe(true);
    // Listeners hear once from init even when there was nothing to restore, so a view waiting for
    // start-up gets its signal either way.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(h.store.isCurrentUserLogin()).toBe(restored);
    expect(h.store.lastLoginInfo?.type ?? null).toBe(way);
    expect(h.store.curUserRole).toBe(role);
    if (!restored) {
      expect(h.store.authorization).toBeNull();
      // Signed out means no account object at all. A restored session without a saved record has
      // an empty object instead, as a later case shows.
      expect(h.store.curAccountVo).toBeNull();
    }
  });

  it('reads consent and install codes whether or not a session is restored', async () => {
    const h = makeHarness();
    await h.prefs.setBool(K.hasAcceptPrivacy, true);
    await h.prefs.setString(K.channelCode, 'ch-1');
    await h.prefs.setString(K.shareCode, 'sh-1');
    await h.store.init();
    expect([h.store.hasAcceptPrivacy, h.store.channelCode, h.store.shareCode]).toEqual([
      true,
      'ch-1',
      'sh-1',
    ]);
  });

  it('brings back the account with its IM signature and the profile of the stored role', async () => {
    const first = await signedIn(QNBUserRoleStatus.B);
    const next = first.restart();
    await next.init();
    expect(next.getAccountId()).toBe(ACCOUNT.id);
    // The saved record leaves the signature out and the secret store keeps it, so init has to
    // bring the two together again.
    expect(next.curAccountVo?.imUserSig).toBe('sig-old-secret');
    expect(next.curProfileBasic).toEqual({ realName: 'Mina Park', formalPhotoUrl: 'p/1.jpg' });
  });

  it('gives an empty account record when none is stored for the restored session', async () => {
    const h = makeHarness();
    await seed(h, { token: TOKEN, email: 'a@b.c', role: 0 });
    await h.store.init();
    expect(h.store.curAccountVo).not.toBeNull();
    expect(h.store.getAccountId()).toBeNull();
    expect(h.store.curProfileBasic).toBeNull();
  });

  it('reports a database that cannot be opened and can be tried again', async () => {
    let attempts = 0;
    const base = makeHarness();
    const h = makeHarness({
      openRecords: async () => {
        attempts++;
        if (attempts === 1) throw new Error('cannot open database qnb_data.db');
        return base.deps.openRecords();
      },
    });
    // The saved session is what makes init open the records. Without it the first attempt would
    // not throw.
    await seed(h, { token: TOKEN, email: 'a@b.c' });
    await expect(h.store.init()).rejects.toThrow(/cannot open/);
    // The failed run must clear isIniting and leave isInitDone false. The second init then starts
    // over, opens the records on attempt 2 and restores the session.
    expect(h.store.isIniting).toBe(false);
    expect(h.store.isInitDone).toBe(false);

    await h.store.init();
    expect(h.store.isInitDone).toBe(true);
    expect(h.store.isCurrentUserLogin()).toBe(true);
  });

  it('runs once; a caller arriving meanwhile waits for the same run', async () => {
    const open = vi.fn(makeHarness().deps.openRecords);
    const h = makeHarness({ openRecords: open });
    await seed(h, { token: TOKEN, email: 'a@b.c', role: 0 });
    const a = h.store.init();
    // The first call has not been awaited, so this one arrives while it runs. With the third call
    // after completion, three calls share one opening of the records.
    const b = h.store.init();
    expect(h.store.isIniting).toBe(true);
    await Promise.all([a, b]);
    await h.store.init();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens no records for a start without a session; the first sign-in opens them, once', async () => {
    const h = makeHarness();
    const open = vi.fn(h.deps.openRecords);
    // The spy is put in after the store was built and still counts the opening, so the store has
    // to look openRecords up when it needs it and not copy it at construction.
    h.deps.openRecords = open;
    await h.store.init();
    expect(open).not.toHaveBeenCalled();

    h.store.curUserRole = QNBUserRoleStatus.C;
    expect(await h.store.saveCurrentUserTokenAndVo(TOKEN, structuredClone(ACCOUNT))).toBe(true);
    expect(await h.store.saveUserProfileBasic(TOKEN, { realName: 'Mina Park' })).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // One account record and one profile record, written through the same single opening.
    expect([...(await h.records()).keys()]).toHaveLength(2);
  });

  it('fails a sign-in whose records cannot be opened, and opens them at the next', async () => {
    const base = makeHarness();
    let attempts = 0;
    const h = makeHarness({
      openRecords: async () => {
        attempts++;
        if (attempts === 1) throw new Error('cannot open database qnb_data.db');
        return base.deps.openRecords();
      },
    });
    await h.store.init();
    h.store.curUserRole = QNBUserRoleStatus.C;
    // Unlike init, which rejects, a sign-in answers false when the records cannot be opened. The
    // failed opening must not be remembered, or the save below would fail as well.
    expect(await h.store.saveCurrentUserTokenAndVo(TOKEN, structuredClone(ACCOUNT))).toBe(false);
    expect(await h.store.saveCurrentUserTokenAndVo(TOKEN, structuredClone(ACCOUNT), { force: true })).toBe(
      true,
    );
    expect(h.store.getAccountId()).toBe(ACCOUNT.id);
  });
});

describe('sign-in', () => {
  // E-mail comes before wallet, and wallet before phone. A phone without its area id and an empty
  // e-mail count as no identifier.
  it.each([
    [
      { userInputEmail: 'e@x.y', walletAddress: '0xw', phoneNum: '1', phoneAreaCode: '+1', phoneAreaId: '9' },
      'email',
    ],
    [{ walletAddress: '0xw', phoneNum: '1', phoneAreaCode: '+1', phoneAreaId: '9' }, 'wallet'],
    [{ phoneNum: '1', phoneAreaCode: '+1', phoneAreaId: '9' }, 'phoneNum'],
    [{ phoneNum: '1', phoneAreaCode: '+1' }, null],
    [{ userInputEmail: '' }, null],
  ] as const)('last-login record of %j is %s', async (ids, way) => {
    const h = makeHarness();
    await h.store.init();
    expect(await h.store.saveCurUserInfoWithToken(TOKEN, ids)).toBe(true);
    expect(h.store.isCurrentUserLogin()).toBe(true);
    const info = h.store.lastLoginInfo;
    if (way === null) {
      // The save succeeded and the user is signed in, yet there is no last-login record. Such a
      // session does not survive a restart, because init wants an identifier beside the token.
      expect(info).toBeNull();
      return;
    }
    expect(info?.type).toBe(LoginWaysType[way]);
    // Only the winning way's texts are kept in the record.
    expect(info?.email).toBe(way === 'email' ? 'e@x.y' : '');
    expect(info?.walletAddress).toBe(way === 'wallet' ? '0xw' : '');
    expect(info?.phoneNum).toBe(way === 'phoneNum' ? '1' : '');
  });

  it('keeps the token only in the secret store', async () => {
    const h = await signedIn();
    expect(h.secrets.map.get(S.token)).toBe(TOKEN);
    for (const value of h.prefsBackend.map.values()) expect(value).not.toContain(TOKEN);
    for (const [key, value] of await h.records()) {
      expect(key).not.toContain(TOKEN);
      // JSON.stringify throws on a bigint, so the replacer turns those values into text before the
      // search.
      expect(JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? String(v) : v))).not.toContain(TOKEN);
    }
  });

  it('writes the identifiers and the held role', async () => {
    const h = makeHarness();
    await h.store.init();
    // The role is not among the identifiers passed to the save. It is taken from the store, so it
    // must be held beforehand; B is written as 1.
    h.store.curUserRole = QNBUserRoleStatus.B;
    await h.store.saveCurUserInfoWithToken(TOKEN, { phoneNum: '1', phoneAreaCode: '+1', phoneAreaId: '9' });
    expect(await h.prefs.getString(K.phone)).toBe('1');
    expect(await h.prefs.getString(K.phoneAreaId)).toBe('9');
    expect(await h.prefs.getInt(K.role)).toBe(1);
  });

  it('does nothing and answers true for the token already held', async () => {
    const h = await signedIn();
    // With this key set to fail, an attempted write would show up as false. The answer is true
    // because the token equals the one held, and the new e-mail is ignored.
    h.prefsBackend.failing.add(K.email);
    expect(await h.store.saveCurUserInfoWithToken(TOKEN, { userInputEmail: 'other@x.y' })).toBe(true);
    expect(h.store.userInputEmail).toBe('mina@example.test');
  });

  it.each([
    ['the token', (h: Harness) => (h.secrets.failWrites = true)],
    ['an identifier', (h: Harness) => h.prefsBackend.failing.add(K.email)],
    ['the role', (h: Harness) => h.prefsBackend.failing.add(K.role)],
  ])('answers false when %s cannot be written, leaving no half-saved session', async (_label, breakIt) => {
    const h = makeHarness();
    await h.store.init();
    h.store.curUserRole = QNBUserRoleStatus.C;
    breakIt(h);
    expect(await h.store.saveCurUserInfoWithToken(TOKEN, { userInputEmail: 'e@x.y' })).toBe(false);
    expect(h.store.isCurrentUserLogin()).toBe(false);
    expect(h.store.userInputEmail).toBeNull();
    expect(h.store.lastLoginInfo).toBeNull();
    // The new store sees just what was left in storage. A token that stayed behind next to its
    // e-mail would sign the user in again here.
    const next = h.restart();
    await next.init();
    expect(next.isCurrentUserLogin()).toBe(false);
  });

  it('refuses an empty token', async () => {
    const h = makeHarness();
    await h.store.init();
    expect(await h.store.saveCurUserInfoWithToken('')).toBe(false);
    expect(h.store.isCurrentUserLogin()).toBe(false);
  });

  // The writes' code is fetched on the first write: a fetch that fails must reach the caller
  // (its error view or toast) and leave the next write free to fetch it again.
  it('rejects a write whose code did not arrive, and fetches it again for the next', async () => {
    // The import below has to load a new copy of the store's module, because the copy imported at
    // the top may already have the writes' code. doMock is not hoisted, so it must also come
    // before that import.
    vi.resetModules();
    vi.doMock('./session_writes', () => {
      throw new Error('chunk fetch failed');
    });
    try {
      const { QNBDataCenter: Fresh } = await import('./qnb_data_center');
      const h = makeHarness();
      const store = new Fresh(h.deps);
      await store.init();
      await expect(store.saveCurUserInfoWithToken(TOKEN, { userInputEmail: 'e@x.y' })).rejects.toThrow();
      expect(store.isCurrentUserLogin()).toBe(false);
      expect(h.secrets.map.has(S.token)).toBe(false);

      // The modules are not reset here: the same store has to fetch the code again, which shows
      // that it does not hold on to the failed attempt.
      vi.doUnmock('./session_writes');
      expect(await store.saveCurUserInfoWithToken(TOKEN, { userInputEmail: 'e@x.y' })).toBe(true);
      expect(store.isCurrentUserLogin()).toBe(true);
    } finally {
      // Repeated in case an assertion threw before the first unmock, so that later cases do not
      // meet the mock.
      vi.doUnmock('./session_writes');
      vi.resetModules();
    }
  });
});

describe('account and profile records', () => {
  it('stores the account without alias passwords or the IM signature, keyed by a token digest', async () => {
    const h = await signedIn(QNBUserRoleStatus.C);
    const records = await h.records();
    const accountKey = [...records.keys()].find((k) => k.startsWith('acc_c_'));
    // The key is the prefix, the side of the role and 64 hex digits. The anchored pattern leaves
    // no room for the token text.
    expect(accountKey).toMatch(/^acc_c_[0-9a-f]{64}$/);
    const stored = records.get(accountKey!) as Record<string, unknown>;
    expect(stored.imUserSig).toBeUndefined();
    expect(JSON.stringify(stored, (_k, v) => (typeof v === 'bigint' ? String(v) : v))).not.toContain(
      'hunter2',
    );
    expect(h.secrets.map.get(S.imUserSig)).toBe('sig-old-secret');
    expect([...records.keys()].some((k) => /^pro_bas_c_[0-9a-f]{64}$/.test(k))).toBe(true);
  });

  it('keeps account and profile apart when no role is chosen yet', async () => {
    const h = await signedIn(null);
    // Without a role the keys still have to differ, or the second save would overwrite the first;
    // the two records counted below confirm it.
    expect(h.store._getAccountVoKey()).not.toBe(h.store._getProfileBasicKey());
    const records = await h.records();
    expect(records.size).toBe(2);
  });

  it('uses the side of the held role in the keys', async () => {
    const h = await signedIn(QNBUserRoleStatus.B);
    expect(h.store._getAccountVoKey()).toMatch(/^acc_b_/);
    expect(h.store._getProfileBasicKey()).toMatch(/^pro_bas_b_/);
  });

  it('skips the write of an unchanged record', async () => {
    const h = await signedIn();
    // Signing in has already written records, so the later counts are compared with this one and
    // not with zero.
    const writes = h.puts.length;
    const listener = vi.fn();
    h.store.addListener(listener);
    expect(await h.store.saveCurrentUserTokenAndVo(TOKEN, { ...h.store.curAccountVo!.toJson() })).toBe(true);
    // The values are those saved at sign-in with the keys in the other order, so a comparison of
    // the JSON texts would wrongly see a change.
    const profile = { formalPhotoUrl: 'p/1.jpg', realName: 'Mina Park' };
    expect(await h.store.saveUserProfileBasic(TOKEN, profile)).toBe(true);
    expect(h.puts.length).toBe(writes);

    // Earlier notifications are dropped, so the single call expected below belongs to the changed
    // name.
    listener.mockClear();
    expect(await h.store.saveUserProfileBasic(TOKEN, { realName: 'Mina P.' })).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(h.puts.length).toBe(writes + 1);
  });

  it('does not change the caller’s account object', async () => {
    const h = makeHarness();
    await h.store.init();
    const account = structuredClone(ACCOUNT);
    await h.store.saveCurrentUserTokenAndVo(TOKEN, account);
    // Passwords are stripped from what is stored. The stripping must work on a copy, because the
    // caller may still need its object.
    expect(account.aliases[0]?.loginPassword).toBe('hunter2');
  });
});

describe('logout', () => {
  it('ends the session and keeps what the welcome page and the next sign-in need', async () => {
    const h = await signedIn(QNBUserRoleStatus.B);
    await h.store.userAcceptPrivacyAlert();
    h.store.saveChannelCodeIfNeeded('ch-9');
    h.store.saveShareCodeIfNeeded('sh-9');
    h.store.saveJobSeekerEditProfile(new WorkExpModel({ realName: 'Mina' }));
    h.store.curAppHomeStatus = QNBAppHomePageStatus.ready;
    const listener = vi.fn();
    h.store.addListener(listener);

    expect(await h.store.logoutAction()).toBe(true);

    expect(h.store.isCurrentUserLogin()).toBe(false);
    expect(h.store.curUserRole).toBeNull();
    expect(h.store.lastLoginInfo).toBeNull();
    expect(h.store.userInputEmail).toBeNull();
    expect(h.secrets.map.has(S.token)).toBe(false);
    expect(h.secrets.map.has(S.imUserSig)).toBe(false);
    expect(await h.records()).toEqual(new Map());
    for (const key of [K.email, K.role, K.jobSeekerEditProfile]) {
      // The removals are polled, so the case does not depend on their being finished when
      // logoutAction resolves.
      await vi.waitFor(async () => expect(await h.prefs.containsKey(key)).toBe(false));
    }
    // The previous user's records no longer name anybody.
    expect(h.store.getAccountId()).toBeNull();
    expect(h.store.curProfileBasic).toBeNull();
    // A missing account id reaches the cookie map as the text 'null', not as an absent key.
    expect(h.store.getCookieMapWithNoToken().U_ID).toBe('null');
    expect(h.im.logout).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalled();

    // The field lastLoginInfo is already null at this point, but the saved record still gives the
    // way and the e-mail. The two must not be cleared together.
    const last = await h.store.getLastLoginInfo();
    expect([last.type, last.email]).toEqual([LoginWaysType.email, 'mina@example.test']);
    expect(h.store.hasAcceptPrivacy).toBe(true);
    expect([h.store.channelCode, h.store.shareCode]).toEqual(['ch-9', 'sh-9']);
    expect(h.store.curAppHomeStatus).toBe(QNBAppHomePageStatus.ready);

    const next = h.restart();
    await next.init();
    expect(next.isCurrentUserLogin()).toBe(false);
    expect(next.hasAcceptPrivacy).toBe(true);
  });

  it('still ends the session when the IM sign-out fails, and says so', async () => {
    const h = await signedIn();
    h.im.logout.mockResolvedValueOnce({ code: 6014, desc: 'not logged in' });
    // False tells of the IM failure alone: the app session has ended all the same, so a caller
    // must not take this answer to mean that the user is still signed in.
    expect(await h.store.logoutAction()).toBe(false);
    expect(h.toast).toHaveBeenCalledWith('kContent_logoutIMFail');
    expect(h.store.isCurrentUserLogin()).toBe(false);
  });

  it('treats an IM layer that throws as a failed sign-out', async () => {
    const h = await signedIn();
    // A rejected promise has to end like a non-zero code. If it escaped, the caller would get an
    // error in place of the answer false.
    h.im.logout.mockRejectedValueOnce(new Error('IM SDK is not bound'));
    expect(await h.store.logoutAction()).toBe(false);
    expect(h.store.isCurrentUserLogin()).toBe(false);
  });
});

describe('IM re-login', () => {
  it.each([
    ['an id already held', 'im_old', 'sig'],
    ['no id', '', 'sig'],
    ['no signature', 'im_new', null],
  ])('does nothing for %s', async (_label, id, sig) => {
    const h = await signedIn();
    await h.store.reloginIMIfNeeded(id, sig);
    expect(h.im.logout).not.toHaveBeenCalled();
    expect(h.store.isReloginIM).toBe(false);
  });

  it('persists the new IM user and signature after a successful login', async () => {
    const h = await signedIn();
    await h.store.reloginIMIfNeeded('im_new', 'sig-new');
    // reloginIMIfNeeded resolves before the IM login and the saving are finished, so the flag is
    // what tells when the work is over.
    await vi.waitFor(() => expect(h.store.isReloginIM).toBe(false));
    expect(h.im.login).toHaveBeenCalledWith('im_new', 'sig-new');
    expect(h.store.curAccountVo?.imUserId).toBe('im_new');

    const next = h.restart();
    await next.init();
    expect(next.curAccountVo?.imUserId).toBe('im_new');
    expect(next.curAccountVo?.imUserSig).toBe('sig-new');
  });

  it('writes the pair even when the record in memory already holds it', async () => {
    const h = await signedIn();
    let finishLogin!: (r: { code: number; desc: string }) => void;
    // Holding the login open gives the case time to change the record in memory before the result
    // arrives.
    h.im.login.mockReturnValueOnce(new Promise((r) => (finishLogin = r)));
    await h.store.reloginIMIfNeeded('im_new', 'sig-new');
    // Meanwhile the record in memory picks up the new pair without it being stored.
    const vo = h.store.curAccountVo!;
    vo.imUserId = 'im_new';
    vo.imUserSig = 'sig-new';
    finishLogin({ code: 0, desc: '' });
    await vi.waitFor(() => expect(h.store.isReloginIM).toBe(false));
    // The account now looks unchanged to a save that skips equal records. If the re-login relied
    // on such a save, the old signature would stay in the secret store and return at the next
    // start.
    expect(h.secrets.map.get(S.imUserSig)).toBe('sig-new');
    const stored = [...(await h.records()).values()].find((v) => (v as { imUserId?: string }).imUserId);
    expect((stored as { imUserId: string }).imUserId).toBe('im_new');
  });

  it('ignores a second call while one runs', async () => {
    const h = await signedIn();
    // This login does not settle, so the first re-login is still running when the second call
    // comes. The second must return before it signs out or in.
    h.im.login.mockReturnValueOnce(new Promise(() => {}));
    await h.store.reloginIMIfNeeded('im_new', 'sig-new');
    await h.store.reloginIMIfNeeded('im_other', 'sig-other');
    expect(h.im.logout).toHaveBeenCalledTimes(1);
    expect(h.im.login).toHaveBeenCalledTimes(1);
  });

  it('signs out of the app 2 seconds after the IM sign-out fails, then shows the sign-in page', async () => {
    const h = await signedIn();
    // The database's own scheduling keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.im.logout.mockResolvedValueOnce({ code: 70001, desc: 'kicked' });
    await h.store.reloginIMIfNeeded('im_new', 'sig-new');
    // Advancing by zero lets pending promise callbacks run, so the toast can be checked without
    // using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.toast).toHaveBeenCalledWith('kContent_logoutIMFail');
    expect(h.store.isReloginIM).toBe(false);

    // After 1999 ms the user is still signed in, and one more millisecond completes the 2 seconds
    // that start the sign-out.
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.store.isCurrentUserLogin()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The sign-out started by the timer is asynchronous, so its end is awaited on the real clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(h.store.isCurrentUserLogin()).toBe(false));
    await vi.waitFor(() => expect(h.deps.signedOut).toHaveBeenCalledTimes(1));
  });

  it('keeps the app session when the new IM login fails and keeps the pair for the next login', async () => {
    const h = await signedIn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.im.login.mockResolvedValueOnce({ code: 70001, desc: 'kicked' });
    await h.store.reloginIMIfNeeded('im_new', 'sig-new');
    // Five seconds go well past the 2-second delay that follows a failed IM sign-out, which shows
    // that a failed login schedules no such sign-out.
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(h.store.isReloginIM).toBe(false));
    expect(h.toast).toHaveBeenCalledWith('kContent_IMLoginFail kicked');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('IM login failed'), 70001, 'kicked');
    expect(h.store.isCurrentUserLogin()).toBe(true);
    expect(h.deps.signedOut).not.toHaveBeenCalled();
    expect(h.store.curAccountVo?.imUserId).toBe('im_new');
    warn.mockRestore();
  });

  it('tells the user when the new pair cannot be stored', async () => {
    const h = await signedIn();
    // Set after signing in, because the sign-in itself has to write the token.
    h.secrets.failWrites = true;
    await h.store.reloginIMIfNeeded('im_new', 'sig-new');
    await vi.waitFor(() => expect(h.toast).toHaveBeenCalledWith('re-login IM fail, cause write file failed'));
  });
});

describe('small preferences', () => {
  it('round-trips the last login, the tab switch, the draft and the home status', async () => {
    const h = makeHarness();
    await h.store.init();
    expect(await h.store.getLastLoginInfo()).toEqual(new LoginInfoModel());
    h.store.saveLastTimeLoginModel(new LoginInfoModel('', '0xw', '', '', '', LoginWaysType.wallet));
    // The save was not awaited, so the stored value is polled until it appears.
    await vi.waitFor(async () => expect((await h.store.getLastLoginInfo()).walletAddress).toBe('0xw'));
    h.store.clearLastTimeLoginModel();
    await vi.waitFor(async () => expect((await h.store.getLastLoginInfo()).type).toBe(LoginWaysType.unknown));

    // Nothing has been saved yet, so true is the default. A stored false has to be told apart from
    // an absent value.
    expect(await h.store.getAppImConversationListVersionUsingNew()).toBe(true);
    await h.store.setAppImConversationListVersionUsingNew(false);
    expect(await h.store.getAppImConversationListVersionUsingNew()).toBe(false);

    h.store.saveJobSeekerEditProfile(new WorkExpModel({ realName: 'Mina', salaryFrom: 3000 }));
    await vi.waitFor(async () => expect((await h.store.getJobSeekerEditProfile()).salaryFrom).toBe(3000));

    const listener = vi.fn();
    h.store.addListener(listener);
    h.store.curAppHomeStatus = QNBAppHomePageStatus.unfinished;
    // Setting the same status again must not notify, so two assignments give one call.
    h.store.curAppHomeStatus = QNBAppHomePageStatus.unfinished;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', null],
    ['unreadable', '{"tag": 3'],
    ['of the wrong shape', '{"tag": "x"}'],
  ])('gives no tab configuration when it is %s', async (_label, text) => {
    const h = makeHarness();
    if (text !== null) await h.prefs.setString(K.tabBarConf, text);
    await h.store.init();
    // The first bad text is cut off and does not parse; the second parses but has text under tag.
    // Both end as null, like an absent value, and init completes regardless.
    expect(await h.store.getCurAppTabConf()).toBeNull();
  });

  it('ignores empty share and channel codes', async () => {
    const h = makeHarness();
    await h.store.init();
    h.store.saveShareCodeIfNeeded('sh-1');
    h.store.saveShareCodeIfNeeded('');
    h.store.saveChannelCodeIfNeeded(null);
    // An empty code does not clear the one saved before, and null leaves a code that was not set
    // at null.
    expect([h.store.shareCode, h.store.channelCode]).toEqual(['sh-1', null]);
  });

  it('reads an unreadable draft as an empty one', async () => {
    const h = makeHarness();
    // This is valid JSON with text where a number belongs, so the draft has to survive more than a
    // parse error.
    await h.prefs.setString(K.jobSeekerEditProfile, '{"salaryFrom": "lots"}');
    await h.store.init();
    expect((await h.store.getJobSeekerEditProfile()).salaryFrom).toBeNull();
  });
});

describe('web-page cookie map', () => {
  // A function, so the scheme and domain are read from AppConf when a case runs and not when the
  // block is set up.
  const page = () => `${AppConf.cookieScheme}://${AppConf.cookieDomain}/job/1`;

  // These values are static fields, which would otherwise carry over into the next case.
  afterEach(() => AppInfo.resetForTests());

  it('names the account and device, and the token only for the marketplace’s own pages', async () => {
    AppInfo.uuid = 'dev-1';
    AppInfo.platformVersion = '1.2.0+12';
    AppInfo.deviceModel = 'Pixel 8';
    const h = await signedIn();
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992, so it has to reach
    // the text without passing through one. The exact comparison also shows that no TOKEN key is
    // present.
    expect(h.store.getCookieMapWithNoToken()).toEqual({
      U_LANG: 'en',
      U_ID: '9007199254740993',
      U_SESSION: 'dev-1',
      'X-CLIENT-VERSION': '1.2.0+12',
      phoneVersion: 'Pixel 8',
      platform: '2',
      'X-VERSION-ON-BOARD': '0',
    });
    expect((await h.store.getCookieMap(page()))?.TOKEN).toBe(TOKEN);
    // A page on another host gets no map at all, not a map without the token.
    expect(await h.store.getCookieMap('https://elsewhere.example/job/1')).toBeNull();

    const withParams = new URL(h.store.getUrlStringClientParam(`${page()}?U_LANG=zh`));
    // The page's own U_LANG=zh gives way to the app's value. A second U_LANG added at the end
    // would not do, since get returns the first match.
    expect(withParams.searchParams.get('U_LANG')).toBe('en');
    expect(withParams.searchParams.get('U_ID')).toBe('9007199254740993');
    expect(withParams.searchParams.has('TOKEN')).toBe(false);
    // An address elsewhere comes back character for character, with no parameter added.
    expect(h.store.getUrlStringClientParam('https://elsewhere.example/a?b=1')).toBe(
      'https://elsewhere.example/a?b=1',
    );
  });

  it('gives an empty token and no account while signed out', async () => {
    const h = makeHarness();
    await h.store.init();
    const map = await h.store.getCookieMap(page());
    // The marketplace's own page still gets its map while signed out, with TOKEN present but
    // empty.
    expect(map?.TOKEN).toBe('');
    expect(map?.U_ID).toBe('null');
  });
});
