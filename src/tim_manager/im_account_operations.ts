import { ImCode, imSdk } from '../platform/im/im_sdk';

/** The answer of an IM account call: `code` 0 is success. */
export interface ImCallbackResult {
  code: number;
  desc: string;
}

/** The part of the IM SDK that signs the user in and out. */
export interface ImAccountSdk {
  login(userID: string, userSig: string): Promise<ImCallbackResult>;
  logout(): Promise<ImCallbackResult>;
}

/** Code given when the SDK call itself throws instead of answering. */
export const imCallFailedCode = -1;

let sdk: ImAccountSdk | null = imSdk;
let runningLogin: Promise<ImCallbackResult> | null = null;
let runningLogout: Promise<ImCallbackResult> | null = null;

async function settle(call: () => Promise<ImCallbackResult>): Promise<ImCallbackResult> {
  try {
    return await call();
  } catch (e) {
    // The SDK's own error text may quote the request; keep only its message.
    return { code: imCallFailedCode, desc: e instanceof Error ? e.message : 'IM call failed' };
  }
}

function requireSdk(): ImAccountSdk {
  if (!sdk) throw new Error('IM SDK is not bound');
  return sdk;
}

/**
 * IM sign-in and sign-out, one of each at a time: a call made while the same operation runs
 * gets that operation's answer instead of starting another. The signature is passed through
 * and never logged.
 */
export const IMAccountOperations = {
  /** Another SDK in place of the platform's (tests); null leaves none bound. */
  bindSdk(impl: ImAccountSdk | null): void {
    sdk = impl;
  },

  login(userID: string, userSig: string): Promise<ImCallbackResult> {
    if (runningLogin) return runningLogin;
    const im = requireSdk();
    const call = settle(() => im.login(userID, userSig)).finally(() => {
      runningLogin = null;
    });
    runningLogin = call;
    return call;
  },

  logout(): Promise<ImCallbackResult> {
    if (runningLogout) return runningLogout;
    const im = requireSdk();
    // Nobody logged in is already the state a logout asks for.
    const call = settle(() => im.logout())
      .then((r) => (r.code === ImCode.notLoggedIn ? { code: 0, desc: '' } : r))
      .finally(() => {
        runningLogout = null;
      });
    runningLogout = call;
    return call;
  },
};
