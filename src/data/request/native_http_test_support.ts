import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createNativeHttpAdapter, type NativeHttp } from '../../platform/http/native_http_adapter';
import type { GlobalRemote } from './global_remote';

/**
 * The shell's HTTP plugin as far as the app sees it: it sends the headers as given and, like the
 * real plugin, hands a JSON reply over already read (so numbers beyond 2^53 arrive rounded).
 */
export function fakeNativeHttp(): NativeHttp & { sent: HttpOptions[] } {
  const sent: HttpOptions[] = [];
  return {
    sent,
    async request(options: HttpOptions): Promise<HttpResponse> {
      sent.push(options);
      const res = await fetch(options.url, {
        method: options.method,
        headers: options.headers,
        body: options.data,
      });
      const text = await res.text();
      const json = (res.headers.get('content-type') ?? '').includes('application/json');
      return {
        status: res.status,
        headers: Object.fromEntries(res.headers),
        data: json && text !== '' ? JSON.parse(text) : text,
        url: res.url,
      };
    },
  };
}

/** Gives the request layer the native shell's second stack, over `native`. */
export function useNativeStack(remote: GlobalRemote, native: NativeHttp): void {
  remote.nativeHttpClient = remote.httpClient?.fork({ adapter: createNativeHttpAdapter(native) }) ?? null;
}
