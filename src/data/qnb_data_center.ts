import { AppConf } from '../app/app_conf';
import type { AccountInfoModelEntity } from '../biz/common/models/account_info_model_entity';
import { DiscoverTabModel } from '../biz/common/models/discover_tab_model';
import { LoginInfoModel, LoginWaysType } from '../biz/common/models/login_info_model';
import type { WorkExpModel } from '../biz/common/models/profile_edit_data';
import { setWorkExpModelSaver } from '../biz/common/models/work_exp_saver';
import { isJsonMap, type JsonMap } from '../generated/json/base/json_value';
import { decodeJson, encodeJson, intToText, isJsonInt } from '../platform/json/json_codec';
import { loadOnce } from '../platform/load_once';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { ChangeNotifier } from '../platform/ui/change_notifier';
import { AppInfo } from '../utils/app_info';
import { MultiLanguageService } from '../utils/multi_language_service';
import { defaultSessionDeps, loadSessionRecords, type RecordStore, type SessionDeps } from './session_deps';
import {
  accountRecordKey,
  filled,
  SessionPrefKeys as K,
  profileRecordKey,
  SessionSecretKeys,
} from './session_keys';
import type * as SessionWrites from './session_writes';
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

/** What the store's writes (session_writes.ts) change beside its public fields. */
export interface SessionInternals {
  deps(): SessionDeps;
  /** Opens the records on the first call; a failure rejects, and the next call tries again. */
  db(): Promise<RecordStore>;
  /** Throws before `init` has run. */
  prefs(): PreferencesStore;
  holdToken(token: string | null): Promise<void>;
  setAccount(account: AccountInfoModelEntity | null): void;
}

// Fetched on the first write: signing in, out and the records come after the first page.
const loadWrites = loadOnce(() => import('./session_writes'));

/** Starts fetching the store's writes and records' code (a sign-in page about to need them); a failure is retried on use. */
export function preloadSessionWrites(): void {
  loadWrites().catch(() => {});
  loadSessionRecords().catch(() => {});
}

async function readRecord(db: RecordStore | null, key: string | null): Promise<JsonMap | null> {
  if (key === null || !db) return null;
  const value = await db.get(key);
  return isJsonMap(value) ? { ...value } : null;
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

  // Opened by the first start, sign-in or write that holds a token: a signed-out start never opens it.
  private readonly records = loadOnce(() => this.deps.openRecords());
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
    const tokenRead = this.deps.secrets.get(SessionSecretKeys.token);
    // All at once: start-up waits for this, and one read after another would queue each behind
    // whatever else the page is doing meanwhile. The records open as soon as a token is read.
    const [db, channel, share, token, email, phone, areaCode, areaId, wallet, privacy, role] =
      await Promise.all([
        tokenRead.then((t) => (filled(t) ? this.records() : null)),
        prefs.getString(K.channelCode),
        prefs.getString(K.shareCode),
        tokenRead,
        prefs.getString(K.email),
        prefs.getString(K.phone),
        prefs.getString(K.phoneAreaCode),
        prefs.getString(K.phoneAreaId),
        prefs.getString(K.walletAddress),
        prefs.getBool(K.hasAcceptPrivacy),
        prefs.getInt(K.role),
      ]);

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

    const [account, profile, sig, { AccountInfoModelEntity }] = await Promise.all([
      readRecord(db, this._getAccountVoKey()),
      readRecord(db, this._getProfileBasicKey()),
      this.deps.secrets.get(SessionSecretKeys.imUserSig),
      loadSessionRecords(),
    ]);
    const accountMap: JsonMap = account ?? {};
    // The signature belongs to the stored account; without one it is not restored.
    if (account && sig !== null) accountMap.imUserSig = sig;
    this._curAccountVo = AccountInfoModelEntity.fromJson(accountMap);
    this.curProfileBasic = profile;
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
  saveCurUserInfoWithToken(token: string, ids: LoginIdentifiers = {}): Promise<boolean> {
    return this.write((w, s) => w.saveCurUserInfoWithToken(this, s, token, ids));
  }

  /** Writes the held role; false without one or when the write fails. */
  async syncCurUserRole(prefs: PreferencesStore = this.prefs): Promise<boolean> {
    if (this.curUserRole === null) return false;
    return prefs.setInt(K.role, this.curUserRole);
  }

  saveCurrentUserTokenAndVo(
    token: string,
    account: JsonMap,
    opts: { force?: boolean } = {},
  ): Promise<boolean> {
    return this.write((w, s) => w.saveCurrentUserTokenAndVo(this, s, token, account, opts.force ?? false));
  }

  /**
   * Stores the account record under the held token and role. The IM signature goes to the
   * secret store, never into the database. `force` writes even when the record is unchanged.
   */
  _saveUserAccountVo(token: string, account: JsonMap, force = false): Promise<boolean> {
    return this.write((w, s) => w.saveUserAccountVo(this, s, token, account, force));
  }

  /** Stores the profile record under the held token and role; a database failure throws. */
  saveUserProfileBasic(token: string, profile: JsonMap): Promise<boolean> {
    return this.write((w, s) => w.saveUserProfileBasic(this, s, token, profile));
  }

  deleteUserAccountVo(): Promise<void> {
    return this.write((w, s) => w.deleteUserAccountVo(this, s));
  }

  deleteUserProfileBasicMap(): Promise<void> {
    return this.write((w, s) => w.deleteUserProfileBasicMap(this, s));
  }

  /**
   * Ends the session: keeps the last-login record, deletes the user's stored records, forgets
   * the token, identifiers, role and the records held in memory, and signs out of IM. True when
   * the IM sign-out succeeded; the session ends either way.
   */
  logoutAction(): Promise<boolean> {
    return this.write((w, s) => w.logoutAction(this, s));
  }

  /**
   * Signs in to IM again when the server hands out another IM user. Returns once the new
   * login has started; a failed sign-out or login ends the app session 2 seconds later.
   */
  reloginIMIfNeeded(imUserId?: string | null, imUserSig?: string | null): Promise<void> {
    if (!filled(imUserId) || !filled(imUserSig)) return Promise.resolve();
    return this.write((w, s) => w.reloginIMIfNeeded(this, s, imUserId, imUserSig));
  }

  /** Runs a write once its code is here; a fetch that fails rejects, and the next write fetches again. */
  private async write<T>(run: (writes: typeof SessionWrites, s: SessionInternals) => Promise<T>): Promise<T> {
    const writes = await loadWrites();
    return run(writes, this.internals);
  }

  private readonly internals: SessionInternals = {
    deps: () => this.deps,
    db: () => this.records(),
    prefs: () => this.prefs,
    holdToken: (token) => this.holdToken(token),
    setAccount: (account) => {
      this._curAccountVo = account;
    },
  };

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

  getJobSeekerEditProfile(): Promise<WorkExpModel> {
    return this.write((w, s) => w.getJobSeekerEditProfile(s));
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
}
