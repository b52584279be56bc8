import { loadOnce } from '../platform/load_once';
import { type PreferencesStore, preferences } from '../platform/preferences/preferences';
import { secureStorage } from '../platform/secure_storage/secure_storage';
import type { ImCallbackResult } from '../tim_manager/im_account_operations';
import { MultiLanguageService } from '../utils/multi_language_service';
import { toastAction } from '../utils/toast';

/** The session's record store: JSON objects under text keys. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: Record<string, unknown>): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export type SessionTextKey = 'kContent_logoutIMFail' | 'kContent_IMLoginFail';

/** What the session store stands on; tests pass their own. */
export interface SessionDeps {
  openRecords(): Promise<RecordStore>;
  preferences: PreferencesStore;
  secrets: SecretStore;
  sha256Hex(text: string): Promise<string>;
  im: {
    login(userID: string, userSig: string): Promise<ImCallbackResult>;
    logout(): Promise<ImCallbackResult>;
  };
  toast(message: string): void;
  text(key: SessionTextKey): string;
  setTimeout(fn: () => void, ms: number): unknown;
  /** The session ended on its own (a failed IM relogin): the app shows the sign-in page. */
  signedOut(): void;
}

let onSignedOut: () => void = () => {};

/** Where the app goes when the session ends without a page asking for it (bound to the sign-in page). */
export function bindSessionSignedOut(fn: (() => void) | null): void {
  onSignedOut = fn ?? (() => {});
}

/** Catalogue texts need the navigator; before it exists the message key stands in. */
function catalogueText(key: SessionTextKey): string {
  try {
    return MultiLanguageService.getAppLoc()[key];
  } catch {
    return key;
  }
}

/**
 * The records' database, the token's digest and the account model, fetched by the first start,
 * sign-in or write that holds a token. A failed fetch rejects that call; the next one fetches again.
 */
export const loadSessionRecords = loadOnce(() => import('./session_records'));

// The IM sign-in code loads with the first sign-in or sign-out (a signed-out start runs neither).
const imAccount = async () => (await import('../tim_manager/im_account_operations')).IMAccountOperations;

export function defaultSessionDeps(): SessionDeps {
  return {
    openRecords: async () => (await loadSessionRecords()).openSessionRecords(),
    preferences,
    secrets: secureStorage,
    sha256Hex: async (text) => (await loadSessionRecords()).sha256Hex(text),
    im: {
      login: async (userID, userSig) => (await imAccount()).login(userID, userSig),
      logout: async () => (await imAccount()).logout(),
    },
    toast: (message) => toastAction(message),
    text: catalogueText,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    signedOut: () => onSignedOut(),
  };
}
