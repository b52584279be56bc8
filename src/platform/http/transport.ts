import type { AxiosAdapter } from 'axios';
import type { HttpHeaders } from './headers';
import type { HttpMethod, HttpProxy } from './http_client';

/** One call as a transport carries it: the body already encoded, every reply status accepted. */
export interface TransportCall {
  baseUrl: string | undefined;
  url: string;
  method: HttpMethod;
  headers: HttpHeaders;
  /** The query, already written out ("" for none). */
  query: string;
  body: unknown;
  responseType: 'text' | 'arraybuffer';
  signal: AbortSignal;
  onUpload: ((loaded: number, total: number) => void) | undefined;
  onDownload: (loaded: number, total: number) => void;
  adapter: 'xhr' | 'http' | 'fetch' | AxiosAdapter | undefined;
  proxy: HttpProxy | null | undefined;
}

export interface TransportReply {
  status: number;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Text, or the bytes when asked for an array buffer. */
  data: unknown;
  /** The address that answered after redirects; null when the transport does not tell. */
  finalUrl: string | null;
}

/** A call that got no reply; `code` names why where the transport says ("ERR_NETWORK"). */
export class TransportFailure extends Error {
  constructor(
    readonly code: string | null,
    readonly original: unknown,
  ) {
    super(code ?? 'transport failure');
  }
}

export type Transport = (call: TransportCall) => Promise<TransportReply>;

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(url);
}

export function joinUrl(base: string | undefined, url: string): string {
  if (!base || isAbsolute(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The full address of a call: its query after any query the address already has. */
export function addressOf(call: Pick<TransportCall, 'baseUrl' | 'url' | 'query'>): string {
  const url = joinUrl(call.baseUrl, call.url);
  if (call.query === '') return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${call.query}`;
}
