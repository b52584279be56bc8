import { AppConf } from '../app/app_conf';
import { AccountInfoModelEntity } from '../biz/common/models/account_info_model_entity';
import { DiscoverTabModel } from '../biz/common/models/discover_tab_model';
import { LoginInfoModel, LoginWaysType } from '../biz/common/models/login_info_model';
import { setWorkExpModelSaver, WorkExpModel } from '../biz/common/models/profile_edit_data';
import { isJsonMap, type JsonMap } from '../generated/json/base';
import { decodeJson, encodeJson, intToText, isJsonInt } from '../platform/json/json_codec';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { ChangeNotifier } from '../platform/ui/change_notifier';
import { AppInfo } from '../utils/app_info';
import { MultiLanguageService } from '../utils/multi_language_service';
import { jsonDeepEqual } from './json_deep_equal';
import { defaultSessionDeps, type RecordStore, type SessionDeps } from './session_deps';
import { accountRecordKey, SessionPrefKeys as K, profileRecordKey, SessionSecretKeys } from './session_keys';
import {
  addClientParams,
  addClientParamsToText,
  buildCookieMap,
  type CookieMap,
  isMarketplaceWebUrl,
} from './web_cookies';

/** The signed-in side; stored as its position under "qnb_role". */
export enum QNBUserRoleStatus {
  C = 0,
  B = 1,
}

/** Whether the signed-in user may use the home tabs or must finish onboarding first. */
export enum QNBAppHomePageStatus {
  ready = 'ready',
  unfinished = 'unfinished',
}

/** "QNBUserRoleStatus.C", "QNBUserRoleStatus.B" or "null". */
export function roleText(role: QNBUserRoleStatus | null): string {
  return role === null ? 'null' : `QNBUserRoleStatus.${QNBUserRoleStatus[role]}`;
}

export interface LoginIdentifiers {
  phoneAreaCode?: string | null;
  phoneAreaId?: string | null;
  phoneNum?: string | null;
  userInputEmail?: string | null;
  walletAddress?: string | null;
}

const RELOGIN_SIGN_OUT_DELAY_MS = 2000;

function filled(v: string | null | undefined): v is string {
  return typeof v === 'string' && v !== '';
}

/** A copy of the account object without any alias password. */
function withoutAliasPasswords(account: JsonMap): JsonMap {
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
 * The session store: whether and how a user is signed in, on which side, the privacy consent,
 * the install codes, and the signed-in account and profile records, which it keeps in the
 * local database. The session token and the IM signature live only in the secret store.
 */
export class QNBDataCenter extends ChangeNotifier {
  private static instance: QNBDataCenter | null = null;

  static getInstance(): QNBDataCenter {
    if (!QNBDataCenter.instance) {
      const store = new QNBDataCenter(defaultSessionDeps());
      setWorkExpModelSaver((draft) => store.saveJobSeekerEditProfile(draft));
      QNBDataCenter.instance = store;
    }
    return QNBDataCenter.instance;
  }

  /** Forget the single store (tests). */
  static resetInstanceForTests(): void {
    QNBDataCenter.instance = null;
    setWorkExpModelSaver(null);
  }

  private _db: RecordStore | null = null;
  private _preferences: PreferencesStore | null = null;
  private _curAccountVo: AccountInfoModelEntity | null = null;
  curProfileBasic: JsonMap | null = null;
  private _authorization: string | null = null;
  /** SHA-256 of the held token, the record keys' last part. */
  private tokenDigest: string | null = null;
  userInputEmail: string | null = null;
  walletAddress: string | null = null;
  phoneNum: string | null = null;
  phoneAreaCode: string | null = null;
  phoneAreaId: string | null = null;
  channelCode: string | null = null;
  shareCode: string | null = null;
  lastLoginInfo: LoginInfoModel | null = null;
  curUserRole: QNBUserRoleStatus | null = null;
  private _curAppHomeStatus: QNBAppHomePageStatus | null = null;
  hasAcceptPrivacy: boolean | null = null;
  isReloginIM = false;
  isIniting = false;
  isInitDone = false;
  private initRun: Promise<void> | null = null;

  constructor(private readonly deps: SessionDeps) {
    super();
  }

  // ---- session ----

  get authorization(): string | null {
    return this._authorization;
  }

  get curAccountVo(): AccountInfoModelEntity | null {
    return this._curAccountVo;
  }

  get curAppHomeStatus(): QNBAppHomePageStatus | null {
    return this._curAppHomeStatus;
  }

  set curAppHomeStatus(status: QNBAppHomePageStatus | null) {
    if (status === this._curAppHomeStatus) return;
    this._curAppHomeStatus = status;
    this.notifyListeners();
  }

  private get prefs(): PreferencesStore {
    if (!this._preferences) throw new Error('QNBDataCenter.init has not run');
    return this._preferences;
  }

  /**
   * Opens the database and restores a saved session. Runs once; a caller arriving while it
   * runs waits for it. When the database cannot be opened the failure reaches the caller and
   * a later call tries again.
   */
  init(): Promise<void> {
    if (this.isInitDone) return Promise.resolve();
    if (this.initRun) return this.initRun;
    this.isIniting = true;
    this.initRun = this.runInit().then(
      () => {
        this.isIniting = false;
        this.isInitDone = true;
        this.initRun = null;
        this.notifyListeners();
      },
      (e: unknown) => {
        this.isIniting = false;
        this.initRun = null;
        throw e;
      },
    );
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    const prefs = this.deps.preferences;
    // All at once: start-up waits for this, and one read after another would queue each behind
    // whatever else the page is doing meanwhile.
    const [db, channel, share, token, email, phone, areaCode, areaId, wallet, privacy, role] =
      await Promise.all([
        this.deps.openRecords(),
        prefs.getString(K.channelCode),
        prefs.getString(K.shareCode),
        this.deps.secrets.get(SessionSecretKeys.token),
        prefs.getString(K.email),
        prefs.getString(K.phone),
        prefs.getString(K.phoneAreaCode),
        prefs.getString(K.phoneAreaId),
        prefs.getString(K.walletAddress),
        prefs.getBool(K.hasAcceptPrivacy),
        prefs.getInt(K.role),
      ]);

    this._db = db;
    this._preferences = prefs;
    this.channelCode = channel;
    this.shareCode = share;
    this.hasAcceptPrivacy = privacy;

    const phoneComplete = filled(phone) && filled(areaCode) && filled(areaId);
    const hasIdentifier = filled(email) || filled(wallet) || phoneComplete;
    const roleValid = role === null || role === 0 || role === 1;
    if (!filled(token) || !hasIdentifier || !roleValid) return;

    await this.holdToken(token);
    this.userInputEmail = email;
    this.walletAddress = wallet;
    this.phoneNum = phone;
    this.phoneAreaCode = areaCode;
    this.phoneAreaId = areaId;
    const way = filled(email)
      ? LoginWaysType.email
      : filled(wallet)
        ? LoginWaysType.wallet
        : phoneComplete
          ? LoginWaysType.phoneNum
          : LoginWaysType.unknown;
    this.lastLoginInfo = new LoginInfoModel(
      email ?? '',
      wallet ?? '',
      phone ?? '',
      areaCode ?? '',
      areaId ?? '',
      way,
    );
    if (role !== null) this.curUserRole = role === 1 ? QNBUserRoleStatus.B : QNBUserRoleStatus.C;

    const [account, profile, sig] = await Promise.all([
      this.readRecord(this._getAccountVoKey()),
      this.readRecord(this._getProfileBasicKey()),
      this.deps.secrets.get(SessionSecretKeys.imUserSig),
    ]);
    const accountMap: JsonMap = account ?? {};
    // The signature belongs to the stored account; without one it is not restored.
    if (account && sig !== null) accountMap.imUserSig = sig;
    this._curAccountVo = AccountInfoModelEntity.fromJson(accountMap);
    this.curProfileBasic = profile;
  }

  private async readRecord(key: string | null): Promise<JsonMap | null> {
    if (key === null || !this._db) return null;
    const value = await this._db.get(key);
    return isJsonMap(value) ? { ...value } : null;
  }

  private async holdToken(token: string | null): Promise<void> {
    this.tokenDigest = filled(token) ? await this.deps.sha256Hex(token) : null;
    this._authorization = token;
  }

  isCurrentUserLogin(): boolean {
    return filled(this._authorization);
  }

  getAccountId(): number | bigint | null {
    const id = this._curAccountVo?.id;
    return isJsonInt(id) ? id : null;
  }

  private get side(): 'b' | 'c' {
    return this.curUserRole === QNBUserRoleStatus.B ? 'b' : 'c';
  }

  /** The account record's key; none while no token is held. */
  _getAccountVoKey(): string | null {
    return this.tokenDigest === null ? null : accountRecordKey(this.side, this.tokenDigest);
  }

  _getProfileBasicKey(): string | null {
    return this.tokenDigest === null ? null : profileRecordKey(this.side, this.tokenDigest);
  }

  /**
   * Stores the token and the sign-in identifiers. The last-login record follows the identifier
   * held with the highest precedence: e-mail, then wallet address, then phone number. Nothing
   * changes in memory until every write has succeeded; a failed write takes the token back out
   * of secure storage, so no half-saved session is left to restore at the next start.
   */
  async saveCurUserInfoWithToken(token: string, ids: LoginIdentifiers = {}): Promise<boolean> {
    if (filled(this._authorization) && this._authorization === token) return true;
    if (!filled(token)) return false;
    const prefs = this.prefs;
    const phoneGiven = filled(ids.phoneNum) && filled(ids.phoneAreaCode) && filled(ids.phoneAreaId);
    const next = {
      email: filled(ids.userInputEmail) ? ids.userInputEmail : this.userInputEmail,
      wallet: filled(ids.walletAddress) ? ids.walletAddress : this.walletAddress,
      phoneNum: phoneGiven ? (ids.phoneNum ?? null) : this.phoneNum,
      phoneAreaCode: phoneGiven ? (ids.phoneAreaCode ?? null) : this.phoneAreaCode,
      phoneAreaId: phoneGiven ? (ids.phoneAreaId ?? null) : this.phoneAreaId,
    };
    const previousToken = this._authorization;
    const rollBack = async () => {
      if (filled(previousToken)) await this.deps.secrets.set(SessionSecretKeys.token, previousToken);
      else await this.deps.secrets.remove(SessionSecretKeys.token);
      return false;
    };
    if (!(await this.deps.secrets.set(SessionSecretKeys.token, token))) return false;

    let lastLogin = this.lastLoginInfo;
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
    if (this.curUserRole !== null && !(await this.syncCurUserRole(prefs))) return rollBack();

    await this.holdToken(token);
    this.userInputEmail = next.email;
    this.walletAddress = next.wallet;
    this.phoneNum = next.phoneNum;
    this.phoneAreaCode = next.phoneAreaCode;
    this.phoneAreaId = next.phoneAreaId;
    this.lastLoginInfo = lastLogin;
    return true;
  }

  /** Writes the held role; false without one or when the write fails. */
  async syncCurUserRole(prefs: PreferencesStore = this.prefs): Promise<boolean> {
    if (this.curUserRole === null) return false;
    return prefs.setInt(K.role, this.curUserRole);
  }

  async saveCurrentUserTokenAndVo(
    token: string,
    account: JsonMap,
    opts: { force?: boolean } = {},
  ): Promise<boolean> {
    if (!(await this.saveCurUserInfoWithToken(token))) return false;
    const saved = await this._saveUserAccountVo(token, account, opts.force ?? false);
    if (saved) this.notifyListeners();
    return saved;
  }

  /**
   * Stores the account record under the held token and role. The IM signature goes to the
   * secret store, never into the database. `force` writes even when the record is unchanged.
   */
  async _saveUserAccountVo(token: string, account: JsonMap, force = false): Promise<boolean> {
    const record = withoutAliasPasswords(account);
    if (!force && token === this._authorization && jsonDeepEqual(record, this._curAccountVo?.toJson())) {
      console.debug('dataCenter - _saveUserAccountVo - isEqualToCurrent');
      return true;
    }
    const key = this._getAccountVoKey();
    if (key === null || !this._db) return false;
    let current: AccountInfoModelEntity;
    try {
      current = AccountInfoModelEntity.fromJson(record);
    } catch {
      return false;
    }
    const { imUserSig, ...stored } = record;
    try {
      await this._db.put(key, stored);
    } catch (e) {
      console.debug('dataCenter - _saveUserAccountVo - write failed', e instanceof Error ? e.name : '');
      return false;
    }
    const sigSaved =
      typeof imUserSig === 'string' && imUserSig !== ''
        ? await this.deps.secrets.set(SessionSecretKeys.imUserSig, imUserSig)
        : await this.deps.secrets.remove(SessionSecretKeys.imUserSig);
    console.debug(`dataCenter - _saveUserAccountVo - ${key}`);
    this._curAccountVo = current;
    return sigSaved;
  }

  /** Stores the profile record under the held token and role; a database failure throws. */
  async saveUserProfileBasic(token: string, profile: JsonMap): Promise<boolean> {
    if (token === this._authorization && jsonDeepEqual(profile, this.curProfileBasic)) return true;
    const key = this._getProfileBasicKey();
    if (key === null || !this._db) return false;
    const copy = { ...profile };
    await this._db.put(key, copy);
    this.curProfileBasic = copy;
    this.notifyListeners();
    return true;
  }

  async deleteUserAccountVo(): Promise<void> {
    const key = this._getAccountVoKey();
    if (key !== null && this._db) await this._db.delete(key);
    await this.deps.secrets.remove(SessionSecretKeys.imUserSig);
  }

  async deleteUserProfileBasicMap(): Promise<void> {
    const key = this._getProfileBasicKey();
    if (key !== null && this._db) await this._db.delete(key);
  }

  /**
   * Ends the session: keeps the last-login record, deletes the user's stored records, forgets
   * the token, identifiers, role and the records held in memory, and signs out of IM. True when
   * the IM sign-out succeeded; the session ends either way.
   */
  async logoutAction(): Promise<boolean> {
    const prefs = this.prefs;
    this.saveLastLoginInfoAction();
    if (filled(this._authorization)) {
      try {
        await this.deleteUserAccountVo();
        await this.deleteUserProfileBasicMap();
      } catch (e) {
        console.debug('dataCenter - logoutAction - record delete failed', e instanceof Error ? e.name : '');
      }
    }
    if (await this.deps.secrets.remove(SessionSecretKeys.token)) await this.holdToken(null);
    if (await prefs.remove(K.email)) this.userInputEmail = null;
    if (await prefs.remove(K.walletAddress)) this.walletAddress = null;
    if (await prefs.remove(K.phone)) this.phoneNum = null;
    if (await prefs.remove(K.phoneAreaCode)) this.phoneAreaCode = null;
    if (await prefs.remove(K.phoneAreaId)) this.phoneAreaId = null;
    this.lastLoginInfo = null;
    if (await prefs.remove(K.role)) this.curUserRole = null;
    // The action log and the web pages must stop naming the previous user.
    this._curAccountVo = null;
    this.curProfileBasic = null;

    const result = await this.imCall(() => this.deps.im.logout());
    if (result.code !== 0) this.toast(this.text('kContent_logoutIMFail'));
    void prefs.remove(K.jobSeekerEditProfile);
    this.notifyListeners();
    return result.code === 0;
  }

  private async imCall(call: () => Promise<{ code: number; desc: string }>) {
    try {
      return await call();
    } catch (e) {
      return { code: -1, desc: e instanceof Error ? e.message : 'IM call failed' };
    }
  }

  /** Ends the session after a failed relogin; no signed-in page may stay on screen without it. */
  private scheduleSignOut(): void {
    this.deps.setTimeout(() => {
      void this.logoutAction()
        .catch((e: unknown) =>
          console.debug('dataCenter - sign-out failed', e instanceof Error ? e.name : ''),
        )
        .finally(() => this.deps.signedOut());
    }, RELOGIN_SIGN_OUT_DELAY_MS);
  }

  /**
   * Signs in to IM again when the server hands out another IM user. Returns once the new
   * login has started; a failed sign-out or login ends the app session 2 seconds later.
   */
  async reloginIMIfNeeded(imUserId?: string | null, imUserSig?: string | null): Promise<void> {
    if (!filled(imUserId) || !filled(imUserSig)) return;
    if (this._curAccountVo?.imUserId === imUserId || this.isReloginIM) return;
    this.isReloginIM = true;

    const out = await this.imCall(() => this.deps.im.logout());
    if (out.code !== 0) {
      this.toast(this.text('kContent_logoutIMFail'));
      this.scheduleSignOut();
      this.isReloginIM = false;
      return;
    }

    void this.imCall(() => this.deps.im.login(imUserId, imUserSig)).then(async (result) => {
      try {
        if (result.code !== 0) {
          // The app session is still good: chat stays away until a later IM login with the
          // pair kept below succeeds, rather than signing the user out of everything.
          this.toast(`${this.text('kContent_IMLoginFail')} ${result.desc}`);
          console.warn('dataCenter - reloginIMIfNeeded - IM login failed', result.code, result.desc);
        }
        const account: JsonMap = { ...(this._curAccountVo?.toJson() ?? {}), imUserId, imUserSig };
        let saved = false;
        try {
          // Forced: the record in memory may already carry the new pair, and it must reach disk.
          saved = await this.saveCurrentUserTokenAndVo(this._authorization ?? '', account, { force: true });
        } catch {
          saved = false;
        }
        if (!saved) this.toast('re-login IM fail, cause write file failed');
      } finally {
        this.isReloginIM = false;
      }
    });
  }

  async userAcceptPrivacyAlert(): Promise<void> {
    this.hasAcceptPrivacy = true;
    // Awaited: the welcome page opens only once a restart would skip the consent page.
    await this.prefs.setBool(K.hasAcceptPrivacy, true);
  }

  // ---- small preferences ----

  saveLastLoginInfoAction(): void {
    if (this.lastLoginInfo) this.saveLastTimeLoginModel(this.lastLoginInfo);
  }

  saveLastTimeLoginModel(info: LoginInfoModel): void {
    void this.prefs.setString(K.lastLoginInfo, encodeJson(info.toJson()));
  }

  async getLastLoginInfo(): Promise<LoginInfoModel> {
    const text = (await this.prefs.getString(K.lastLoginInfo)) ?? '{}';
    try {
      const json = decodeJson(text);
      return LoginInfoModel.fromJson(isJsonMap(json) ? json : {});
    } catch (e) {
      console.debug('dataCenter - getLastLoginInfo - unreadable', e instanceof Error ? e.message : '');
      return new LoginInfoModel();
    }
  }

  clearLastTimeLoginModel(): void {
    this.saveLastTimeLoginModel(new LoginInfoModel());
    this.lastLoginInfo = null;
  }

  async getCurAppTabConf(): Promise<DiscoverTabModel | null> {
    const text = await this.prefs.getString(K.tabBarConf);
    if (text === null) return null;
    try {
      const json = decodeJson(text);
      return isJsonMap(json) ? DiscoverTabModel.fromJson(json) : null;
    } catch (e) {
      console.debug('dataCenter - getCurAppTabConf - unreadable', e instanceof Error ? e.message : '');
      return null;
    }
  }

  saveCurAppTabConf(conf: DiscoverTabModel): void {
    void this.prefs.setString(K.tabBarConf, encodeJson(conf.toJson()));
  }

  async getAppImConversationListVersionUsingNew(): Promise<boolean> {
    return (await this.prefs.getBool(K.chatListVersion)) ?? true;
  }

  setAppImConversationListVersionUsingNew(useNew: boolean): Promise<boolean> {
    return this.prefs.setBool(K.chatListVersion, useNew);
  }

  saveShareCodeIfNeeded(code: string | null | undefined): void {
    if (!filled(code)) return;
    this.shareCode = code;
    void this.prefs.setString(K.shareCode, code);
  }

  saveChannelCodeIfNeeded(code: string | null | undefined): void {
    if (!filled(code)) return;
    this.channelCode = code;
    void this.prefs.setString(K.channelCode, code);
  }

  saveJobSeekerEditProfile(draft: WorkExpModel): void {
    void this.prefs.setString(K.jobSeekerEditProfile, encodeJson(draft.toJson()));
  }

  async getJobSeekerEditProfile(): Promise<WorkExpModel> {
    const text = (await this.prefs.getString(K.jobSeekerEditProfile)) ?? '{}';
    try {
      const json = decodeJson(text);
      return WorkExpModel.fromJson(isJsonMap(json) ? json : {});
    } catch (e) {
      console.debug('dataCenter - getJobSeekerEditProfile - unreadable', e instanceof Error ? e.message : '');
      return new WorkExpModel();
    }
  }

  // ---- web pages ----

  /** The client parameters, built from the current values; never holds the token. */
  getCookieMapWithNoToken(): CookieMap {
    const id = this.getAccountId();
    return buildCookieMap({
      languageCode: MultiLanguageService.languageCode,
      accountId: id === null ? 'null' : intToText(id),
      deviceId: AppInfo.uuid,
      clientVersion: AppInfo.platformVersion,
      deviceModel: AppInfo.deviceModel,
      onBoard: AppConf.enableShakeToConfigApp,
    });
  }

  /**
   * The client parameters with "TOKEN" for the page at `pageUrl`; null for a page that is not
   * on the marketplace's own web host, which must not learn the session.
   */
  async getCookieMap(pageUrl: string): Promise<CookieMap | null> {
    if (!isMarketplaceWebUrl(pageUrl)) return null;
    return { ...this.getCookieMapWithNoToken(), TOKEN: this._authorization ?? '' };
  }

  /** The address with the client parameters in its query; other sites' addresses stay as they are. */
  getUriClientParam(address: URL, extra?: Readonly<Record<string, string>> | null): string {
    return addClientParams(address, this.getCookieMapWithNoToken(), extra);
  }

  getUrlStringClientParam(address: string): string {
    return addClientParamsToText(address, this.getCookieMapWithNoToken());
  }

  // ---- helpers ----

  private text(key: 'kContent_logoutIMFail' | 'kContent_IMLoginFail'): string {
    return this.deps.text(key);
  }

  private toast(message: string): void {
    this.deps.toast(message);
  }
}
