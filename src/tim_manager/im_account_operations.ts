import { bindImSessionHooks, boundImSessionHooks, type ImSessionHooks } from './im_session_binding';

export type { ImSessionHooks } from './im_session_binding';

/** The answer of an IM account call: `code` 0 is success. */
export interface ImCallbackResult {
  code: number;
  desc: string;
}

/** The part of the IM SDK that signs the user in and out. */
export interface ImAccountSdk {
  login(userID: string, userSig: string): Promise<ImCallbackResult>;
  logout(): Promise<ImCallbackResult>;
  /** 1 when logged in; without it the SDK counts as logged out before a login and logged in before a logout. */
  getLoginStatus?(): Promise<number>;
  getLoginUser?(): Promise<string | null>;
}

/** Code given when the SDK's login throws instead of answering. */
export const imCallFailedCode = -1;
/** Code given when the SDK's logout throws instead of answering. */
export const imLogoutFailedCode = 500;

/** The IM service's code for a logout with nobody logged in. */
const NOT_LOGGED_IN = 7003;
/** The platform's client unless a test binds its own. */
const PLATFORM = Symbol('platform IM client');
let sdk: ImAccountSdk | null | typeof PLATFORM = PLATFORM;
let runningLogin: Promise<ImCallbackResult> | null = null;
let runningLogout: Promise<ImCallbackResult> | null = null;

const errorText = (e: unknown, fallback: string) => (e instanceof Error ? e.message : fallback);

async function requireSdk(): Promise<ImAccountSdk> {
  // The client's code loads with the first sign-in or sign-out, not with the app.
  if (sdk === PLATFORM) sdk = (await import('../platform/im/im_sdk')).imSdk;
  if (!sdk) throw new Error('IM SDK is not bound');
  return sdk;
}

/** The bound hooks; none when their code fails to arrive (the SDK call's answer stands). */
function sessionHooks(): Promise<ImSessionHooks | null> {
  return boundImSessionHooks().catch(() => null);
}

async function loggedInAs(im: ImAccountSdk, userID: string | null): Promise<boolean> {
  if (!im.getLoginStatus) return false;
  try {
    if ((await im.getLoginStatus()) !== 1) return false;
    return userID === null || !im.getLoginUser || (await im.getLoginUser()) === userID;
  } catch {
    return false;
  }
}

async function loginInternal(im: ImAccountSdk, userID: string, userSig: string): Promise<ImCallbackResult> {
  if (await loggedInAs(im, userID)) {
    void (await sessionHooks())?.uploadToken().catch(() => {});
    return { code: 0, desc: 'success' };
  }
  let result: ImCallbackResult;
  try {
    result = await im.login(userID, userSig);
  } catch (e) {
    // The SDK's own error text may quote the request; keep only its message.
    return { code: imCallFailedCode, desc: errorText(e, 'IM call failed') };
  }
  // The push token is registered only for a session that exists.
  if (result.code === 0) {
    const h = await sessionHooks();
    void h?.uploadToken().catch(() => {});
    void h?.loadConversations?.().catch(() => {});
  }
  return result;
}

async function logoutInternal(im: ImAccountSdk): Promise<ImCallbackResult> {
  const h = await sessionHooks();
  const wasLoggedIn = im.getLoginStatus ? await loggedInAs(im, null) : true;
  if (!wasLoggedIn) {
    // No session here: only the push side is cleared; the conversations belong to nobody.
    h?.markLogout();
    return { code: 0, desc: 'previously not login success' };
  }
  let result: ImCallbackResult;
  try {
    result = await im.logout();
    // Nobody logged in is already the state a logout asks for.
    if (result.code === NOT_LOGGED_IN) result = { code: 0, desc: '' };
  } catch (e) {
    result = { code: imLogoutFailedCode, desc: errorText(e, 'IM logout failed') };
  }
  // Whatever the service answered, this device stops receiving the user's pushes and
  // forgets the user's conversations: a failed logout still ends the app's sign-in.
  h?.markLogout();
  await h?.resetConversations().catch(() => {});
  return result;
}

/**
 * IM sign-in and sign-out, one of each at a time: a call made while the same operation runs
 * gets that operation's answer instead of starting another. The login answers the SDK's own
 * result and registers the push token only when it succeeded. The signature is passed
 * through and never logged.
 */
export const IMAccountOperations = {
  /** Another SDK in place of the platform's (tests); null leaves none bound. */
  bindSdk(impl: ImAccountSdk | null): void {
    sdk = impl;
  },

  /** The push and conversation hooks (the app binds its own at start-up); null leaves none. */
  bindHooks(impl: ImSessionHooks | null): void {
    bindImSessionHooks(impl);
  },

  login(userID?: string | null, userSig?: string | null): Promise<ImCallbackResult> {
    if (runningLogin) return runningLogin;
    const call = requireSdk()
      .then((im) => loginInternal(im, userID ?? '', userSig ?? ''))
      .finally(() => {
        runningLogin = null;
      });
    runningLogin = call;
    return call;
  },

  logout(): Promise<ImCallbackResult> {
    if (runningLogout) return runningLogout;
    const call = requireSdk()
      .then((im) => logoutInternal(im))
      .finally(() => {
        runningLogout = null;
      });
    runningLogout = call;
    return call;
  },
};
