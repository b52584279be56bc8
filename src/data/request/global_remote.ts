import type { AxiosAdapter } from 'axios';
import { AppConf } from '../../app/app_conf';
import {
  RequestException,
  requestFailedAfterRetriesMessage,
  requestFailedMessage,
} from '../../exceptions/exceptions';
import {
  createHttpClient,
  type HttpClient,
  HttpError,
  type HttpResponse,
  HttpStatusError,
  proxyFromText,
} from '../../platform/http/http_client';
import { loadOnce } from '../../platform/load_once';
import { isNativePlatform } from '../../platform/platform_id';
import { HeaderNames, hasHeader, headerValue, removeHeader, setHeader } from './headers';
import { createLoggingInterceptor } from './log_interceptor';
import { detachedEnvironment, type RequestLayerEnvironment } from './request_environment';
import { newRequestId } from './request_id';

type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** Per-call options: extra headers and time-outs in milliseconds. */
export interface RequestOptions {
  headers?: Record<string, string>;
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
}

export type QueryParameters = Record<string, unknown>;

/** A reply with a status in 200..299; `data` is the decoded envelope. */
export type QNBResponse = HttpResponse;

export const connectTimeoutMs = 15000;
export const receiveTimeoutMs = 20000;
const attemptsOnBase = 2;

type Attempt = () => Promise<QNBResponse>;

function normalizeBase(url: string): string {
  return url.replace(/\/+$/, '');
}

function joinUrl(base: string, path: string): string {
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  return base + path;
}

function originOf(url: string): string | null {
  try {
    const fallback = typeof location !== 'undefined' ? location.href : undefined;
    const origin = new URL(url, fallback).origin;
    // Opaque origins (file:, data:, …) never match anything.
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The native shells' adapter; its code loads with its first call, so the browser never fetches it. */
function lazyNativeHttpAdapter(): AxiosAdapter {
  const adapter = loadOnce(() =>
    import('../../platform/http/native_http_adapter').then((m) => m.createNativeHttpAdapter()),
  );
  return async (config) => (await adapter())(config);
}

/**
 * A reply that came from another origin than the API's after a redirect. It is refused: its
 * status and body say nothing about the user's session, upgrades or cacheable data.
 */
export class ForeignReplyError extends Error {
  constructor(readonly finalUrl: string) {
    super(`reply from another origin refused: ${originOf(finalUrl) ?? 'unknown'}`);
    this.name = 'ForeignReplyError';
  }
}

/** Failures where the server did not answer: the only ones worth another attempt. */
function isRetryable(e: unknown): boolean {
  if (e instanceof HttpStatusError) return e.status === 502 || e.status === 503 || e.status === 504;
  return e instanceof HttpError && (e.kind === 'connection' || e.kind === 'timeout');
}

/** The layer's own failure; the client's error stays reachable as `cause` for diagnostics only. */
function requestFailure(message: string, e: unknown): RequestException {
  if (e instanceof HttpStatusError) {
    return new RequestException(message, { kind: 'status', status: e.status, body: e.body, cause: e });
  }
  return new RequestException(message, { kind: e instanceof HttpError ? e.kind : 'other', cause: e });
}

/**
 * The one gateway to the marketplace server: base and backup addresses, the standard
 * headers, retries with a backup fallback, and the sign-out on 401.
 */
export class GlobalRemote {
  private static instanceValue: GlobalRemote | null = null;

  static get _instance(): GlobalRemote {
    GlobalRemote.instanceValue ??= new GlobalRemote();
    return GlobalRemote.instanceValue;
  }

  baseUrl = '';
  backupUrls: string[] = [];
  httpClient: HttpClient | null = null;
  /**
   * The native shell's own HTTP stack, for the calls that ask for untranslated content with an
   * empty "Accept-Language": a web view would send its own locale in its place. Absent in a
   * browser, where those calls go as every other and the header is lost.
   */
  nativeHttpClient: HttpClient | null = null;
  /** The base `init` set; stays one of the API's own origins after a fallback. */
  initialBaseUrl = '';
  /**
   * "PROXY host:port" in developer builds with the debugging proxy on. A web view cannot route
   * one request through a proxy; the native shell reads this value for its own HTTP stack.
   */
  proxyRule: string | null = null;
  environment: RequestLayerEnvironment = detachedEnvironment;

  private unauthorizedRun: Promise<void> | null = null;
  private ownOriginsFor: { key: string; origins: ReadonlySet<string | null> } | null = null;

  /** Creates the HTTP client once, with the logging interceptor (developer builds only). */
  initHttpClient(): void {
    if (this.httpClient) return;
    const proxyText = this.proxyRule?.replace(/^PROXY /, '') ?? '';
    const client = createHttpClient({
      connectTimeoutMs,
      receiveTimeoutMs,
      proxy: proxyText ? proxyFromText(proxyText) : null,
    });
    client.addInterceptor(
      createLoggingInterceptor(() => [this.environment.token(), this.environment.imUserSig?.() ?? null]),
    );
    this.httpClient = client;
    if (isNativePlatform()) this.nativeHttpClient = client.fork({ adapter: lazyNativeHttpAdapter() });
  }

  post(
    path: string,
    opts: {
      data?: unknown;
      isRetry?: boolean;
      options?: RequestOptions;
      queryParameters?: QueryParameters;
    } = {},
  ): Promise<QNBResponse> {
    const options = this.setOptionHeader(opts.options);
    return this._requestWrapper(
      () => this.send('POST', joinUrl(this.baseUrl, path), opts.data, options, opts.queryParameters),
      opts.isRetry ?? true,
    );
  }

  get(
    path: string,
    opts: { options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<QNBResponse> {
    const options = this.setOptionHeader(opts.options);
    return this._requestWrapper(
      () => this.send('GET', joinUrl(this.baseUrl, path), undefined, options, opts.queryParameters),
      true,
    );
  }

  delete(
    path: string,
    opts: { data?: unknown; options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<QNBResponse> {
    const options = this.setOptionHeader(opts.options);
    return this._requestWrapper(
      () => this.send('DELETE', joinUrl(this.baseUrl, path), opts.data, options, opts.queryParameters),
      true,
    );
  }

  /**
   * POST without body to a complete address handed out by the server. The address does not
   * move with the base, so there is no backup fallback, and the session token goes only when
   * it is one of the API's own origins.
   */
  postWithFullPathUrl(url: string, opts: { options?: RequestOptions } = {}): Promise<QNBResponse> {
    const options = this.setOptionHeader(opts.options);
    return this._requestWrapper(() => this.send('POST', url, undefined, options, undefined), true, false);
  }

  /**
   * The per-call headers, fixed before the first attempt so every attempt of one call carries
   * the same request id. The caller's options are copied, never changed.
   */
  setOptionHeader(options?: RequestOptions | null): RequestOptions {
    const env = this.environment;
    const headers: Record<string, string> = { ...(options?.headers ?? {}) };
    if (!hasHeader(headers, HeaderNames.requestId)) setHeader(headers, HeaderNames.requestId, newRequestId());
    setHeader(headers, HeaderNames.channelCode, env.channelCode());
    setHeader(headers, HeaderNames.shareCode, env.shareCode());
    setHeader(headers, HeaderNames.deviceModel, env.deviceModel());
    setHeader(headers, HeaderNames.versionOnBoard, developerBuild() ? '1' : '0');
    return { ...(options ?? {}), headers };
  }

  /**
   * Two attempts on the base, then one on the first backup that differs from the base the call
   * started with. Only failures where the server did not answer (no connection, time-out,
   * 502/503/504) are tried again; any other failure ends the call at once.
   */
  async _requestWrapper(call: Attempt, isRetry: boolean, allowFallback = true): Promise<QNBResponse> {
    const startBase = this.baseUrl;
    if (!isRetry) {
      try {
        return await call();
      } catch (e) {
        throw requestFailure(requestFailedMessage, e);
      }
    }
    let last: unknown = null;
    for (let i = 0; i < attemptsOnBase; i++) {
      try {
        return await call();
      } catch (e) {
        if (!isRetryable(e)) throw requestFailure(requestFailedMessage, e);
        last = e;
      }
    }
    const backup = allowFallback
      ? this.backupUrls.find((u) => normalizeBase(u) !== normalizeBase(startBase))
      : undefined;
    if (backup !== undefined) {
      this.baseUrl = backup;
      try {
        return await call();
      } catch (e) {
        // Another call may have moved the base meanwhile; only undo our own switch.
        if (this.baseUrl === backup) this.baseUrl = startBase;
        last = e;
      }
    }
    throw requestFailure(requestFailedAfterRetriesMessage, last);
  }

  /**
   * Signs the user out once, however many replies carry a 401 while it runs: a toast while
   * still signed in, the session store's logout, then the welcome page.
   */
  dealWith401Action(message: string): Promise<void> {
    if (this.unauthorizedRun) return this.unauthorizedRun;
    const env = this.environment;
    const run = (async () => {
      try {
        if (env.isSignedIn()) env.showToast(message);
        await env.logout();
      } catch (e) {
        console.warn('global_remote | sign-out after 401 failed', e);
      }
      try {
        env.gotoLogin();
      } catch (e) {
        console.warn('global_remote | gotoLogin after 401 failed', e);
      }
    })();
    this.unauthorizedRun = run.finally(() => {
      this.unauthorizedRun = null;
    });
    return this.unauthorizedRun;
  }

  /** The API base and its backups: the only origins that receive the session token. */
  isOwnOrigin(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && this.ownOrigins().has(origin);
  }

  /**
   * The origins of the base and the backups, parsed again only when one of the addresses has
   * changed: every request and every reply asks, and a page opened by a tap sends its first
   * requests in the task after its first frame.
   */
  private ownOrigins(): ReadonlySet<string | null> {
    const addresses = [this.baseUrl, this.initialBaseUrl, ...this.backupUrls];
    // Relative addresses resolve against the page's own address.
    const page = typeof location !== 'undefined' ? location.origin : '';
    const key = `${page}\n${addresses.join('\n')}`;
    if (this.ownOriginsFor?.key !== key) {
      this.ownOriginsFor = { key, origins: new Set(addresses.map((u) => originOf(u || '/'))) };
    }
    return this.ownOriginsFor.origins;
  }

  /**
   * One attempt. The handlers run here rather than as client interceptors because the
   * failure handler must know which session the request was sent under.
   */
  private async send(
    method: HttpMethod,
    url: string,
    data: unknown,
    options: RequestOptions,
    query: QueryParameters | undefined,
  ): Promise<QNBResponse> {
    if (!this.httpClient) throw new Error('HTTP client is not initialised');
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    // A body given as text is JSON text, as for maps.
    if (typeof data === 'string' && !hasHeader(headers, 'content-type')) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    const ownOrigin = this.isOwnOrigin(url);
    this.onRequest(headers, ownOrigin);
    const sentToken = headerValue(headers, HeaderNames.authorization) ?? null;
    const client = this.transportFor(headers);
    try {
      const response = await client.request({
        method,
        url,
        headers,
        params: query,
        data,
        connectTimeoutMs: options.connectTimeout ?? connectTimeoutMs,
        receiveTimeoutMs: options.receiveTimeout ?? receiveTimeoutMs,
        sendTimeoutMs: options.sendTimeout,
        signal: options.signal,
        onSendProgress: options.onSendProgress,
      });
      if (ownOrigin && !this.answeredByOwnOrigin(response.finalUrl)) {
        throw new ForeignReplyError(response.finalUrl ?? '');
      }
      if (ownOrigin) this.onResponse(response, sentToken);
      return response;
    } catch (e) {
      if (ownOrigin && e instanceof HttpStatusError) {
        if (!this.answeredByOwnOrigin(e.finalUrl)) throw new ForeignReplyError(e.finalUrl ?? '');
        this.onFailure(e, sentToken);
      }
      throw e;
    }
  }

  /**
   * Whether a reply to a call with these headers keeps every digit of its numbers. The native
   * stack reads a JSON reply itself, so a number beyond 2^53 (a 19-digit id) reaches the app
   * rounded: ids read from such a reply must come from elsewhere.
   */
  keepsLargeNumbers(headers: Record<string, string> = {}): boolean {
    return this.nativeHttpClient === null || this.transportFor(headers) !== this.nativeHttpClient;
  }

  /** Only the native stack sends an empty "Accept-Language" as it is. */
  private transportFor(headers: Record<string, string>): HttpClient {
    const wantsUntranslated = headerValue(headers, HeaderNames.acceptLanguage) === '';
    return (wantsUntranslated ? this.nativeHttpClient : null) ?? (this.httpClient as HttpClient);
  }

  /** Whether the address that finally answered (when the transport tells it) is one of the API's. */
  private answeredByOwnOrigin(finalUrl: string | null | undefined): boolean {
    return finalUrl === null || finalUrl === undefined || finalUrl === '' || this.isOwnOrigin(finalUrl);
  }

  /** Request handler: language, app information and, on the API's own origins, the session token. */
  private onRequest(h: Record<string, string>, ownOrigin: boolean): void {
    const env = this.environment;
    if (!hasHeader(h, HeaderNames.acceptLanguage))
      setHeader(h, HeaderNames.acceptLanguage, env.languageCode());
    setHeader(h, HeaderNames.clientVersion, env.appVersionText());
    setHeader(h, HeaderNames.deviceId, env.deviceId());
    if (!ownOrigin) {
      removeHeader(h, HeaderNames.authorization);
      return;
    }
    if (env.isSignedIn()) setHeader(h, HeaderNames.authorization, env.token());
  }

  /** Response handler: a body `code` 401 signs out; the caller still gets the reply. */
  private onResponse(response: QNBResponse, sentToken: string | null): void {
    const body = response.data as { code?: unknown; message?: unknown } | null;
    if (body === null || typeof body !== 'object' || body.code !== 401) return;
    if (this.isStaleUnauthorized(sentToken)) return;
    void this.dealWith401Action(typeof body.message === 'string' ? body.message : '');
  }

  /** Failure handler: an HTTP 401 signs out; the failure goes on unchanged. */
  private onFailure(failure: HttpStatusError, sentToken: string | null): void {
    if (failure.status !== 401 || this.isStaleUnauthorized(sentToken)) return;
    void this.dealWith401Action(this.environment.tokenExpiredMessage());
  }

  /**
   * A 401 for a request sent under another session says nothing about the current one: that
   * includes a reply that arrives after the sign-out it would cause has already run.
   */
  private isStaleUnauthorized(sentToken: string | null): boolean {
    const env = this.environment;
    return (env.isSignedIn() ? env.token() : null) !== sentToken;
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    GlobalRemote.instanceValue = null;
  }
}

/** Developer builds log HTTP traffic and mark their requests. */
function developerBuild(): boolean {
  return AppConf.enableShakeToConfigApp;
}
