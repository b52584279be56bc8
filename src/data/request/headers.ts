/** Header names the request layer writes. */
export const HeaderNames = {
  acceptLanguage: 'Accept-Language',
  clientVersion: 'X-CLIENT-VERSION',
  deviceId: 'X-DEVICE-ID',
  authorization: 'authorization',
  requestId: 'X-CLIENT-REQUEST-ID',
  channelCode: 'X-CHANNEL-CODE',
  shareCode: 'X-SHARE-CODE',
  deviceModel: 'X-DEVICE-MODEL',
  versionOnBoard: 'X-VERSION-ON-BOARD',
} as const;

/** Header maps are matched without regard to case, as HTTP does. */
export function findHeaderKey(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = findHeaderKey(headers, name);
  return key === undefined ? undefined : headers[key];
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  return findHeaderKey(headers, name) !== undefined;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
}

/** Sets `name` (replacing any other spelling of it); an absent or empty value removes nothing and sets nothing. */
export function setHeader(
  headers: Record<string, string>,
  name: string,
  value: string | null | undefined,
): void {
  if (value === null || value === undefined || value === '') return;
  removeHeader(headers, name);
  headers[name] = value;
}
