import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { Countdown } from '../../../utils/countdown';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { errorText, LoginPaths, postEnvelope } from '../login_remote';
import { isLoginType, isPhoneType, type VerifyCodeArgs, VerifyCodeType } from '../login_types';
import { appSignInDeps, commitSignIn, type SignInDeps } from '../sign_in_session';

export const RESEND_SECONDS = 60;

/** The code page's state: the send, the 60-second resend countdown and the verify on the fourth digit. */
export class VerifyCodeModel extends ChangeNotifier {
  isVerifying = false;
  isSending = false;
  secondsLeft = RESEND_SECONDS;
  canResend = true;
  private countdown: Countdown | null = null;
  private alive = true;

  constructor(
    readonly args: VerifyCodeArgs,
    private readonly deps: SignInDeps = appSignInDeps,
  ) {
    super();
  }

  get isPhone(): boolean {
    return isPhoneType(this.args.type);
  }

  /** Sends the first code and starts the countdown. */
  open(): void {
    void this.sendCode();
    this.startCountdown();
  }

  resend(): void {
    if (!this.canResend) return;
    if (this.isSending) {
      this.deps.toast(MultiLanguageService.getAppLoc().kContent_resendingPrompt);
      return;
    }
    void this.sendCode();
    this.startCountdown();
  }

  /** Leaving the page stops the countdown; late replies change nothing. */
  close(): void {
    this.alive = false;
    this.countdown?.cancel();
    this.countdown = null;
  }

  private update(change: () => void): void {
    if (!this.alive) return;
    change();
    this.notifyListeners();
  }

  private startCountdown(): void {
    this.countdown?.cancel();
    this.countdown = new Countdown(
      RESEND_SECONDS,
      (left) => this.update(() => (this.secondsLeft = left)),
      () =>
        this.update(() => {
          this.secondsLeft = RESEND_SECONDS;
          this.canResend = true;
        }),
    );
    this.countdown.start();
    this.update(() => {
      this.secondsLeft = RESEND_SECONDS;
      this.canResend = false;
    });
  }

  sendCodeRequest(): { path: string; body: Record<string, string> } {
    const { type, userInputEmail = '', phoneNum = '', phoneAreaId = '' } = this.args;
    switch (type) {
      case VerifyCodeType.emailRegister:
        return { path: LoginPaths.registerCode, body: { aliasType: '2', email: userInputEmail } };
      case VerifyCodeType.emailLogin:
        return {
          path: LoginPaths.loginCode,
          body: { alias: userInputEmail, aliasType: '2', userDevice: '2' },
        };
      case VerifyCodeType.phoneNumRegister:
        return {
          path: LoginPaths.registerCode,
          body: { aliasType: '1', email: phoneNum, phoneCode: phoneAreaId },
        };
      default:
        return {
          path: LoginPaths.loginCode,
          body: { alias: phoneNum, aliasType: '1', phoneCode: phoneAreaId, userDevice: '2' },
        };
    }
  }

  async sendCode(): Promise<void> {
    this.update(() => (this.isSending = true));
    const { path, body } = this.sendCodeRequest();
    try {
      const reply = await postEnvelope(path, body);
      if (reply.code !== 0 && this.alive) this.deps.toast(reply.message ?? '');
    } catch (e) {
      if (this.alive) this.deps.toast(errorText(e));
    }
    this.update(() => (this.isSending = false));
  }

  /** The code-entry view's completion: one verify at a time. */
  async verify(code: string): Promise<void> {
    if (this.isVerifying) return;
    this.update(() => (this.isVerifying = true));
    const login = isLoginType(this.args.type);
    try {
      const reply = await postEnvelope(login ? LoginPaths.loginVerify : LoginPaths.registerVerify, {
        code,
        aliasType: this.isPhone ? '1' : '2',
        userDevice: '2',
      });
      if (reply.code !== 0) {
        this.deps.toast(reply.message ?? '');
      } else if (await commitSignIn(this.deps, reply.data, this.args)) {
        if (!login) this.deps.reportRegister();
        this.deps.gotoChangeIdentity();
      }
    } catch (e) {
      this.deps.toast(errorText(e));
    }
    this.isVerifying = false;
    this.update(() => {});
  }
}
