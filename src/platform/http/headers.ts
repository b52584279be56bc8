/** Header maps keep the caller's spelling; names compare without case, as HTTP does. */
export type HttpHeaders = Record<string, string>;

export function findHeaderName(headers: HttpHeaders, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

export function getHeader(headers: HttpHeaders, name: string): string | undefined {
  const k = findHeaderName(headers, name);
  return k === undefined ? undefined : headers[k];
}

export function hasHeader(headers: HttpHeaders, name: string): boolean {
  return findHeaderName(headers, name) !== undefined;
}

/** Set a header, replacing any value under another spelling of the name. */
export function setHeader(headers: HttpHeaders, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: HttpHeaders, name: string): void {
  const k = findHeaderName(headers, name);
  if (k !== undefined) delete headers[k];
}
