import type { JsonInt } from '../../platform/json/json_codec';

/**
 * What the request layer and the action log read from the rest of the app: the session, the
 * app and device information, the interface language, and the sign-out actions. The app
 * binds the real one at start-up (`QNBRequestManager.bindEnvironment`); tests bind a fake.
 */
export interface RequestLayerEnvironment {
  /** Whether a user is signed in (the session store's login flag). */
  isSignedIn(): boolean;
  /** The session token, or null when none is held. */
  token(): string | null;
  /** The IM user signature of the session, or null; like the token, never printed. */
  imUserSig?(): string | null;
  /** Install channel and share codes; null or empty when there are none yet. */
  channelCode(): string | null;
  shareCode(): string | null;
  /** Version name, "+", build number. */
  appVersionText(): string;
  deviceId(): string;
  deviceModel(): string;
  /** The interface language code ("en", "zh", …). */
  languageCode(): string;
  /** The catalogue text shown when the server answers HTTP 401. */
  tokenExpiredMessage(): string;
  /** The current account's id, or null without an account record. */
  accountId(): JsonInt | null;
  /** The role as logged: "QNBUserRoleStatus.C", "QNBUserRoleStatus.B" or "null". */
  roleText(): string;
  showToast(text: string): void;
  /** Ends the session (keeps the last-login record); awaited before `gotoLogin`. */
  logout(): Promise<void>;
  /** Back to the welcome page. */
  gotoLogin(): void;
}

/** Used until the app binds its own: signed out, no app information, no side effects. */
export const detachedEnvironment: RequestLayerEnvironment = {
  isSignedIn: () => false,
  token: () => null,
  channelCode: () => null,
  shareCode: () => null,
  appVersionText: () => '',
  deviceId: () => '',
  deviceModel: () => '',
  languageCode: () => 'en',
  tokenExpiredMessage: () => 'token expired, please login again',
  accountId: () => null,
  roleText: () => 'null',
  showToast: () => {},
  logout: async () => {},
  gotoLogin: () => {},
};
