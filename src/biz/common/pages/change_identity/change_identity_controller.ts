import { API } from '../../../../consts/api';
import { EmployerState, EmployerStatus } from '../../../../data/employer_status';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { readReplyEnvelope } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base';
import { loadingOverlay } from '../../../../platform/ui/overlay/loading_overlay';
import { gotoHomePage, gotoLogin, navigateTo } from '../../../../routes/route_navigation';
import { IMAccountOperations, type ImCallbackResult } from '../../../../tim_manager/im_account_operations';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';

/** The outcome of the job seeker's onboarding check. */
export enum ConfRequestStatus {
  confRequestStatusGoHomePage = 'confRequestStatusGoHomePage',
  confRequestStatusGoRegister = 'confRequestStatusGoRegister',
  confRequestStatusRetry = 'confRequestStatusRetry',
}

export interface IdentitySession {
  curUserRole: QNBUserRoleStatus | null;
  readonly authorization: string | null;
  readonly curAccountVo: { imUserId?: unknown; imUserSig?: unknown } | null;
  syncCurUserRole(): Promise<boolean>;
  saveCurrentUserTokenAndVo(token: string, account: JsonMap): Promise<boolean>;
  logoutAction(): Promise<boolean>;
}

export interface ChangeIdentityDeps {
  session(): IdentitySession;
  getJson(path: string): Promise<unknown>;
  im: { login(id: string, sig: string): Promise<ImCallbackResult>; logout(): Promise<ImCallbackResult> };
  employerStatus(): Pick<EmployerStatus, 'doWithStatus'>;
  gotoHomePage(): void;
  gotoLogin(): void;
  navigateTo(name: string): void;
  overlay: { show(): void; hide(): void };
  toast(text: string): void;
  text(key: 'kContent_logoutIMFail' | 'kError_saveTokenFail'): string;
}

function catalogueText(key: 'kContent_logoutIMFail' | 'kError_saveTokenFail'): string {
  try {
    return MultiLanguageService.getAppLoc()[key];
  } catch {
    return key;
  }
}

export const defaultChangeIdentityDeps: ChangeIdentityDeps = {
  session: () => QNBDataCenter.getInstance(),
  getJson: async (path) => (await QNBRequestManager.getInstance().remote.get(path)).data,
  im: IMAccountOperations,
  employerStatus: () => EmployerStatus.instance,
  gotoHomePage,
  gotoLogin,
  navigateTo: (name) => navigateTo(name),
  overlay: { show: () => loadingOverlay.show(), hide: () => loadingOverlay.hide() },
  toast: (text) => toastAction(text),
  text: catalogueText,
};

/** Where an employer goes from the identity choice. */
export const employerIdentityRoute: Readonly<Record<EmployerState, string>> = {
  [EmployerState.hasNoRecruitTypeAndProfile]: '/B/recruitTypePage',
  [EmployerState.hasNoRecruitTypeButHasProfile]: '/B/recruitTypePage',
  [EmployerState.hasRecruitTypeButNoProfile]: '/B/recruitTypePage',
  [EmployerState.neverPostJob]: '/homepage',
  [EmployerState.hasPostJob]: '/homepage',
};

const accountInfoPath = {
  [QNBUserRoleStatus.C]: API.C.accountInfo,
  [QNBUserRoleStatus.B]: API.B.accountInfo,
} as const;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The identity choice: job seeker, employer or sign-out. One choice at a time: the busy flag
 * is checked before anything, and the role is stored inside the guarded section, so a second
 * tap (on either side) while one runs changes nothing.
 */
export class ChangeIdentityController {
  busy = false;

  constructor(private readonly deps: ChangeIdentityDeps = defaultChangeIdentityDeps) {}

  onCUserPress(): Promise<void> {
    return this.choose(QNBUserRoleStatus.C);
  }

  onBUserPress(): Promise<void> {
    return this.choose(QNBUserRoleStatus.B);
  }

  /** Sign-out always ends on the sign-in page; a failed IM sign-out is only the warning toast. */
  async onLogoutPress(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.deps.session().logoutAction();
    } catch (e) {
      console.debug('change_identity | logout failed', e instanceof Error ? e.message : '');
    } finally {
      this.busy = false;
    }
    this.deps.gotoLogin();
  }

  private async choose(role: QNBUserRoleStatus): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const { deps } = this;
    deps.overlay.show();
    try {
      const session = deps.session();
      session.curUserRole = role;
      await session.syncCurUserRole();
      await this.processUserInfoAndSoOn(accountInfoPath[role], role);
    } catch (e) {
      deps.toast(String(e));
    } finally {
      deps.overlay.hide();
      this.busy = false;
    }
  }

  private async processUserInfoAndSoOn(path: string, role: QNBUserRoleStatus): Promise<void> {
    const { deps } = this;
    const session = deps.session();
    const out = await deps.im.logout();
    if (out.code !== 0) {
      deps.toast(deps.text('kContent_logoutIMFail'));
      return;
    }
    const reply = readReplyEnvelope(await deps.getJson(path));
    if (reply.code !== 0) {
      deps.toast(reply.message ?? '');
      return;
    }
    if (!isJsonMap(reply.data)) throw new TypeError('account record is not an object');
    if (!(await session.saveCurrentUserTokenAndVo(session.authorization ?? '', reply.data))) {
      deps.toast(deps.text('kError_saveTokenFail'));
      return;
    }
    const account = session.curAccountVo;
    const login = await deps.im.login(text(account?.imUserId), text(account?.imUserSig));
    if (login.code !== 0) deps.toast(login.desc);

    if (role === QNBUserRoleStatus.C) {
      switch (await this.requestUserRoleAndProfileIsDone()) {
        case ConfRequestStatus.confRequestStatusRetry:
          return;
        case ConfRequestStatus.confRequestStatusGoRegister:
          deps.overlay.hide();
          deps.navigateTo('C/basicProfileFirst');
          return;
        case ConfRequestStatus.confRequestStatusGoHomePage:
          deps.gotoHomePage();
          return;
      }
    }
    await deps
      .employerStatus()
      .doWithStatus((state) => deps.navigateTo(employerIdentityRoute[state]))
      .catch((e: unknown) => {
        deps.toast(e instanceof InvalidResponseException ? e.message : String(e));
      });
  }

  async requestUserRoleAndProfileIsDone(): Promise<ConfRequestStatus> {
    const reply = readReplyEnvelope(await this.deps.getJson(API.C.accountConf));
    if (reply.code !== 0) {
      this.deps.toast(reply.message ?? '');
      return ConfRequestStatus.confRequestStatusRetry;
    }
    const skip = isJsonMap(reply.data) ? reply.data.skip : undefined;
    if (skip === undefined || skip === null || skip === '')
      return ConfRequestStatus.confRequestStatusGoHomePage;
    if (typeof skip !== 'string') throw new TypeError('skip is not a text');
    return ConfRequestStatus.confRequestStatusGoRegister;
  }
}
