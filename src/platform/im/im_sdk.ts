import { CallRecorder } from '../call_recorder';
import { uuidV4 } from '../crypto/uuid';
import { connectivity as deviceConnectivity } from '../device/connectivity';
import { adoptImClient, refuseImInit } from './im_init';
import type {
  ImAdvancedMsgListener,
  ImConversation,
  ImConversationListener,
  ImConversationPage,
  ImCustomElem,
  ImMessage,
  ImOfflinePushInfo,
} from './im_records';

/**
 * The IM service's client: initialise, log in and out, the conversation list and its
 * listeners, history, sending and read state. It talks JSON frames to the chat service's
 * WebSocket (the mock server's "/im"). Results are {code, desc, data?}; code 0 is success.
 * A connection lost while logged in is restored with back-off and a new login; the device
 * coming back online restores it at once. Sends wait in one queue while the connection is
 * away and go out in order once it is back. The user signature is sent to the service only
 * and never logged or recorded.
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

/** The device's network state, as far as used here. */
export interface ImConnectivity {
  onChange(listener: (status: { connected: boolean }) => void): () => void;
}

export interface ImSdkConfig {
  /** The service's WebSocket address; by default "/im" on the page's origin (wss: on https pages). */
  url?: string;
  createSocket?: (url: string) => ImSocket;
  /** Longest wait for the connection and for each reply. */
  requestTimeoutMs?: number;
  /** First wait before reconnecting after a lost connection; doubles up to `reconnectMaxMs`. */
  reconnectBaseMs?: number;
  reconnectMaxMs?: number;
  /** Longest wait of a send for the connection to come back before it fails. */
  sendWaitMs?: number;
  /** Network changes: going offline lets the connection go, coming back reconnects at once. */
  connectivity?: ImConnectivity;
}

export interface HistoryOptions {
  conversationID: string;
  count: number;
  /** Messages older than this one; the newest when absent. */
  lastMsgID?: string | null;
  /** Custom messages only. */
  customOnly?: boolean;
}

export interface ImSdk {
  configure(config: ImSdkConfig): void;
  initSDK(opts: ImInitOptions): Promise<ImResult<boolean>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginStatus(): Promise<ImLoginStatus>;
  getLoginUser(): Promise<string | null>;
}

/** Codes for which a send is tried again with the same client message id. */
const RETRIED_SEND_CODES: ReadonlySet<number> = new Set([ImCode.network, ImCode.timeout]);

/** A send waiting for the connection, or for its answer. */
interface Outgoing {
  frame: Record<string, unknown>;
  /** Tries that reached the service and came back without an answer, still allowed. */
  attemptsLeft: number;
  deadline: number;
  resolve(r: ImResult<ImMessage>): void;
}

const OPEN = 1;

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
  /** Kept in memory for logins after a lost connection; never recorded. */
  private credentials: { userID: string; userSig: string } | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempt = 0;
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly msgListeners = new Set<ImAdvancedMsgListener>();
  /** Messages already handed to the message listeners, so that none is shown twice. */
  private readonly seenMsgIds = new Set<string>();
  /** Client ids of this client's own sends: their echo is the send's answer, not a new message. */
  private readonly ownClientMsgIds = new Set<string>();
  private init: ImInitOptions | null = null;
  private socket: ImSocket | null = null;
  private status: ImLoginStatus = ImLoginStatus.loggedOut;
  private user: string | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private loginRun: { userID: string; promise: Promise<ImResult> } | null = null;
  /** The service has taken the login on the current connection: calls may go out. */
  private sessionReady = false;
  /** Calls waiting for the login or a reconnection to finish. */
  private readonly sessionWaiters = new Set<() => void>();
  /** The last connectivity change found the device offline. */
  private deviceOffline = false;
  /** Moves on with every reconnect started, so that an abandoned one stops where it is. */
  private reconnectRunId = 0;
  private reconnecting = false;
  private readonly outbox: Outgoing[] = [];
  private flushing = false;
  private outboxTimer: ReturnType<typeof setTimeout> | null = null;
  private stopConnectivity: (() => void) | null = null;
  /** Ends the connection attempt under way, if any, at once. */
  private abandonConnect: (() => void) | null = null;

  constructor(config: ImSdkConfig = {}) {
    this.config = {
      url: config.url ?? null,
      createSocket: config.createSocket ?? ((url) => new WebSocket(url) as unknown as ImSocket),
      requestTimeoutMs: config.requestTimeoutMs ?? 10_000,
      reconnectBaseMs: config.reconnectBaseMs ?? 1000,
      reconnectMaxMs: config.reconnectMaxMs ?? 30_000,
      sendWaitMs: config.sendWaitMs ?? 120_000,
      connectivity: config.connectivity ?? deviceConnectivity,
    };
  }

  configure(config: ImSdkConfig): void {
    this.config = {
      url: config.url ?? this.config.url,
      createSocket: config.createSocket ?? this.config.createSocket,
      requestTimeoutMs: config.requestTimeoutMs ?? this.config.requestTimeoutMs,
      reconnectBaseMs: config.reconnectBaseMs ?? this.config.reconnectBaseMs,
      reconnectMaxMs: config.reconnectMaxMs ?? this.config.reconnectMaxMs,
      sendWaitMs: config.sendWaitMs ?? this.config.sendWaitMs,
      connectivity: config.connectivity ?? this.config.connectivity,
    };
  }

  async initSDK(opts: ImInitOptions): Promise<ImResult<boolean>> {
    this.recorder.record('initSDK', { sdkAppID: opts.sdkAppID, language: opts.language });
    const refused = refuseImInit(opts);
    if (refused) return refused;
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
      this.failOutbox(connected);
      return connected;
    }
    const reply = await this.request({ op: 'login', sdkAppID: init.sdkAppID, userID, userSig });
    if (reply.code !== 0) {
      this.status = ImLoginStatus.loggedOut;
      this.dropSocket();
      this.failOutbox(reply);
      return reply;
    }
    this.status = ImLoginStatus.loggedIn;
    this.user = userID;
    this.credentials = { userID, userSig };
    this.reconnectAttempt = 0;
    this.sessionReady = true;
    this.watchConnectivity();
    this.releaseWaiting();
    return ok();
  }

  async logout(): Promise<ImResult> {
    this.recorder.record('logout');
    if (this.status !== ImLoginStatus.loggedIn) return { code: ImCode.notLoggedIn, desc: 'not logged in' };
    this.stopReconnecting();
    this.unwatchConnectivity();
    this.credentials = null;
    this.failOutbox({ code: ImCode.notLoggedIn, desc: 'logged out' });
    const reply: ImResult = this.socket?.readyState === OPEN ? await this.request({ op: 'logout' }) : ok();
    // Whatever the service says, this client is logged out and lets the connection go.
    this.status = ImLoginStatus.loggedOut;
    this.user = null;
    this.seenMsgIds.clear();
    this.ownClientMsgIds.clear();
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
      let socket: ImSocket | null = null;
      const settle = (r: ImResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (this.abandonConnect === abandon) this.abandonConnect = null;
        if (r.code === 0) this.listener().onConnectSuccess?.();
        else {
          // Only this attempt's own socket: a newer attempt may have taken over meanwhile.
          if (socket && this.socket === socket) this.dropSocket();
          this.listener().onConnectFailed?.(r.code, r.desc);
        }
        resolve(r);
      };
      const abandon = () => settle({ code: ImCode.network, desc: 'the connection attempt was abandoned' });
      const timer = setTimeout(
        () => settle({ code: ImCode.timeout, desc: 'the IM service did not answer in time' }),
        this.config.requestTimeoutMs,
      );
      try {
        socket = this.config.createSocket(url);
      } catch {
        settle({ code: ImCode.network, desc: 'cannot reach the IM service' });
        return;
      }
      const own = socket;
      this.socket = own;
      this.abandonConnect = abandon;
      own.onopen = () => settle(ok());
      own.onerror = () => settle({ code: ImCode.network, desc: 'cannot reach the IM service' });
      own.onmessage = (ev) => this.onFrame(ev.data);
      own.onclose = () => {
        settle({ code: ImCode.network, desc: 'the IM service closed the connection' });
        if (this.socket === own) this.onConnectionLost();
      };
    });
  }

  private onConnectionLost(): void {
    this.socket = null;
    this.sessionReady = false;
    this.failPending('the connection to the IM service was lost');
    if (this.status === ImLoginStatus.loggedIn) {
      // Still logged in as far as the app is concerned: calls fail until the connection is back.
      this.listener().onConnectFailed?.(ImCode.network, 'the connection to the IM service was lost');
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer || this.reconnecting || !this.credentials) return;
    const wait = Math.min(
      this.config.reconnectMaxMs,
      this.config.reconnectBaseMs * 2 ** this.reconnectAttempt,
    );
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, wait);
  }

  private stopReconnecting(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnectAttempt = 0;
    this.reconnectRunId += 1;
    this.reconnecting = false;
  }

  private watchConnectivity(): void {
    if (this.stopConnectivity) return;
    // Any change that finds the device connected (back online, or onto another network) may
    // find the connection away: it is restored at once rather than at the back-off's next turn.
    this.stopConnectivity = this.config.connectivity.onChange(({ connected }) => {
      if (connected) this.onOnline();
      else this.onOffline();
    });
  }

  private unwatchConnectivity(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = null;
  }

  /** The device is back online: a connection that is away is restored now, not at the back-off's next turn. */
  private onOnline(): void {
    this.deviceOffline = false;
    if (this.status !== ImLoginStatus.loggedIn || !this.credentials || this.sessionReady) return;
    this.stopReconnecting();
    void this.reconnect();
  }

  /** The device went offline: the connection is as good as lost, whether or not its socket has noticed. */
  private onOffline(): void {
    this.deviceOffline = true;
    // Calls waiting for the connection fail now: it will not be back before the device is.
    this.settleSessionWaiters();
    if (this.status !== ImLoginStatus.loggedIn || !this.socket) return;
    this.dropSocket();
    this.onConnectionLost();
  }

  private async reconnect(): Promise<void> {
    const creds = this.credentials;
    const init = this.init;
    if (!creds || !init || this.status !== ImLoginStatus.loggedIn) return;
    const run = ++this.reconnectRunId;
    this.reconnecting = true;
    const current = () => run === this.reconnectRunId && this.credentials === creds;
    const retryLater = () => {
      this.reconnecting = false;
      this.scheduleReconnect();
    };
    const connected = await this.connect();
    if (!current()) return;
    if (connected.code !== 0) {
      retryLater();
      return;
    }
    const reply = await this.request({
      op: 'login',
      sdkAppID: init.sdkAppID,
      userID: creds.userID,
      userSig: creds.userSig,
    });
    if (!current()) return;
    if (reply.code === ImCode.userSigExpired || reply.code === ImCode.userSigRejected) {
      this.reconnecting = false;
      this.endSession();
      this.listener().onUserSigExpired?.();
      return;
    }
    if (reply.code !== 0) {
      this.dropSocket();
      retryLater();
      return;
    }
    this.reconnecting = false;
    this.reconnectAttempt = 0;
    this.sessionReady = true;
    this.releaseWaiting();
    // Whatever changed while away reaches the listeners as changed conversations.
    const page = await this.getConversationList('0', 100);
    if (page.code === 0 && page.data && page.data.conversationList.length > 0) {
      for (const l of this.conversationListeners) l.onConversationChanged?.(page.data.conversationList);
    }
  }

  private endSession(): void {
    this.stopReconnecting();
    this.unwatchConnectivity();
    this.failOutbox({ code: ImCode.notLoggedIn, desc: 'the IM session has ended' });
    this.credentials = null;
    this.status = ImLoginStatus.loggedOut;
    this.user = null;
    this.dropSocket();
  }

  private onFrame(data: unknown): void {
    let frame: ServerFrame;
    try {
      frame = JSON.parse(String(data)) as ServerFrame;
    } catch {
      return;
    }
    if (frame.event) {
      this.onEvent(frame.event, frame.data);
      return;
    }
    if (typeof frame.id !== 'number') return;
    const p = this.pending.get(frame.id);
    if (!p) return;
    this.pending.delete(frame.id);
    clearTimeout(p.timer);
    p.resolve(frame);
  }

  private onEvent(event: string, data: unknown): void {
    switch (event) {
      case 'kickedOffline':
      case 'userSigExpired':
        this.endSession();
        if (event === 'kickedOffline') this.listener().onKickedOffline?.();
        else this.listener().onUserSigExpired?.();
        return;
      case 'newMessage': {
        const m = data as ImMessage | null;
        if (!m || typeof m.msgID !== 'string' || this.seenMsgIds.has(m.msgID)) return;
        this.seenMsgIds.add(m.msgID);
        if (typeof m.clientMsgID === 'string' && this.ownClientMsgIds.has(m.clientMsgID)) return;
        const message = { ...m, isSelf: m.sender === this.user };
        for (const l of this.msgListeners) l.onRecvNewMessage?.(message);
        return;
      }
      case 'conversationNew':
      case 'conversationChanged': {
        if (!Array.isArray(data)) return;
        const list = data as ImConversation[];
        for (const l of this.conversationListeners) {
          if (event === 'conversationNew') l.onNewConversation?.(list);
          else l.onConversationChanged?.(list);
        }
        return;
      }
      case 'totalUnreadChanged':
        if (typeof data !== 'number') return;
        for (const l of this.conversationListeners) l.onTotalUnreadMessageCountChanged?.(data);
        return;
    }
  }

  // ---- conversations and messages ----

  addConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: ImConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.msgListeners.add(listener);
  }

  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.msgListeners.delete(listener);
  }

  /** One page of the conversation list from `nextSeq` ("0" is the start). */
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    return this.call<ImConversationPage>({ op: 'getConversationList', nextSeq, count });
  }

  /** The conversation "c2c_<user id>" or "group_<group id>"; any valid peer gives one. */
  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.call<ImConversation>({ op: 'getConversation', conversationID });
  }

  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.call<number>({ op: 'getTotalUnreadMessageCount' });
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.call({ op: 'deleteConversation', conversationID });
  }

  markConversationRead(conversationID: string): Promise<ImResult> {
    return this.call({ op: 'markConversationRead', conversationID });
  }

  /** Messages of a conversation, newest first. */
  getHistoryMessageList(opts: HistoryOptions): Promise<ImResult<ImMessage[]>> {
    return this.call<ImMessage[]>({
      op: 'getHistoryMessageList',
      conversationID: opts.conversationID,
      count: opts.count,
      lastMsgID: opts.lastMsgID ?? null,
      customOnly: opts.customOnly === true,
    });
  }

  /** A custom message ready to send, with its own client message id. */
  createCustomMessage(elem: ImCustomElem): ImMessage {
    return {
      clientMsgID: uuidV4(),
      elemType: 2,
      customElem: { data: elem.data ?? '', desc: elem.desc ?? '', extension: elem.extension ?? '' },
      status: 1,
      isSelf: true,
    };
  }

  createTextMessage(text: string): ImMessage {
    return { clientMsgID: uuidV4(), elemType: 1, textElem: { text }, status: 1, isSelf: true };
  }

  /**
   * Sends a created message. Sends wait in one queue, in the order they were made, while the
   * connection is away (up to `sendWaitMs`), and go out one at a time once it is back. A send
   * whose connection is lost before its answer is tried again (up to `attempts` tries in all)
   * with the same client message id, which the service stores once.
   */
  sendMessage(opts: {
    message: ImMessage;
    conversationID: string;
    offlinePushInfo?: ImOfflinePushInfo | null;
    attempts?: number;
  }): Promise<ImResult<ImMessage>> {
    if (this.status === ImLoginStatus.loggedOut) {
      return Promise.resolve({ code: ImCode.notLoggedIn, desc: 'not logged in' });
    }
    const m = opts.message;
    const clientMsgID = m.clientMsgID ?? uuidV4();
    m.clientMsgID = clientMsgID;
    this.ownClientMsgIds.add(clientMsgID);
    const frame = {
      op: 'sendMessage',
      conversationID: opts.conversationID,
      clientMsgID,
      message: {
        elemType: m.elemType,
        textElem: m.textElem ?? undefined,
        customElem: m.customElem ?? undefined,
        imageElem: m.imageElem ?? undefined,
        fileElem: m.fileElem ?? undefined,
      },
      offlinePushInfo: opts.offlinePushInfo ?? undefined,
    };
    return new Promise<ImResult<ImMessage>>((resolve) => {
      this.outbox.push({
        frame,
        attemptsLeft: Math.max(1, opts.attempts ?? 3),
        deadline: Date.now() + this.config.sendWaitMs,
        resolve,
      });
      void this.flushOutbox();
    }).then((r) => {
      if (r.code === 0 && r.data?.msgID) {
        // The echo of our own send is not shown again.
        this.seenMsgIds.add(r.data.msgID);
        return { ...r, data: { ...r.data, isSelf: true } };
      }
      return r;
    });
  }

  /** Sends queued messages one by one while the session is ready; the rest wait for the next connection. */
  private async flushOutbox(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      // A socket that is closing is as good as gone: its close brings the reconnect, which flushes again.
      while (
        this.outbox.length > 0 &&
        this.sessionReady &&
        this.socket?.readyState === OPEN &&
        this.status === ImLoginStatus.loggedIn
      ) {
        const next = this.outbox[0]!;
        const r = (await this.request(next.frame)) as ImResult<ImMessage>;
        if (this.outbox[0] !== next) continue;
        if (RETRIED_SEND_CODES.has(r.code)) {
          next.attemptsLeft -= 1;
          // Tried again on this connection or the next, unless no try or time is left.
          if (next.attemptsLeft > 0 && Date.now() < next.deadline) continue;
        }
        this.outbox.shift();
        next.resolve(r);
      }
    } finally {
      this.flushing = false;
    }
    this.armOutboxTimer();
  }

  /** Fails the waiting sends whose time is up, in queue order, when the connection stays away. */
  private armOutboxTimer(): void {
    if (this.outboxTimer) clearTimeout(this.outboxTimer);
    this.outboxTimer = null;
    const first = this.outbox[0];
    if (!first) return;
    this.outboxTimer = setTimeout(
      () => {
        this.outboxTimer = null;
        if (this.flushing) return;
        const now = Date.now();
        while (this.outbox[0] && this.outbox[0].deadline <= now) {
          this.outbox.shift()!.resolve({ code: ImCode.network, desc: 'not connected to the IM service' });
        }
        this.armOutboxTimer();
      },
      Math.max(0, first.deadline - Date.now()),
    );
  }

  /** The session is ready: what waited for it goes out, the calls and then the queued sends. */
  private releaseWaiting(): void {
    this.settleSessionWaiters();
    void this.flushOutbox();
  }

  /** The session will not come: queued sends fail with `r`, and waiting calls go on to fail too. */
  private failOutbox(r: ImResult): void {
    this.settleSessionWaiters();
    if (this.outboxTimer) clearTimeout(this.outboxTimer);
    this.outboxTimer = null;
    for (const o of this.outbox.splice(0)) o.resolve(r as ImResult<ImMessage>);
  }

  private async call<T>(body: Record<string, unknown>): Promise<ImResult<T>> {
    // Asked while the login or a reconnection is under way (the device online), a call goes out
    // once the session is back, as sends do, rather than failing at once; at most for as long as
    // a request may take.
    const coming =
      this.loginRun !== null ||
      (this.status === ImLoginStatus.loggedIn && !this.sessionReady && !this.deviceOffline);
    if (coming) await this.sessionBack(this.config.requestTimeoutMs);
    if (this.status !== ImLoginStatus.loggedIn) return { code: ImCode.notLoggedIn, desc: 'not logged in' };
    return (await this.request(body)) as ImResult<T>;
  }

  /** Resolves once the session is ready or will not be (see `settleSessionWaiters`), or after `ms`. */
  private sessionBack(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.sessionWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.sessionWaiters.add(done);
    });
  }

  private settleSessionWaiters(): void {
    for (const done of [...this.sessionWaiters]) done();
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
      const r: ImResult<unknown> = {
        code: typeof f.code === 'number' ? f.code : ImCode.network,
        desc: f.desc ?? '',
      };
      if (f.data !== undefined) r.data = f.data;
      return r as ImResult;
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
    this.sessionReady = false;
    this.abandonConnect?.();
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
// Start-up initialised the kit before this code loaded; the client takes that up now.
adoptImClient((opts) => imSdk.initSDK(opts));
