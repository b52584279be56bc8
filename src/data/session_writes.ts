// The session store's writes: signing in and out, the account and profile records, the IM
// re-login and the onboarding draft. None of it runs before the first page, so it comes apart
// from the store's start-up code (qnb_data_center.ts), which fetches it on the first call.
import { AccountInfoModelEntity } from '../biz/common/models/account_info_model_entity';
import { LoginInfoModel, LoginWaysType } from '../biz/common/models/login_info_model';
import { WorkExpModel } from '../biz/common/models/profile_edit_data';
import { isJsonMap, type JsonMap } from '../generated/json/base';
import { decodeJson } from '../platform/json/json_codec';
import { jsonDeepEqual } from './json_deep_equal';
import type { LoginIdentifiers, QNBDataCenter, SessionInternals } from './qnb_data_center';
import { filled, SessionPrefKeys as K, SessionSecretKeys } from './session_keys';

const RELOGIN_SIGN_OUT_DELAY_MS = 2000;

/**
 * The store is imported as a type only, so loading this module does not load the store's own
 * module in turn.
 */
type Store = QNBDataCenter;

/** A copy of the account object without any alias password. */
function withoutAliasPasswords(account: JsonMap): JsonMap {
  // The copy is shallow: the alias list and its entries are rebuilt below, so the caller's account
  // keeps its passwords.
  const copy: JsonMap = { ...account };
  if (Array.isArray(copy.aliases)) {
    copy.aliases = copy.aliases.map((alias: unknown) => {
      if (!isJsonMap(alias)) return alias;
      const { loginPassword: _dropped, ...rest } = alias;
      return rest;
    });
  }
  return copy;
}

/**
 * Saves a new token with the sign-in identifiers: the secret first, then the preferences, and the
 * store's fields last. A false result from a write ends the save before the fields change, so the
 * store goes on showing the previous session.
 */
export async function saveCurUserInfoWithToken(
  store: Store,
  s: SessionInternals,
  token: string,
  ids: LoginIdentifiers,
): Promise<boolean> {
  // A token that is already held counts as saved; nothing is written and `ids` is not read.
  if (filled(store.authorization) && store.authorization === token) return true;
  if (!filled(token)) return false;
  const prefs = s.prefs();
  // The phone is taken as a whole or not at all. A number given without its area code or area id
  // leaves all three stored values in place, so parts of two phones are not mixed.
  const phoneGiven = filled(ids.phoneNum) && filled(ids.phoneAreaCode) && filled(ids.phoneAreaId);
  const next = {
    email: filled(ids.userInputEmail) ? ids.userInputEmail : store.userInputEmail,
    wallet: filled(ids.walletAddress) ? ids.walletAddress : store.walletAddress,
    phoneNum: phoneGiven ? (ids.phoneNum ?? null) : store.phoneNum,
    phoneAreaCode: phoneGiven ? (ids.phoneAreaCode ?? null) : store.phoneAreaCode,
    phoneAreaId: phoneGiven ? (ids.phoneAreaId ?? null) : store.phoneAreaId,
  };
  const previousToken = store.authorization;
  // Puts the token secret back as it was on entry, or removes it when no token was held. It
  // resolves to false so that a failed step can return it directly.
  const rollBack = async () => {
    if (filled(previousToken)) await s.deps().secrets.set(SessionSecretKeys.token, previousToken);
    else await s.deps().secrets.remove(SessionSecretKeys.token);
    return false;
  };
  if (!(await s.deps().secrets.set(SessionSecretKeys.token, token))) return false;

  // The blocks below run in the order phone, wallet, email, and each replaces the value before it.
  // With a phone and an email both present, the email becomes the last login; with no identifier,
  // the existing value stays.
  let lastLogin = store.lastLoginInfo;
  if (filled(next.phoneNum) && filled(next.phoneAreaCode) && filled(next.phoneAreaId)) {
    if (!(await prefs.setString(K.phone, next.phoneNum))) return rollBack();
    if (!(await prefs.setString(K.phoneAreaCode, next.phoneAreaCode))) return rollBack();
    if (!(await prefs.setString(K.phoneAreaId, next.phoneAreaId))) return rollBack();
    lastLogin = new LoginInfoModel(
      '',
      '',
      next.phoneNum,
      next.phoneAreaCode,
      next.phoneAreaId,
      LoginWaysType.phoneNum,
    );
  }
  if (filled(next.wallet)) {
    if (!(await prefs.setString(K.walletAddress, next.wallet))) return rollBack();
    lastLogin = new LoginInfoModel('', next.wallet, '', '', '', LoginWaysType.wallet);
  }
  if (filled(next.email)) {
    if (!(await prefs.setString(K.email, next.email))) return rollBack();
    lastLogin = new LoginInfoModel(next.email, '', '', '', '', LoginWaysType.email);
  }
  if (store.curUserRole !== null && !(await store.syncCurUserRole(prefs))) return rollBack();

  // The fields change only from here on, once the writes above have reported success.
  await s.holdToken(token);
  store.userInputEmail = next.email;
  store.walletAddress = next.wallet;
  store.phoneNum = next.phoneNum;
  store.phoneAreaCode = next.phoneAreaCode;
  store.phoneAreaId = next.phoneAreaId;
  store.lastLoginInfo = lastLogin;
  return true;
}

/**
 * Saves the token, then the account, and notifies listeners only when both succeed. The IM relogin
 * passes the token already held, so the first step returns at once and only the account is
 * written.
 */
export async function saveCurrentUserTokenAndVo(
  store: Store,
  s: SessionInternals,
  token: string,
  account: JsonMap,
  force: boolean,
): Promise<boolean> {
  if (!(await saveCurUserInfoWithToken(store, s, token, {}))) return false;
  const saved = await saveUserAccountVo(store, s, token, account, force);
  if (saved) store.notifyListeners();
  return saved;
}

/**
 * Saves the account without alias passwords: the record goes to the database, the IM signature to
 * the secret store, and the parsed model to memory. `force` skips the comparison with the account
 * in memory.
 */
export async function saveUserAccountVo(
  store: Store,
  s: SessionInternals,
  token: string,
  account: JsonMap,
  force: boolean,
): Promise<boolean> {
  const record = withoutAliasPasswords(account);
  if (!force && token === store.authorization && jsonDeepEqual(record, store.curAccountVo?.toJson())) {
    console.debug('dataCenter - _saveUserAccountVo - isEqualToCurrent');
    return true;
  }
  const key = store._getAccountVoKey();
  if (key === null) return false;
  let current: AccountInfoModelEntity;
  try {
    // Parsed before the write, so an account the model rejects does not reach the database.
    current = AccountInfoModelEntity.fromJson(record);
  } catch {
    return false;
  }
  // The signature is split off here so that the database record does not contain it.
  const { imUserSig, ...stored } = record;
  try {
    await (await s.db()).put(key, stored);
  } catch (e) {
    console.debug('dataCenter - _saveUserAccountVo - write failed', e instanceof Error ? e.name : '');
    return false;
  }
  // An account without a signature removes the stored one, so that of an earlier account does not
  // stay behind.
  const sigSaved =
    typeof imUserSig === 'string' && imUserSig !== ''
      ? await s.deps().secrets.set(SessionSecretKeys.imUserSig, imUserSig)
      : await s.deps().secrets.remove(SessionSecretKeys.imUserSig);
  console.debug(`dataCenter - _saveUserAccountVo - ${key}`);
  s.setAccount(current);
  return sigSaved;
}

export async function saveUserProfileBasic(
  store: Store,
  s: SessionInternals,
  token: string,
  profile: JsonMap,
): Promise<boolean> {
  // Unlike the account save, this one has no catch: a failed `put` rejects to the caller, before
  // the profile in memory changes.
  if (token === store.authorization && jsonDeepEqual(profile, store.curProfileBasic)) return true;
  const key = store._getProfileBasicKey();
  if (key === null) return false;
  const copy = { ...profile };
  await (await s.db()).put(key, copy);
  store.curProfileBasic = copy;
  store.notifyListeners();
  return true;
}

/**
 * The signature is removed even when there is no record key.
 */
export async function deleteUserAccountVo(store: Store, s: SessionInternals): Promise<void> {
  const key = store._getAccountVoKey();
  if (key !== null) await (await s.db()).delete(key);
  await s.deps().secrets.remove(SessionSecretKeys.imUserSig);
}

export async function deleteUserProfileBasicMap(store: Store, s: SessionInternals): Promise<void> {
  const key = store._getProfileBasicKey();
  if (key !== null) await (await s.db()).delete(key);
}

/**
 * Clears the local session first and signs out of IM last. The result reports the IM sign-out
 * alone: false can come back with the local data already cleared.
 */
export async function logoutAction(store: Store, s: SessionInternals): Promise<boolean> {
  const prefs = s.prefs();
  store.saveLastLoginInfoAction();
  // The records go while the token is still held, because their keys are built from its digest. A
  // failed delete is logged and does not stop the sign-out.
  if (filled(store.authorization)) {
    try {
      await deleteUserAccountVo(store, s);
      await deleteUserProfileBasicMap(store, s);
    } catch (e) {
      console.debug('dataCenter - logoutAction - record delete failed', e instanceof Error ? e.name : '');
    }
  }
  // From here a stored value is dropped from memory only when its removal succeeded, which keeps
  // the two in step.
  if (await s.deps().secrets.remove(SessionSecretKeys.token)) await s.holdToken(null);
  if (await prefs.remove(K.email)) store.userInputEmail = null;
  if (await prefs.remove(K.walletAddress)) store.walletAddress = null;
  if (await prefs.remove(K.phone)) store.phoneNum = null;
  if (await prefs.remove(K.phoneAreaCode)) store.phoneAreaCode = null;
  if (await prefs.remove(K.phoneAreaId)) store.phoneAreaId = null;
  store.lastLoginInfo = null;
  if (await prefs.remove(K.role)) store.curUserRole = null;
  // The action log and the web pages must stop naming the previous user.
  s.setAccount(null);
  store.curProfileBasic = null;

  const result = await imCall(() => s.deps().im.logout());
  if (result.code !== 0) s.deps().toast(s.deps().text('kContent_logoutIMFail'));
  void prefs.remove(K.jobSeekerEditProfile);
  store.notifyListeners();
  return result.code === 0;
}

/**
 * Turns a thrown error into a result with code -1, so callers have one failure path: any code
 * other than 0. This also covers a failed load of the IM code.
 */
async function imCall(call: () => Promise<{ code: number; desc: string }>) {
  try {
    return await call();
  } catch (e) {
    return { code: -1, desc: e instanceof Error ? e.message : 'IM call failed' };
  }
}

/** Ends the session after a failed relogin; no signed-in page may stay on screen without it. */
function scheduleSignOut(store: Store, s: SessionInternals): void {
  // `signedOut` runs in `finally`, so the app leaves the signed-in pages even when the sign-out
  // rejects.
  s.deps().setTimeout(() => {
    void logoutAction(store, s)
      .catch((e: unknown) => console.debug('dataCenter - sign-out failed', e instanceof Error ? e.name : ''))
      .finally(() => s.deps().signedOut());
  }, RELOGIN_SIGN_OUT_DELAY_MS);
}

export async function reloginIMIfNeeded(
  store: Store,
  s: SessionInternals,
  imUserId: string | null | undefined,
  imUserSig: string | null | undefined,
): Promise<void> {
  if (!filled(imUserId) || !filled(imUserSig)) return;
  // Only the user id is compared: a new signature for the same id does not start a relogin.
  if (store.curAccountVo?.imUserId === imUserId || store.isReloginIM) return;
  // Set before the first await, so a second call arriving meanwhile returns on the check above.
  store.isReloginIM = true;

  const out = await imCall(() => s.deps().im.logout());
  if (out.code !== 0) {
    s.deps().toast(s.deps().text('kContent_logoutIMFail'));
    scheduleSignOut(store, s);
    store.isReloginIM = false;
    return;
  }

  // Not awaited: the function resolves while the login is still running, and `isReloginIM` stays
  // true until the `finally` below.
  void imCall(() => s.deps().im.login(imUserId, imUserSig)).then(async (result) => {
    try {
      if (result.code !== 0) {
        // The app session is still good: chat stays away until a later IM login with the
        // pair kept below succeeds, rather than signing the user out of everything.
        s.deps().toast(`${s.deps().text('kContent_IMLoginFail')} ${result.desc}`);
        console.warn('dataCenter - reloginIMIfNeeded - IM login failed', result.code, result.desc);
      }
      // The new pair comes last so that it replaces the one in the current account. It is saved
      // whether or not the login succeeded.
      const account: JsonMap = { ...(store.curAccountVo?.toJson() ?? {}), imUserId, imUserSig };
      let saved = false;
      try {
        // Forced: the record in memory may already carry the new pair, and it must reach disk.
        saved = await saveCurrentUserTokenAndVo(store, s, store.authorization ?? '', account, true);
      } catch {
        saved = false;
      }
      if (!saved) s.deps().toast('re-login IM fail, cause write file failed');
    } finally {
      store.isReloginIM = false;
    }
  });
}

/**
 * Reads the draft and falls back to an empty model. A missing text is read as "{}", a JSON value
 * that is not an object, such as [1], is replaced by {}, and unreadable text ends in the catch.
 */
export async function getJobSeekerEditProfile(s: SessionInternals): Promise<WorkExpModel> {
  const text = (await s.prefs().getString(K.jobSeekerEditProfile)) ?? '{}';
  try {
    const json = decodeJson(text);
    return WorkExpModel.fromJson(isJsonMap(json) ? json : {});
  } catch (e) {
    console.debug('dataCenter - getJobSeekerEditProfile - unreadable', e instanceof Error ? e.message : '');
    return new WorkExpModel();
  }
}
