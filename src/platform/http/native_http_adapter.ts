import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { encodeJson } from '../json/json_codec';
import { serializeQuery } from './query_params';

/** The part of Capacitor's native HTTP plugin the adapter uses (a fake in tests). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const raw = config.headers as unknown as { toJSON?: () => Record<string, unknown> } | undefined;
  const src = (typeof raw?.toJSON === 'function' ? raw.toJSON() : (raw ?? {})) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(src)) {
    if (v === undefined || v === null || v === false) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  const joined =
    base && !/^[a-z][a-z\d+.-]*:/i.test(url) ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const query = config.params ? serializeQuery(config.params as Record<string, unknown>) : '';
  if (query === '') return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The reply as text, as the client decodes every reply itself. The native side hands a JSON
 * reply over already read, so it is written back to text here.
 */
function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return encodeJson(data);
}

class NativeAbort extends Error {
  constructor(readonly reason: unknown) {
    super('native request aborted');
    this.name = 'NativeAbort';
  }
}

/**
 * An axios transport over the shell's own HTTP stack, whose headers leave as given (a web
 * view puts its own locale in place of an empty "Accept-Language"). The native call cannot be
 * stopped, so an abort (the caller's or a time-out) ends the call at once and its late reply
 * is dropped; the client maps the outcome as for any other transport.
 */
export function createNativeHttpAdapter(native: NativeHttp = CapacitorHttp): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      if (signal?.aborted) {
        reject(new NativeAbort(signal.reason));
        return;
      }
      let settled = false;
      const onAbort = () => {
        if (settled) return;
        settled = true;
        reject(new NativeAbort(signal?.reason));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const method = (config.method ?? 'get').toUpperCase();
      native
        .request({
          url: fullUrl(config),
          method,
          headers: plainHeaders(config),
          data: config.data ?? undefined,
          responseType: 'text',
        })
        .then(
          (res) => {
            if (settled) return;
            settled = true;
            resolve({
              data: replyText(res.data),
              status: res.status,
              statusText: '',
              headers: res.headers ?? {},
              config,
              request: { responseURL: res.url ?? '' },
            });
          },
          (e: unknown) => {
            if (settled) return;
            settled = true;
            reject(e);
          },
        )
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
}
