import type { ImInitOptions, ImLanguage, ImResult } from './im_sdk';

/**
 * The IM client's initialisation without the client's code: start-up always initialises the
 * kit, but only a login or a chat needs the client. The options are checked here and kept for
 * the client, which takes them up when its module loads.
 */

const LANGUAGES: readonly ImLanguage[] = ['zh-Hans', 'ja', 'en'];
/** Same code as the client's ImCode.invalidParams. */
const INVALID_PARAMS = 7002;

/** The refusal for options the client cannot start with; null when they are fine. */
export function refuseImInit(opts: ImInitOptions): ImResult<boolean> | null {
  if (!Number.isSafeInteger(opts.sdkAppID) || opts.sdkAppID <= 0) {
    return { code: INVALID_PARAMS, desc: 'sdkAppID must be a positive integer', data: false };
  }
  if (!LANGUAGES.includes(opts.language)) {
    return { code: INVALID_PARAMS, desc: `unsupported language ${String(opts.language)}`, data: false };
  }
  return null;
}

type InitSdk = (opts: ImInitOptions) => Promise<ImResult<boolean>>;

let pending: ImInitOptions | null = null;
let client: InitSdk | null = null;

/** Initialises the app's client if it is loaded, else checks the options and keeps them for it. */
export async function initImSdk(opts: ImInitOptions): Promise<ImResult<boolean>> {
  if (client) return client(opts);
  const refused = refuseImInit(opts);
  if (refused) return refused;
  pending = { ...opts };
  return { code: 0, desc: '', data: true };
}

/** Called once by the app's client as its module loads: runs the kept initialisation on it. */
export function adoptImClient(init: InitSdk): void {
  client = init;
  const opts = pending;
  pending = null;
  if (opts) void init(opts);
}
