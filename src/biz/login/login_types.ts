/** The account probe's answer; the order is the stored index. */
export enum EmailAccountStatus {
  unknown = 0,
  getFail = 1,
  catchException = 2,
  unregister = 3,
  loginByPassword = 4,
  loginByVerifyCode = 5,
}

/** Which code the code page asks for; the page reads kind and purpose from the index. */
export enum VerifyCodeType {
  emailRegister = 0,
  emailLogin = 1,
  phoneNumRegister = 2,
  phoneNumLogin = 3,
}

export enum EnterPasswordType {
  email = 0,
  phoneNum = 1,
}

export const isPhoneType = (type: VerifyCodeType) => type > 1;
export const isLoginType = (type: VerifyCodeType) => type === 1 || type === 3;

/** The account a sign-in page works on, as the entry pages hand it on. */
export interface LoginAccountArgs {
  userInputEmail?: string;
  phoneNum?: string;
  phoneAreaCode?: string;
  phoneAreaId?: string;
}

export interface VerifyCodeArgs extends LoginAccountArgs {
  type: VerifyCodeType;
}

export interface EnterPasswordArgs extends LoginAccountArgs {
  type: EnterPasswordType;
}

/** The probe's `data`: 0 no account, 2 signs in by code, 4 by password. */
export function statusFromProbe(data: unknown): EmailAccountStatus {
  switch (data) {
    case 0:
      return EmailAccountStatus.unregister;
    case 2:
      return EmailAccountStatus.loginByVerifyCode;
    case 4:
      return EmailAccountStatus.loginByPassword;
    default:
      return EmailAccountStatus.unknown;
  }
}

/** The account as a sign-in page shows it: the address, or the area code, a blank and the number. */
export function accountText(args: LoginAccountArgs, phone: boolean): string {
  return phone ? `${args.phoneAreaCode ?? ''} ${args.phoneNum ?? ''}` : (args.userInputEmail ?? '');
}
