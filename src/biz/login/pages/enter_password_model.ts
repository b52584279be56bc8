import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { LoginInfoModel, LoginWaysType } from '../../common/models/login_info_model';
import { errorText, LoginPaths, postEnvelope } from '../login_remote';
import { accountText, type EnterPasswordArgs, EnterPasswordType } from '../login_types';
import { appSignInDeps, commitSignIn, type SignInDeps } from '../sign_in_session';

/** The password page's login: the password lives only in the field and this one request. */
export class EnterPasswordModel extends ChangeNotifier {
  busy = false;

  constructor(
    readonly args: EnterPasswordArgs,
    private readonly deps: SignInDeps = appSignInDeps,
  ) {
    super();
  }

  get isPhone(): boolean {
    return this.args.type === EnterPasswordType.phoneNum;
  }

  get showUpText(): string {
    return accountText(this.args, this.isPhone);
  }

  loginBody(password: string): Record<string, string> {
    if (this.isPhone) {
      return {
        password,
        userDevice: '2',
        aliasType: '1',
        email: this.args.phoneNum ?? '',
        phoneCode: this.args.phoneAreaId ?? '',
      };
    }
    return { password, userDevice: '2', aliasType: '2', email: this.args.userInputEmail ?? '' };
  }

  /** A press while a login runs is ignored, so one press makes one session. */
  async login(password: string): Promise<void> {
    if (password === '') {
      this.deps.toast(MultiLanguageService.getAppLoc().kContent_passwordEmpty);
      return;
    }
    if (this.busy) return;
    this.setBusy(true);
    try {
      const reply = await postEnvelope(LoginPaths.login, this.loginBody(password));
      if (reply.code !== 0) {
        this.deps.toast(reply.message ?? '');
      } else if (await commitSignIn(this.deps, reply.data, this.args)) {
        this.setBusy(false);
        this.deps.gotoChangeIdentity();
        return;
      }
    } catch (e) {
      this.deps.toast(errorText(e));
    }
    this.setBusy(false);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  /** The reset page's record of this account: the same way, the other way's fields empty. */
  resetRecord(): LoginInfoModel {
    const a = this.args;
    return this.isPhone
      ? new LoginInfoModel(
          '',
          '',
          a.phoneNum ?? '',
          a.phoneAreaCode ?? '',
          a.phoneAreaId ?? '',
          LoginWaysType.phoneNum,
        )
      : new LoginInfoModel(a.userInputEmail ?? '', '', '', '', '', LoginWaysType.email);
  }
}
