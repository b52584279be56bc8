import { CallRecorder } from '../call_recorder';

/**
 * The IM service's client, as far as start-up and sign-in need it: initialise, log in,
 * log out and the login status. It talks JSON frames to the chat service's WebSocket
 * (the mock server's "/im"). Results are {code, desc}; code 0 is success. The user
 * signature is sent to the service only and never logged or recorded.
 */

export type ImLanguage = 'zh-Hans' | 'ja' | 'en';

export interface ImResult<T = void> {
  code: number;
  desc: string;
  data?: T;
}

export const ImLoginStatus = { loggedIn: 1, loggingIn: 2, loggedOut: 3 } as const;
export type ImLoginStatus = (typeof ImLoginStatus)[keyof typeof ImLoginStatus];

/** Result codes of this client; the service's own codes are handed on as they come. */
export const ImCode = {
  ok: 0,
  notInitialised: 7001,
  invalidParams: 7002,
  notLoggedIn: 7003,
  network: 7004,
  timeout: 7005,
  userSigRejected: 7006,
  userSigExpired: 7007,
  busy: 7008,
} as const;

export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
}

export interface ImInitOptions {
  sdkAppID: number;
  language: ImLanguage;
  listener?: ImSdkListener;
}

/** The browser's WebSocket interface, as far as used here (the `ws` package has it too). */
export interface ImSocket {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface ImSdkConfig {
  /** The service's WebSocket address; by default "/im" on the page's origin (wss: on https pages). */
  url?: string;
  createSocket?: (url: string) => ImSocket;
  /** Longest wait for the connection and for each reply. */
  requestTimeoutMs?: number;
}

export interface ImSdk {
  configure(config: ImSdkConfig): void;
  initSDK(opts: ImInitOptions): Promise<ImResult<boolean>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImLoginStatus>;
  getLoginUser(): Promise<string | null>;
}

const OPEN = 1;
const LANGUAGES: readonly ImLanguage[] = ['zh-Hans', 'ja', 'en'];

/** "/im" on the page's origin, ws: or wss: by the page's protocol. */
export function defaultImUrl(
  loc: Pick<Location, 'protocol' | 'host'> | undefined = globalThis.location,
): string {
  if (!loc?.host) return 'ws://127.0.0.1:4173/im';
  return `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}/im`;
}

interface Pending {
  resolve(frame: ServerFrame): void;
  timer: ReturnType<typeof setTimeout>;
}

interface ServerFrame {
  id?: number | null;
  code?: number;
  desc?: string;
  data?: unknown;
  event?: string;
}

const ok = <T>(data?: T): ImResult<T> =>
  data === undefined ? { code: 0, desc: '' } : { code: 0, desc: '', data };

export class WebSocketImSdk implements ImSdk {
  readonly recorder = new CallRecorder();
  private config: Required<Omit<ImSdkConfig, 'url'>> & { url: string | null };
  private init: ImInitOptions | null = null;
  private socket: ImSocket | null = null;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;
  private user: string | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private loginRun: { userID: string; promise: Promise<ImResult> } | null = null;

  constructor(config: ImSdkConfig = {}) {
    this.config = {
      url: config.url ?? null,
      createSocket: config.createSocket ?? ((url) => new WebSocket(url) as unknown as ImSocket),
      requestTimeoutMs: config.requestTimeoutMs ?? 10_000,
    };
  }

  configure(config: ImSdkConfig): void {
    this.config = {
      url: config.url ?? this.config.url,
      createSocket: config.createSocket ?? this.config.createSocket,
      requestTimeoutMs: config.requestTimeoutMs ?? this.config.requestTimeoutMs,
    };
  }

  async initSDK(opts: ImInitOptions): Promise<ImResult<boolean>> {
    this.recorder.record('initSDK', { sdkAppID: opts.sdkAppID, language: opts.language });
    if (!Number.isSafeInteger(opts.sdkAppID) || opts.sdkAppID <= 0) {
      return { code: ImCode.invalidParams, desc: 'sdkAppID must be a positive integer', data: false };
    }
    if (!LANGUAGES.includes(opts.language)) {
      return {
        code: ImCode.invalidParams,
        desc: `unsupported language ${String(opts.language)}`,
        data: false,
      };
    }
    this.init = { ...opts };
    return { code: 0, desc: '', data: true };
  }

  async getLoginStatus(): Promise<ImLoginStatus> {
    return this.status;
  }

  async getLoginUser(): Promise<string | null> {
    return this.status === ImLoginStatus.loggedIn ? this.user : null;
  }

  login(userID: string, userSig: string): Promise<ImResult> {
    this.recorder.record('login', { userID, hasUserSig: userSig !== '' });
    if (this.loginRun) {
      if (this.loginRun.userID === userID) return this.loginRun.promise;
      return Promise.resolve({ code: ImCode.busy, desc: 'another login is in progress' });
    }
    const promise = this.doLogin(userID, userSig).finally(() => {
      this.loginRun = null;
    });
    this.loginRun = { userID, promise };
    return promise;
  }

  private async doLogin(userID: string, userSig: string): Promise<ImResult> {
    const init = this.init;
    if (!init) return { code: ImCode.notInitialised, desc: 'initSDK has not been called' };
    if (!userID || !userSig) return { code: ImCode.invalidParams, desc: 'userID and userSig are required' };
    if (this.status === ImLoginStatus.loggedIn && this.user === userID) return ok();
    if (this.status === ImLoginStatus.loggedIn) await this.logout();

    this.status = ImLoginStatus.loggingIn;
    const connected = await this.connect();
    if (connected.code !== 0) {
      this.status = ImLoginStatus.loggedOut;
      return connected;
    }
    const reply = await this.request({ op: 'login', sdkAppID: init.sdkAppID, userID, userSig });
    if (reply.code !== 0) {
      this.status = ImLoginStatus.loggedOut;
      this.dropSocket();
      return reply;
    }
    this.status = ImLoginStatus.loggedIn;
    this.user = userID;
    return ok();
  }

  async logout(): Promise<ImResult> {
    this.recorder.record('logout');
    if (this.status !== ImLoginStatus.loggedIn) return { code: ImCode.notLoggedIn, desc: 'not logged in' };
    const reply: ImResult = this.socket?.readyState === OPEN ? await this.request({ op: 'logout' }) : ok();
    // Whatever the service says, this client is logged out and lets the connection go.
    this.status = ImLoginStatus.loggedOut;
    this.user = null;
    this.dropSocket();
    return reply.code === ImCode.notLoggedIn ? ok() : reply;
  }

  private listener(): ImSdkListener {
    return this.init?.listener ?? {};
  }

  private connect(): Promise<ImResult> {
    if (this.socket?.readyState === OPEN) return Promise.resolve(ok());
    this.dropSocket();
    const url = this.config.url ?? defaultImUrl();
    this.listener().onConnecting?.();
    return new Promise((resolve) => {
      let settled = false;
      const settle = (r: ImResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (r.code === 0) this.listener().onConnectSuccess?.();
        else {
          this.dropSocket();
          this.listener().onConnectFailed?.(r.code, r.desc);
        }
        resolve(r);
      };
      const timer = setTimeout(
        () => settle({ code: ImCode.timeout, desc: 'the IM service did not answer in time' }),
        this.config.requestTimeoutMs,
      );
      let socket: ImSocket;
      try {
        socket = this.config.createSocket(url);
      } catch {
        settle({ code: ImCode.network, desc: 'cannot reach the IM service' });
        return;
      }
      this.socket = socket;
      socket.onopen = () => settle(ok());
      socket.onerror = () => settle({ code: ImCode.network, desc: 'cannot reach the IM service' });
      socket.onmessage = (ev) => this.onFrame(ev.data);
      socket.onclose = () => {
        settle({ code: ImCode.network, desc: 'the IM service closed the connection' });
        if (this.socket === socket) this.onConnectionLost();
      };
    });
  }

  private onConnectionLost(): void {
    this.socket = null;
    this.failPending('the connection to the IM service was lost');
    if (this.status === ImLoginStatus.loggedIn) {
      this.status = ImLoginStatus.loggedOut;
      this.user = null;
      this.listener().onConnectFailed?.(ImCode.network, 'the connection to the IM service was lost');
    }
  }

  private onFrame(data: unknown): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(String(data)) as ServerFrame;
    } catch {
      return;
    }
    if (frame.event) {
      this.onEvent(frame.event);
      return;
    }
    if (typeof frame.id !== 'number') return;
    const p = this.pending.get(frame.id);
    if (!p) return;
    this.pending.delete(frame.id);
    clearTimeout(p.timer);
    p.resolve(frame);
  }

  private onEvent(event: string): void {
    if (event !== 'kickedOffline' && event !== 'userSigExpired') return;
    this.status = ImLoginStatus.loggedOut;
    this.user = null;
    this.dropSocket();
    if (event === 'kickedOffline') this.listener().onKickedOffline?.();
    else this.listener().onUserSigExpired?.();
  }

  private request(body: Record<string, unknown>): Promise<ImResult> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.resolve({ code: ImCode.network, desc: 'not connected to the IM service' });
    }
    const id = this.nextId++;
    return new Promise<ServerFrame>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: ImCode.timeout, desc: 'the IM service did not answer in time' });
      }, this.config.requestTimeoutMs);
      this.pending.set(id, { resolve, timer });
      socket.send(JSON.stringify({ id, ...body }));
    }).then((f) => {
      const r: ImResult = { code: typeof f.code === 'number' ? f.code : ImCode.network, desc: f.desc ?? '' };
      return r;
    });
  }

  private failPending(desc: string): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.resolve({ id, code: ImCode.network, desc });
    }
    this.pending.clear();
  }

  private dropSocket(): void {
    const s = this.socket;
    this.socket = null;
    this.failPending('the connection to the IM service was closed');
    if (s) {
      s.onopen = s.onerror = s.onclose = null;
      s.onmessage = null;
      try {
        s.close();
      } catch {}
    }
  }
}

/** The app's IM client. */
export const imSdk: WebSocketImSdk = new WebSocketImSdk();
