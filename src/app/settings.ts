/**
 * Build-time settings. Every host, id and key the app uses comes from a VITE_ variable so a
 * release build is configured without code changes. Empty API hosts mean "the origin the app
 * is served from": the demo and test builds talk to the mock server that serves them.
 */
type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

function int(env: Env, name: string, fallback: number): number {
  const v = Number(text(env, name));
  return Number.isSafeInteger(v) && text(env, name) !== '' ? v : fallback;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:4173';
}

/** The same server under its other loopback name, so the demo has a backup address that differs from the base. */
function loopbackTwin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/** Plain http for the web host only when the app itself is served over http from this machine (the local mock). */
function defaultWebScheme(origin: string): string {
  const url = new URL(origin);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  return url.protocol === 'http:' && loopback ? 'http' : 'https';
}

/**
 * The local mock serves the marketplace's web pages two ports above the app, on the same loopback
 * name (same site, so its Lax cookies flow into the app's frame); elsewhere the serving host.
 */
export function defaultWebHost(origin: string): string {
  const url = new URL(origin);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'http:' || !loopback || url.port === '') return url.host;
  return `${url.hostname}:${Number(url.port) + 2}`;
}

export interface AppSettings {
  enableShakeToConfigApp: boolean;
  isGlobalPackage: boolean;
  appVersion: string;
  apiHostTest: string;
  apiHostPre: string;
  apiHostOnline: string;
  apiHostOnlineGlobal: string;
  apiIpOnline: string;
  webScheme: string;
  webHostTest: string;
  webHostPre: string;
  webHostOnline: string;
  imSdkAppIdTest: number;
  imSdkAppIdRelease: number;
  appleBuzIdTest: number;
  appleBuzIdRelease: number;
  googleBuzIdTest: number;
  googleBuzIdRelease: number;
  wechatAppId: string;
  universalLink: string;
  sentryDsnRelease: string;
  sentryDsnTest: string;
  /** The marketplace's IP-echo endpoint (answers the caller's public address as plain text). */
  ipEchoUrl: string;
  /** Hosts besides the API's and the web pages' from which chat file cards may download. */
  fileHosts: string[];
}

export function readSettings(env: Env): AppSettings {
  const origin = pageOrigin();
  const host = defaultWebHost(origin);
  const apiOnline = text(env, 'VITE_API_HOST_ONLINE', origin);
  return {
    // A flag is on only when the build defines it as the text "true".
    enableShakeToConfigApp: env.VITE_ENABLE_SHAKE_TO_CONFIG_APP === 'true',
    isGlobalPackage: env.VITE_IS_GLOBAL_PACKAGE === 'true',
    appVersion: text(env, 'VITE_APP_VERSION', '1.0.0'),
    apiHostTest: text(env, 'VITE_API_HOST_TEST', origin),
    apiHostPre: text(env, 'VITE_API_HOST_PRE', origin),
    apiHostOnline: apiOnline,
    apiHostOnlineGlobal: text(env, 'VITE_API_HOST_ONLINE_GLOBAL', apiOnline),
    apiIpOnline: text(env, 'VITE_API_IP_ONLINE', loopbackTwin(apiOnline)),
    webScheme: text(env, 'VITE_WEB_SCHEME', defaultWebScheme(origin)),
    webHostTest: text(env, 'VITE_WEB_HOST_TEST', host),
    webHostPre: text(env, 'VITE_WEB_HOST_PRE', host),
    webHostOnline: text(env, 'VITE_WEB_HOST_ONLINE', host),
    imSdkAppIdTest: int(env, 'VITE_IM_SDK_APP_ID_TEST', 1400000001),
    imSdkAppIdRelease: int(env, 'VITE_IM_SDK_APP_ID_RELEASE', 1400000002),
    appleBuzIdTest: int(env, 'VITE_APPLE_BUZ_ID_TEST', 10001),
    appleBuzIdRelease: int(env, 'VITE_APPLE_BUZ_ID_RELEASE', 10002),
    googleBuzIdTest: int(env, 'VITE_GOOGLE_BUZ_ID_TEST', 20001),
    googleBuzIdRelease: int(env, 'VITE_GOOGLE_BUZ_ID_RELEASE', 20002),
    wechatAppId: text(env, 'VITE_WECHAT_APP_ID', 'wx0000000000000000'),
    universalLink: text(env, 'VITE_UNIVERSAL_LINK', `${origin}/app/`),
    sentryDsnRelease: text(env, 'VITE_SENTRY_DSN_RELEASE'),
    sentryDsnTest: text(env, 'VITE_SENTRY_DSN_TEST'),
    ipEchoUrl: text(env, 'VITE_IP_ECHO_URL', `${apiOnline}/v1/common/ip/echo`),
    fileHosts: text(env, 'VITE_FILE_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  };
}

/** The settings of this build. */
export const settings: AppSettings = readSettings(import.meta.env as Env);
