import type { WebCookie } from '../../../../platform/web_container/web_container';

export const cookieLifetimeMs = 2_592_000 * 1000;

/** One more cookie before the load (developer web-configuration page); its `domain` is not used. */
export interface ExtraCookie {
  name?: string | null;
  value?: string | null;
  domain?: string | null;
}

export interface WebCookieValues {
  token: string | null;
  languageCode: string;
  accountId: string | null;
  deviceId: string;
  clientVersion: string;
  onBoard: '1' | '0';
}

/**
 * The web host's cookies in the order they are set. Without a sign-in "TOKEN" and "U_ID" carry
 * "null", which overwrites what an earlier sign-in left.
 */
export function webCookiesFor(values: WebCookieValues, extra?: ExtraCookie | null): WebCookie[] {
  const cookies: WebCookie[] = [];
  const add = (name: string, value: string) => {
    if (value !== '') cookies.push({ name, value });
  };
  add('TOKEN', values.token ?? 'null');
  add('U_LANG', values.languageCode);
  add('U_ID', values.accountId ?? 'null');
  add('U_SESSION', values.deviceId);
  add('X-CLIENT-VERSION', values.clientVersion);
  cookies.push({ name: 'X-VERSION-ON-BOARD', value: values.onBoard });
  const name = extra?.name ?? '';
  const value = extra?.value ?? '';
  if (name !== '' && value !== '') cookies.push({ name, value });
  return cookies;
}

export function cookieExpiry(now: number = Date.now()): number {
  return now + cookieLifetimeMs;
}
