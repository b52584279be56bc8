/*
 * Sends HTTP calls through axios, which is loaded only when the first call is made. Each call is
 * mapped onto an axios request with axios's own body conversion, status check and time-out
 * switched off, so the caller decides on all three. The reply is reduced to status, lower-case
 * headers, raw data and final address. Whatever axios throws becomes a `TransportFailure`.
 */
import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';
import { loadOnce } from '../load_once';
import { addressOf, type Transport, TransportFailure } from './transport';

type AxiosModule = typeof import('axios');
/** Node's transport and the test adapters: the library arrives with the first such call. */
const loadAxios = loadOnce((): Promise<AxiosModule> => import('axios'));

function flatHeaders(raw: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  // Axios may give its own header class, which `toJSON` turns into a plain object; a plain object
  // or nothing at all is accepted too.
  const src = (
    raw && typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON(): Record<string, unknown> }).toJSON()
      : (raw ?? {})
  ) as Record<string, unknown>;
  for (const [k, v] of Object.entries(src)) {
    if (v === undefined || v === null) continue;
    // Repeated headers arrive as a list and are joined: ["a", "b"] becomes "a, b".
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/**
 * The address that answered after any redirects: the browser's XHR says it as `responseURL`,
 * Node's redirect follower as `responseUrl` on the last reply.
 */
function finalUrlOf(res: AxiosResponse): string | null {
  const request = res.request as
    | { responseURL?: unknown; res?: { responseUrl?: unknown }; responseUrl?: unknown }
    | undefined;
  for (const candidate of [request?.responseURL, request?.res?.responseUrl, request?.responseUrl]) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return null;
}

function axiosErrorCode(e: unknown): string | null {
  const err = e as { isAxiosError?: unknown; code?: unknown } | null;
  return err?.isAxiosError === true && typeof err.code === 'string' ? err.code : null;
}

/** A transport over one axios instance, made on the first call. */
export function axiosTransport(): Transport {
  let instance: Promise<AxiosInstance> | null = null;
  return async (call) => {
    instance ??= loadAxios().then(
      (m) => m.default.create(),
      (e: unknown) => {
        // Cleared so that the next call tries to load the library again.
        instance = null;
        throw new TransportFailure('ERR_TRANSPORT_UNAVAILABLE', e);
      },
    );
    // Awaited outside the `try`, so a failed load keeps its own code instead of being wrapped a
    // second time.
    const transport = await instance;
    try {
      const res = await transport.request({
        url: addressOf(call),
        method: call.method,
        headers: call.headers,
        data: call.body,
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
        responseType: call.responseType,
        // Any status counts as a reply; without this, axios would throw on a 404 or 500.
        validateStatus: () => true,
        signal: call.signal,
        timeout: 0,
        adapter: call.adapter,
        proxy: call.proxy ? { ...call.proxy, protocol: call.proxy.protocol ?? 'http' } : false,
        onUploadProgress: call.onUpload
          ? (e: AxiosProgressEvent) => call.onUpload?.(e.loaded, e.total ?? -1)
          : undefined,
        // A total of -1 means that the length is not known.
        onDownloadProgress: (e: AxiosProgressEvent) => call.onDownload(e.loaded, e.total ?? -1),
      });
      return {
        status: res.status,
        headers: flatHeaders(res.headers),
        data: res.data,
        finalUrl: finalUrlOf(res),
      };
    } catch (e) {
      throw new TransportFailure(axiosErrorCode(e), e);
    }
  };
}
