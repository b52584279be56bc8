/**
 * The sign-in pages' paths, which the welcome's account probe needs before it paints. The full
 * tables (api.ts) hold them too; only the pages that come later need the rest of them.
 */
export const SignInPaths = {
  accountTouch: '/v1/common/account/touch',
  registerCode: '/v1/common/account/register/code',
  registerVerify: '/v1/common/account/register/verify',
  loginCode: '/v1/common/account/login/code',
  loginVerify: '/v1/common/account/login/verify',
  login: '/v1/common/account/login',
  phoneArea: '/v1/common/account/phone/area',
  forgetPassword: '/v1/common/account/forget/password',
  forgetPasswordVerify: '/v1/common/account/forget/password/verify',
} as const;
