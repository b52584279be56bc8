/**
 * The sign-in pages' paths, apart from the tables of api.ts: the welcome's account probe needs
 * them before it paints, and none of the other pages does.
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
