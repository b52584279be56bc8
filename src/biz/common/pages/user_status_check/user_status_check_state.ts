import { API } from '../../../../consts/api';
import { getParamMap, isUnfinishedStep } from '../../../../data/onboarding_marker';
import { QNBAppHomePageStatus, QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { readReplyEnvelope } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base';
import { firstContentGate } from '../../../../platform/ui/first_content';
import { gotoChangeIdentity } from '../../../../routes/route_navigation';
import { IMAccountOperations, type ImCallbackResult } from '../../../../tim_manager/im_account_operations';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';

/** The session facts and writes the gate uses. */
export interface GateSession {
  isCurrentUserLogin(): boolean;
  readonly curUserRole: QNBUserRoleStatus | null;
  readonly authorization: string | null;
  readonly curAccountVo: { id?: unknown; imUserId?: unknown; imUserSig?: unknown } | null;
  curAppHomeStatus: QNBAppHomePageStatus | null;
  saveUserProfileBasic(token: string, profile: JsonMap): Promise<boolean>;
  reloginIMIfNeeded(imUserId?: string | null, imUserSig?: string | null): Promise<void>;
}

export interface GateDeps {
  session(): GateSession;
  /** GET with the given headers through the request layer; the decoded reply body. */
  getJson(path: string, headers: Record<string, string>): Promise<unknown>;
  imLogin(userId: string, userSig: string): Promise<ImCallbackResult>;
  gotoChangeIdentity(): void;
  toast(text: string): void;
  imLoginFailText(): string;
  /** The next turn of the event loop. */
  nextTurn(fn: () => void): void;
  /** After the next frame has been drawn. */
  afterFrame(fn: () => void): void;
}

export const defaultGateDeps: GateDeps = {
  session: () => QNBDataCenter.getInstance(),
  // The check's requests, the IM client's code and its sign-in wait for the first page's content
  // (the home's first cards), which needs none of them: they would take its connections.
  getJson: async (path, headers) => {
    await firstContentGate.shown();
    return (await QNBRequestManager.getInstance().remote.get(path, { options: { headers } })).data;
  },
  imLogin: (id, sig) => firstContentGate.shown().then(() => IMAccountOperations.login(id, sig)),
  gotoChangeIdentity,
  toast: (text) => toastAction(text),
  imLoginFailText: () => {
    try {
      return MultiLanguageService.getAppLoc().kContent_IMLoginFail;
    } catch {
      return 'IM login failed';
    }
  },
  nextTurn: (fn) => setTimeout(fn, 0),
  afterFrame: (fn) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16),
};

const paths = {
  [QNBUserRoleStatus.C]: { profile: API.C.profileBasic, conf: API.C.accountConf },
  [QNBUserRoleStatus.B]: { profile: API.B.accountProfile, conf: API.B.accountConf },
} as const;

/** Thrown inside the check to end it without a word (unreadable replies). */
class Unreadable extends Error {}

function envelopeOf(body: unknown) {
  try {
    return readReplyEnvelope(body);
  } catch {
    throw new Unreadable('not an envelope');
  }
}

/**
 * The gate on the signed-in user's root route: each time the route is pushed or uncovered it
 * loads and stores the basic profile, asks whether onboarding is finished, sends an unfinished
 * user to the identity choice and otherwise marks the home ready; it also keeps the IM login
 * in step. One check at a time; an event during a check starts none and queues none.
 */
export class UserStatusCheckState {
  private checking = false;
  private alive = true;

  constructor(private readonly deps: GateDeps = defaultGateDeps) {}

  get isChecking(): boolean {
    return this.checking;
  }

  didPush(): void {
    console.debug('TarnLog: route - didPush');
    this.onShown();
  }

  didPopNext(): void {
    console.debug('TarnLog: route - didPopNext');
    this.onShown();
  }

  dispose(): void {
    console.debug('TarnLog: route - dispose');
    this.alive = false;
  }

  private onShown(): void {
    void this.checkUserStatusAction();
    void this.loginIMIfNeed();
  }

  async checkUserStatusAction(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.checkUserStatusActionReal();
    } finally {
      this.checking = false;
    }
  }

  async checkUserStatusActionReal(): Promise<void> {
    const session = this.deps.session();
    const role = session.curUserRole;
    if (!session.isCurrentUserLogin() || role === null) return;
    try {
      const token = session.authorization ?? '';
      const headers = { authorization: token };
      const profileReply = envelopeOf(await this.deps.getJson(paths[role].profile, headers));
      if (!this.alive) return;
      if (profileReply.code !== 0) {
        this.deps.toast(profileReply.message ?? '');
        return;
      }
      if (profileReply.data === null) {
        this.deps.nextTurn(() => {
          if (!this.alive) return;
          this.deps.session().curAppHomeStatus = QNBAppHomePageStatus.unfinished;
          this.deps.gotoChangeIdentity();
          this.deps.toast('个人信息不完整，请补全信息');
        });
        return;
      }
      if (!isJsonMap(profileReply.data)) throw new Unreadable('profile is not a map');
      if (!(await session.saveUserProfileBasic(token, profileReply.data))) {
        if (this.alive) this.deps.toast('save user ProfileBasic fail!');
        return;
      }
      if (!this.alive) return;

      const confReply = envelopeOf(await this.deps.getJson(paths[role].conf, headers));
      if (!this.alive) return;
      if (confReply.code !== 0) {
        this.deps.toast(confReply.message ?? '');
        return;
      }
      const data = confReply.data;
      if (!isJsonMap(data)) throw new Unreadable('configuration is not a map');
      const skip = data.skip;
      if (skip !== undefined && skip !== null && typeof skip !== 'string') throw new Unreadable('skip');
      if (skip === undefined || skip === null || skip === '') {
        session.curAppHomeStatus = QNBAppHomePageStatus.ready;
        const text = (v: unknown) => (typeof v === 'string' ? v : null);
        void session.reloginIMIfNeeded(text(data.imUserId), text(data.imUserSig));
        return;
      }
      const marker = getParamMap(skip);
      if (!Object.hasOwn(marker, 'x_name')) return;
      const name = marker.x_name!;
      this.deps.afterFrame(() => {
        if (!this.alive) return;
        if (isUnfinishedStep(role === QNBUserRoleStatus.B ? 'B' : 'C', name)) this.jumpToPageNameWithStatus();
        else this.deps.session().curAppHomeStatus = QNBAppHomePageStatus.ready;
      });
    } catch (e) {
      // Network failures and unreadable replies end the check silently.
      console.debug('user_status_check | check ended', e instanceof Error ? e.message : '');
    }
  }

  jumpToPageNameWithStatus(): void {
    this.deps.nextTurn(() => {
      if (!this.alive) return;
      this.deps.session().curAppHomeStatus = QNBAppHomePageStatus.unfinished;
      this.deps.gotoChangeIdentity();
    });
  }

  /** Starts the IM login of the stored account record; false when there is none to log in. */
  async loginIMIfNeed(): Promise<boolean> {
    const session = this.deps.session();
    const account = session.curAccountVo;
    if (!session.isCurrentUserLogin() || !account || account.id === undefined || account.id === null)
      return false;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    void this.deps.imLogin(text(account.imUserId), text(account.imUserSig)).then((result) => {
      if (result.code !== 0) this.deps.toast(`${this.deps.imLoginFailText()} ${result.desc}`);
    });
    return true;
  }
}
