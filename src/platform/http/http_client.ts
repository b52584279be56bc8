import type { AxiosAdapter } from 'axios';
import { decodeJson, encodeJson } from '../json/json_codec';
import { loadOnce } from '../load_once';
import { getHeader, type HttpHeaders, hasHeader } from './headers';
import {
  HttpCancelError,
  HttpConnectionError,
  HttpError,
  type HttpErrorRequest,
  HttpFormatError,
  HttpStatusError,
  HttpTimeoutError,
} from './http_errors';
import { serializeQuery } from './query_params';
import { TimeoutClock } from './timeout_clock';
import { joinUrl, type Transport, TransportFailure, type TransportReply } from './transport';
import { xhrTransport } from './xhr_transport';

export * from './headers';
export * from './http_errors';
export { joinUrl } from './transport';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD';
/** How the reply body is handed back: decoded JSON (the default), text, or bytes. */
export type HttpResponseType = 'json' | 'text' | 'bytes';
/** Progress reports; `total` is -1 when the size is not known. */
export type ProgressCallback = (done: number, total: number) => void;

export interface HttpProxy {
  host: string;
  port: number;
  protocol?: 'http' | 'https';
}

export interface HttpClientOptions {
  /** Prefixed to relative request URLs. */
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** No limit when absent. */
  sendTimeoutMs?: number;
  /** Sent with every request unless the request sets the same header. */
  headers?: HttpHeaders;
  /** The transport: axios' 'xhr', 'http' (Node) or 'fetch', or an adapter function (tests). */
  adapter?: 'xhr' | 'http' | 'fetch' | AxiosAdapter;
  /** A forwarding proxy; honoured where the transport can use one (Node), ignored in a browser. */
  proxy?: HttpProxy | null;
}

export interface HttpRequestOptions {
  method?: HttpMethod;
  url: string;
  headers?: HttpHeaders;
  params?: Readonly<Record<string, unknown>>;
  /** Maps, lists and records are sent as JSON (64-bit ids exact); FormData, Blob, bytes and text as they are. */
  data?: unknown;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  sendTimeoutMs?: number;
  signal?: AbortSignal;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
  responseType?: HttpResponseType;
  /** Free slots for interceptors (for example a flag that a call retries). */
  extra?: Record<string, unknown>;
}

/** A request as interceptors see it; they may change headers and the other fields in place. */
export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: HttpHeaders;
  params: Readonly<Record<string, unknown>> | undefined;
  data: unknown;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  sendTimeoutMs: number;
  signal: AbortSignal | undefined;
  onSendProgress: ProgressCallback | undefined;
  onReceiveProgress: ProgressCallback | undefined;
  responseType: HttpResponseType;
  extra: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** Lower-case names. */
  headers: Readonly<Record<string, string>>;
  data: T;
  request: HttpRequest;
  /** The address that finally answered, after redirects; null when the transport does not tell. */
  finalUrl?: string | null;
}

/**
 * Hooks around every call, run in the order they were added. `onRequest` may change the
 * request; `onResponse` and `onError` see the outcome and may replace a response, or turn
 * an error into a response by returning one.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): undefined | HttpRequest | Promise<undefined | HttpRequest>;
  onResponse?(response: HttpResponse): undefined | HttpResponse | Promise<undefined | HttpResponse>;
  onError?(error: HttpError): undefined | HttpResponse | Promise<undefined | HttpResponse>;
}

const DEFAULTS = { connectTimeoutMs: 15_000, receiveTimeoutMs: 20_000, sendTimeoutMs: 0 };

/** Error texts name the address without its query, which may carry codes or ids. */
function describe(req: HttpRequest, base: string | undefined): HttpErrorRequest {
  return { method: req.method, url: joinUrl(base, req.url).split('?')[0]! };
}

function isRawBody(data: unknown): boolean {
  return (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  );
}

function bodyText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (raw instanceof ArrayBuffer || ArrayBuffer.isView(raw))
    return new TextDecoder().decode(raw as ArrayBuffer);
  return raw === undefined || raw === null ? '' : String(raw);
}

function toBytes(raw: unknown): Uint8Array {
  if (raw instanceof Uint8Array) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  return new TextEncoder().encode(bodyText(raw));
}

/** The decoded body: JSON when the reply says it is JSON (or says nothing and parses), else text. */
function decodeBody(
  text: string,
  contentType: string,
): { ok: true; value: unknown } | { ok: false; error: unknown } {
  if (text === '') return { ok: true, value: null };
  const saysJson = /\bjson\b|\+json/i.test(contentType);
  if (!saysJson && contentType !== '') return { ok: true, value: text };
  try {
    return { ok: true, value: decodeJson(text) };
  } catch (error) {
    return saysJson ? { ok: false, error } : { ok: true, value: text };
  }
}

/** The axios transport, its code (and the library) loaded with its first call. */
function lazyAxiosTransport(): Transport {
  const transport = loadOnce(() => import('./axios_transport').then((m) => m.axiosTransport()));
  return async (call) => {
    const send = await transport().catch((e: unknown) => {
      throw new TransportFailure('ERR_TRANSPORT_UNAVAILABLE', e);
    });
    return send(call);
  };
}

/** The browser's own XHR unless an axios transport is asked for (Node, tests). */
function transportFor(adapter: HttpClientOptions['adapter']): Transport {
  if ((adapter === undefined || adapter === 'xhr') && typeof XMLHttpRequest !== 'undefined')
    return xhrTransport();
  return lazyAxiosTransport();
}

export class HttpClient {
  private readonly interceptorList: HttpInterceptor[] = [];
  private transport: Transport | null = null;

  constructor(readonly options: Readonly<HttpClientOptions> = {}) {}

  get interceptors(): readonly HttpInterceptor[] {
    return this.interceptorList;
  }

  /** Add an interceptor after those already added; returns its removal. */
  addInterceptor(interceptor: HttpInterceptor): () => void {
    this.interceptorList.push(interceptor);
    return () => {
      const i = this.interceptorList.indexOf(interceptor);
      if (i >= 0) this.interceptorList.splice(i, 1);
    };
  }

  /**
   * A new client with the same base address, headers, transport, proxy and interceptors
   * (as they are now), and the time-outs given here.
   */
  fork(overrides: Partial<HttpClientOptions> = {}): HttpClient {
    const child = new HttpClient({ ...this.options, ...overrides });
    for (const i of this.interceptorList) child.addInterceptor(i);
    return child;
  }

  get<T = unknown>(url: string, opts: Omit<HttpRequestOptions, 'url' | 'method'> = {}) {
    return this.request<T>({ ...opts, url, method: 'GET' });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    opts: Omit<HttpRequestOptions, 'url' | 'method' | 'data'> = {},
  ) {
    return this.request<T>({ ...opts, url, data, method: 'POST' });
  }

  delete<T = unknown>(url: string, opts: Omit<HttpRequestOptions, 'url' | 'method'> = {}) {
    return this.request<T>({ ...opts, url, method: 'DELETE' });
  }

  async request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
    let req: HttpRequest = {
      method: opts.method ?? 'GET',
      url: opts.url,
      headers: { ...(opts.headers ?? {}) },
      params: opts.params,
      data: opts.data,
      connectTimeoutMs: opts.connectTimeoutMs ?? this.options.connectTimeoutMs ?? DEFAULTS.connectTimeoutMs,
      receiveTimeoutMs: opts.receiveTimeoutMs ?? this.options.receiveTimeoutMs ?? DEFAULTS.receiveTimeoutMs,
      sendTimeoutMs: opts.sendTimeoutMs ?? this.options.sendTimeoutMs ?? DEFAULTS.sendTimeoutMs,
      signal: opts.signal,
      onSendProgress: opts.onSendProgress,
      onReceiveProgress: opts.onReceiveProgress,
      responseType: opts.responseType ?? 'json',
      extra: { ...(opts.extra ?? {}) },
    };
    for (const [k, v] of Object.entries(this.options.headers ?? {})) {
      if (!hasHeader(req.headers, k)) req.headers[k] = v;
    }
    const interceptors = [...this.interceptorList];
    for (const i of interceptors) {
      if (i.onRequest) req = (await i.onRequest(req)) ?? req;
    }

    let response: HttpResponse;
    try {
      response = await this.send(req);
    } catch (e) {
      const error =
        e instanceof HttpError ? e : new HttpConnectionError(describe(req, this.options.baseUrl), null, e);
      for (const i of interceptors) {
        const recovered = i.onError ? await i.onError(error) : undefined;
        if (recovered) return recovered as HttpResponse<T>;
      }
      throw error;
    }
    for (const i of interceptors) {
      if (i.onResponse) response = (await i.onResponse(response)) ?? response;
    }
    return response as HttpResponse<T>;
  }

  private async send(req: HttpRequest): Promise<HttpResponse> {
    const info = describe(req, this.options.baseUrl);
    if (req.signal?.aborted) throw new HttpCancelError(info, req.signal.reason);
    this.transport ??= transportFor(this.options.adapter);

    const controller = new AbortController();
    let timedOut: HttpTimeoutError | null = null;
    const clock = new TimeoutClock(req, (phase, ms) => {
      timedOut = new HttpTimeoutError(info, phase, ms);
      controller.abort(timedOut);
    });
    const onCallerAbort = () => controller.abort(req.signal?.reason);
    req.signal?.addEventListener('abort', onCallerAbort, { once: true });

    const headers: HttpHeaders = { ...req.headers };
    let body: unknown = req.data;
    if (body !== undefined && body !== null && !isRawBody(body)) {
      body = encodeJson(body);
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    const hasBody = body !== undefined && body !== null;

    try {
      const res = await this.transport({
        baseUrl: this.options.baseUrl,
        url: req.url,
        method: req.method,
        headers,
        query: req.params ? serializeQuery(req.params) : '',
        body: hasBody ? body : undefined,
        responseType: req.responseType === 'bytes' ? 'arraybuffer' : 'text',
        signal: controller.signal,
        adapter: this.options.adapter,
        proxy: this.options.proxy,
        onUpload: hasBody
          ? (loaded, total) => {
              clock.sent(loaded, total);
              req.onSendProgress?.(loaded, total);
            }
          : undefined,
        onDownload: (loaded, total) => {
          clock.received();
          req.onReceiveProgress?.(loaded, total);
        },
      });
      clock.stop();
      return this.toResponse(req, res, info);
    } catch (e) {
      clock.stop();
      if (e instanceof HttpError) throw e;
      if (timedOut) throw timedOut;
      if (req.signal?.aborted) throw new HttpCancelError(info, req.signal.reason);
      if (e instanceof TransportFailure) throw new HttpConnectionError(info, e.code, e.original);
      throw new HttpConnectionError(info, null, e);
    } finally {
      req.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  private toResponse(req: HttpRequest, res: TransportReply, info: HttpErrorRequest): HttpResponse {
    const headers = res.headers;
    const ok = res.status >= 200 && res.status < 300;
    let data: unknown;
    if (req.responseType === 'bytes' && ok) {
      data = toBytes(res.data);
    } else {
      const text = bodyText(res.data);
      if (req.responseType === 'text' && ok) {
        data = text;
      } else {
        const decoded = decodeBody(text, getHeader(headers, 'content-type') ?? '');
        if (!decoded.ok) {
          if (ok) throw new HttpFormatError(info, res.status, text, decoded.error);
          data = text;
        } else {
          data = decoded.value;
        }
      }
    }
    const finalUrl = res.finalUrl;
    if (!ok) throw new HttpStatusError(info, res.status, data, headers, finalUrl);
    return { status: res.status, headers, data, request: req, finalUrl };
  }
}

/** A new HTTP client; the request layer makes one and configures its interceptors. */
export function createHttpClient(opts: HttpClientOptions = {}): HttpClient {
  return new HttpClient(opts);
}

/** A proxy from "host:port" text, or null when the text is not of that form. */
export function proxyFromText(text: string): HttpProxy | null {
  const m = /^\s*([^\s:/]+|\[[^\]]+\]):(\d{1,5})\s*$/.exec(text);
  if (!m) return null;
  const port = Number(m[2]);
  return port > 0 && port < 65536 ? { host: m[1]!.replace(/^\[|\]$/g, ''), port } : null;
}
