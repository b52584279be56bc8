import { QNBDataCenter } from '../../data/qnb_data_center';
import { gotoChangeIdentity, gotoLogin } from '../../routes/route_navigation';
import { MultiLanguageService } from '../../utils/multi_language_service';
import { toastAction } from '../../utils/toast';
import type { LoginAccountArgs } from './login_types';

/** What the sign-in pages do with a session; tests replace it. */
export interface SignInDeps {
  saveToken(token: string, account: LoginAccountArgs): Promise<boolean>;
  gotoChangeIdentity(): void;
  reportRegister(): void;
  logout(): Promise<boolean>;
  gotoLogin(): void;
  toast(text: string): void;
}

export const appSignInDeps: SignInDeps = {
  saveToken: (token, account) => QNBDataCenter.getInstance().saveCurUserInfoWithToken(token, account),
  gotoChangeIdentity: () => gotoChangeIdentity(),
  // The attribution's code comes after the first page (app_startup_services); a sign-in only reports to it.
  reportRegister: () =>
    void import('../../utils/app_channel_log_manager')
      .then((m) => m.AppChannelLogManager.instance.reportRegister())
      .catch((e: unknown) => console.debug('sign_in_session | register report failed', String(e))),
  logout: () => QNBDataCenter.getInstance().logoutAction(),
  gotoLogin: () => gotoLogin(),
  toast: (text) => toastAction(text),
};

export const TOKEN_EMPTY_MESSAGE = 'token is empty, login fail.';

/**
 * Stores a verified session and opens the identity choice. False (with its toast) when the
 * reply carried no token or the store refused it.
 */
export async function commitSignIn(
  deps: SignInDeps,
  data: unknown,
  account: LoginAccountArgs,
): Promise<boolean> {
  if (data === null || data === undefined || data === '') {
    deps.toast(TOKEN_EMPTY_MESSAGE);
    return false;
  }
  if (typeof data !== 'string') throw new TypeError(`token is not a text: ${typeof data}`);
  if (!(await deps.saveToken(data, account))) {
    deps.toast(MultiLanguageService.getAppLoc().kError_saveTokenFail);
    return false;
  }
  return true;
}
