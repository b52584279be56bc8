/*
 * Leads from a typed phone number or e-mail to the next sign-in page. Both controllers ask one
 * endpoint through a shared probe, which toasts refusals and exceptions itself and answers with a
 * status. The page then hands that status to gotoNextStepByStatus, which pushes the password or
 * the code page, or nothing for a status it doesn't list. The phone controller also loads the area
 * list and keeps it for later calls.
 */
import type { NavigatorTarget } from '../../platform/ui/navigator';
import { toastAction } from '../../utils/toast';
import type { AccountPhoneAreaEntity } from '../common/models/account_phone_area_entity';
import { pushEnterPassword, pushVerifyCode } from './login_navigation';
import { errorText, getEnvelope, LoginPaths } from './login_remote';
import { EmailAccountStatus, EnterPasswordType, statusFromProbe, VerifyCodeType } from './login_types';

/** Probe results that lead somewhere; the failures stay on the page (their toast is shown). */
async function probe(query: Record<string, string>): Promise<EmailAccountStatus> {
  try {
    const reply = await getEnvelope(LoginPaths.accountTouch, query);
    // A refusal arrives as a normal reply with a non-zero code, not as an exception, so it needs
    // its own toast and status.
    if (reply.code !== 0) {
      toastAction(reply.message ?? '');
      return EmailAccountStatus.getFail;
    }
    // A code of 0 can still carry an answer that leads nowhere; that comes back as a status
    // without a toast.
    return statusFromProbe(reply.data);
  } catch (e) {
    toastAction(errorText(e));
    return EmailAccountStatus.catchException;
  }
}

/** The phone page's logic: the area list (cached while its page lives), the probe and its next page. */
export class EnterPhoneNumController {
  /**
   * Empty means "not loaded yet", so a failed or empty answer isn't kept and the next call asks
   * again.
   */
  areas: AccountPhoneAreaEntity[] = [];

  async getPhoneAreaData(): Promise<AccountPhoneAreaEntity[]> {
    if (this.areas.length > 0) return this.areas;
    try {
      // The row model (and the lenient records' code) comes with the list, not with the welcome page.
      const [reply, { AccountPhoneAreaEntity }] = await Promise.all([
        getEnvelope(LoginPaths.phoneArea),
        import('../common/models/account_phone_area_entity'),
      ]);
      if (reply.code !== 0) {
        toastAction(reply.message ?? '');
        return [];
      }
      // Data that isn't a list counts as no rows, and entries that are null or plain values are
      // dropped: [null, 5, {…}] yields one row.
      const rows = Array.isArray(reply.data) ? reply.data : [];
      this.areas = rows
        .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
        .map((r) => AccountPhoneAreaEntity.fromJson(r));
      // Callers get the cached array itself, so changing it would change later answers too.
      return this.areas;
    } catch (e) {
      toastAction(errorText(e));
      return [];
    }
  }

  /**
   * Takes the area's id ("65"), not its dialling code ("+65"), although the query field is called
   * phoneCode.
   */
  getPhoneNumAccountStatus(phoneNum: string, phoneAreaId: string): Promise<EmailAccountStatus> {
    return probe({ alias: phoneNum, phoneCode: phoneAreaId, aliasType: '1' });
  }

  gotoNextStepByStatus(
    status: EmailAccountStatus,
    phoneNum: string,
    phoneAreaCode: string,
    phoneAreaId: string,
    context?: NavigatorTarget,
  ): void {
    // Both the code and the id travel on: the password page shows the code and sends the id.
    const account = { phoneNum, phoneAreaCode, phoneAreaId };
    if (status === EmailAccountStatus.loginByPassword) {
      pushEnterPassword({ type: EnterPasswordType.phoneNum, ...account }, context);
    } else if (status === EmailAccountStatus.unregister) {
      pushVerifyCode({ type: VerifyCodeType.phoneNumRegister, ...account }, context);
    } else if (status === EmailAccountStatus.loginByVerifyCode) {
      pushVerifyCode({ type: VerifyCodeType.phoneNumLogin, ...account }, context);
    }
  }
}

/** The e-mail page's logic: the probe and its next page. */
export class EnterEmailController {
  getEmailAccountStatus(email: string): Promise<EmailAccountStatus> {
    return probe({ alias: email, aliasType: '2' });
  }

  gotoNextStepByStatus(status: EmailAccountStatus, email: string, context?: NavigatorTarget): void {
    if (status === EmailAccountStatus.loginByPassword) {
      pushEnterPassword({ type: EnterPasswordType.email, userInputEmail: email }, context);
    } else if (status === EmailAccountStatus.unregister) {
      pushVerifyCode({ type: VerifyCodeType.emailRegister, userInputEmail: email }, context);
    } else if (status === EmailAccountStatus.loginByVerifyCode) {
      pushVerifyCode({ type: VerifyCodeType.emailLogin, userInputEmail: email }, context);
    }
  }
}
