import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { Countdown } from '../../../utils/countdown';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { type LoginInfoModel, LoginWaysType } from '../../common/models/login_info_model';
import { errorText, LoginPaths, postEnvelope } from '../login_remote';
import { appSignInDeps, type SignInDeps } from '../sign_in_session';
import { RESEND_SECONDS } from './verify_code_model';

/** Complete input: a 4-character code and two passwords of 8 to 20 characters; the server compares them. */
export function isResetInputComplete(code: string, password: string, password2: string): boolean {
  const ok = (p: string) => p.length >= 8 && p.length <= 20;
  return code.length === 4 && ok(password) && ok(password2);
}

const ALIAS_TYPES: Readonly<Record<number, string>> = {
  [LoginWaysType.phoneNum]: '1',
  [LoginWaysType.email]: '2',
  [LoginWaysType.wallet]: '3',
};

/** The reset page's state: the code send with its countdown and the confirm. */
export class ResetPasswordModel extends ChangeNotifier {
  countdownEndedOnce = false;
  canSend = true;
  isSending = false;
  isConfirming = false;
  secondsLeft = RESEND_SECONDS;
  private countdown: Countdown | null = null;
  private alive = true;

  constructor(
    readonly loginInfo: LoginInfoModel | null,
    private readonly deps: SignInDeps = appSignInDeps,
  ) {
    super();
  }

  close(): void {
    this.alive = false;
    this.countdown?.cancel();
  }

  private update(change: () => void): void {
    if (!this.alive) return;
    change();
    this.notifyListeners();
  }

  sendBody(): Record<string, string> {
    const info = this.loginInfo;
    if (info?.type === LoginWaysType.email) return { email: info.email, aliasType: '2' };
    if (info?.type === LoginWaysType.phoneNum)
      return { email: info.phoneNum, phoneCode: info.phoneAreaId, aliasType: '1' };
    return {};
  }

  async send(): Promise<void> {
    if (!this.canSend) return;
    const loc = MultiLanguageService.getAppLoc();
    if (this.isSending) {
      this.deps.toast(loc.kContent_resendingPrompt);
      return;
    }
    this.update(() => (this.isSending = true));
    try {
      const reply = await postEnvelope(LoginPaths.forgetPassword, this.sendBody());
      if (reply.code !== 0) {
        this.deps.toast(reply.message ?? '');
      } else if (this.alive) {
        const to = this.loginInfo?.getShowUpFullText() ?? '';
        this.deps.toast(this.countdownEndedOnce ? loc.kContent_resendSuc(to) : loc.kContent_sendSuc(to));
        this.startCountdown();
      }
    } catch (e) {
      this.deps.toast(errorText(e));
    }
    this.update(() => (this.isSending = false));
  }

  private startCountdown(): void {
    this.countdown = new Countdown(
      RESEND_SECONDS,
      (left) => this.update(() => (this.secondsLeft = left)),
      () =>
        this.update(() => {
          this.secondsLeft = RESEND_SECONDS;
          this.countdownEndedOnce = true;
          this.canSend = true;
        }),
    );
    this.countdown.start();
    this.update(() => {
      this.secondsLeft = RESEND_SECONDS;
      this.canSend = false;
    });
  }

  /**
   * Both passwords go to the server, which judges them; they are not kept here. After a reset
   * the session ends and the sign-in page opens, whatever the IM sign-out answered (its
   * failure has been shown as a warning by the session store).
   */
  async confirm(code: string, password: string, password2: string): Promise<void> {
    if (this.isConfirming || !isResetInputComplete(code, password, password2)) return;
    this.update(() => (this.isConfirming = true));
    try {
      const aliasType = ALIAS_TYPES[this.loginInfo?.type ?? LoginWaysType.unknown] ?? '0';
      const reply = await postEnvelope(LoginPaths.forgetPasswordVerify, {
        code,
        aliasType,
        password,
        password2,
      });
      if (reply.code !== 0) {
        this.deps.toast(reply.message ?? '');
      } else {
        this.deps.toast(MultiLanguageService.getAppLoc().kContent_resetPasswordSuc);
        await this.deps.logout();
        this.deps.gotoLogin();
      }
    } catch (e) {
      this.deps.toast(errorText(e));
    }
    this.update(() => (this.isConfirming = false));
  }
}
