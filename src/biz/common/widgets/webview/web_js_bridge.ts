import type { LinkShareInfo, LinkShareResult } from '../../../../utils/share_utils';
import type { HandlerName } from './bridge_handler_names';
import {
  type BridgeReply,
  callbackIdOf,
  errorText,
  getCallbackMsg,
  getExceptionMap,
  getMapFromArguments,
  getNotFoundMap,
  isPlainObject,
  optionalParam,
  paramsOf,
} from './bridge_reply';
import {
  cancelledInput,
  type FullScreenInputForH5Request,
  type FullScreenInputForH5Result,
} from './full_screen_input_for_h5';
import type { WalletLoginManager } from './wallet_login_manager';
import { type WebShareManager, WebShareStatus } from './web_share_manager';

export type StatusBarBrightness = 'light' | 'dark';

/** What the bridge drives of its web page. */
export interface WebPageHost {
  /** `colour` an ARGB value, or null to leave the system's colour as it is. */
  setStatusBar(colour: number | null, brightness: StatusBarBrightness): void;
  setAppBar(visible: boolean, title: string | null): void;
}

/** Where a call came from: the origin of the calling document, as the web view reports it. */
export interface BridgeCaller {
  origin: string;
}

export interface WebJsBridgeDeps {
  /** Whether a document of this origin is one of the marketplace's own pages. */
  isOwnOrigin(origin: string): boolean;
  toast(text: string): void;
  tokenExpiredText(): string;
  logout(): Promise<unknown>;
  clearLastTimeLoginModel(): void;
  /** The cookie map for a page of this origin; null for a page that may not see it. */
  cookieMap(origin: string): Promise<Record<string, string> | null>;
  gotoLogin(): void;
  gotoHomePage(): void;
  /** Pops the topmost route of the app's navigator. */
  popTop(): void;
  /** Hands an address to the system (another app or the browser); true when it was. */
  launch(url: string): Promise<boolean>;
  /** Opens the input page and waits for it; undefined when it closed without a result. */
  openInput(request: FullScreenInputForH5Request): Promise<FullScreenInputForH5Result | undefined>;
  parseShareInfo(json: Record<string, unknown>): LinkShareInfo;
  startShare(info: LinkShareInfo): Promise<LinkShareResult>;
  walletLogin: WalletLoginManager;
  share: WebShareManager;
}

/**
 * The status-bar colour of a page's script: hexadecimal ARGB ("FF28303F"); the low 32 bits
 * count, so six digits give a fully transparent colour.
 */
export function parseStatusBarColor(text: string): number {
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new TypeError(`invalid statusBarColor: ${text}`);
  return Number(BigInt(`0x${text}`) & 0xffffffffn);
}

type Handler = (
  callbackId: string,
  request: Record<string, unknown>,
  caller: BridgeCaller,
) => Promise<BridgeReply>;

/** The handlers the marketplace's own web pages call, and the dispatcher in front of them. */
export class WebJsBridge {
  page: WebPageHost | null = null;
  /** The callbackId of the call whose input page is open; "" when none (or it had none). */
  pendingInputId = '';
  private readonly handlers: ReadonlyMap<string, Handler>;

  constructor(private readonly deps: WebJsBridgeDeps) {
    // A record over every name: a name without its handler does not compile.
    const table: Record<HandlerName, Handler> = {
      bridge_ready: async (id) => getCallbackMsg(id, 0, ''),
      setup_finish: (id) => this.setupFinish(id),
      token_expired: (id) => this.tokenExpired(id),
      wallet_login: (id, r) => this.walletLogin(id, r),
      close: (id) => this.close(id),
      call_wallet: (id) => this.callWallet(id),
      full_screen_input: (id, r) => this.fullScreenInput(id, r),
      position_share: (id, r) => this.positionShare(id, r),
      open_url: (id, r) => this.openUrl(id, r),
      get_cookie: (id, _r, caller) => this.getCookie(id, caller),
      user_change_bind: (id) => this.userChangeBind(id),
      share: (id, r) => this.share(id, r),
      setNavBar: (id, r) => this.setNavBar(id, r),
    };
    this.handlers = new Map(Object.entries(table));
  }

  /**
   * Every call gets a reply, whatever the page sent; pages of other origins get the 404 reply
   * and nothing runs. The page names the call: only a text is written out.
   */
  async dealWithJavaScriptHandlers(name: unknown, args: unknown, caller: BridgeCaller): Promise<BridgeReply> {
    let callbackId = '';
    try {
      const request = getMapFromArguments(args);
      callbackId = callbackIdOf(request);
      if (!this.deps.isOwnOrigin(caller.origin)) return getNotFoundMap(callbackId);
      const handler = typeof name === 'string' ? this.handlers.get(name) : undefined;
      console.debug(
        `${typeof name === 'string' ? name : `(${typeof name})`} received from JavaScript Handlers`,
      );
      if (!handler) return getNotFoundMap(callbackId);
      return await handler(callbackId, request, caller);
    } catch (e) {
      return getExceptionMap(callbackId, errorText(e));
    }
  }

  private async setupFinish(id: string): Promise<BridgeReply> {
    this.deps.gotoHomePage();
    return getCallbackMsg(id, 0, '');
  }

  private async tokenExpired(id: string): Promise<BridgeReply> {
    this.deps.toast(this.deps.tokenExpiredText());
    await this.deps.logout();
    this.deps.gotoLogin();
    return getCallbackMsg(id, 0, '');
  }

  private async walletLogin(id: string, request: Record<string, unknown>): Promise<BridgeReply> {
    const params = paramsOf(request);
    const address = optionalParam(params, 'address', 'text');
    const message = optionalParam(params, 'message', 'text');
    const sign = optionalParam(params, 'sign', 'text');
    const ok = await this.deps.walletLogin.walletLoginAction(message, sign, address);
    return ok ? getCallbackMsg(id, 0, '') : getCallbackMsg(id, 400, 'login fail');
  }

  private async close(id: string): Promise<BridgeReply> {
    this.deps.popTop();
    return getCallbackMsg(id, 0, '');
  }

  private async callWallet(id: string): Promise<BridgeReply> {
    const address = 'wc://test';
    if (await this.deps.launch(address)) return getCallbackMsg(id, 0, '');
    return getExceptionMap(id, `Exception: Could not launch ${address}`);
  }

  private async fullScreenInput(id: string, request: Record<string, unknown>): Promise<BridgeReply> {
    // An input page opened without a callbackId leaves the id empty, so another may open over it.
    if (this.pendingInputId !== '')
      return getCallbackMsg(id, 400, 'full_screen_input is using, cannot recursively use it');
    const params = paramsOf(request);
    const input: FullScreenInputForH5Request = {
      title: optionalParam(params, 'title', 'text'),
      placeholder: optionalParam(params, 'placeholder', 'text'),
      maxlength: optionalParam(params, 'maxlength', 'integer'),
      autofocus: optionalParam(params, 'autofocus', 'flag'),
      text: optionalParam(params, 'text', 'text'),
    };
    this.pendingInputId = id;
    try {
      const result = (await this.deps.openInput(input)) ?? cancelledInput(input);
      return getCallbackMsg(id, 0, '', { action: result.action, text: result.text });
    } finally {
      this.pendingInputId = '';
    }
  }

  private async positionShare(id: string, request: Record<string, unknown>): Promise<BridgeReply> {
    const positionId = optionalParam(paramsOf(request), 'positionId', 'integer');
    if (positionId === null) {
      this.deps.toast('positionId is empty');
      return getCallbackMsg(id, 401, 'positionId is empty');
    }
    switch (await this.deps.share.getPositionInfoAndGotoSharePage(positionId)) {
      case WebShareStatus.success:
        return getCallbackMsg(id, 0, '', { action: 'success' });
      case WebShareStatus.isSharing:
        return getCallbackMsg(id, 403, 'isSharing do not call this bridge repeatedly');
      default:
        return getCallbackMsg(id, 402, 'share process fail');
    }
  }

  private async openUrl(id: string, request: Record<string, unknown>): Promise<BridgeReply> {
    const url = paramsOf(request).url;
    if (typeof url !== 'string') throw new TypeError('url is not a text');
    let address: string;
    try {
      address = new URL(url).href;
    } catch {
      address = url;
    }
    if (await this.deps.launch(address)) return getCallbackMsg(id, 0, '');
    return getExceptionMap(id, `Could not launch ${address}`);
  }

  private async getCookie(id: string, caller: BridgeCaller): Promise<BridgeReply> {
    const map = await this.deps.cookieMap(caller.origin);
    if (map === null) return getNotFoundMap(id);
    return getCallbackMsg(id, 0, '', map);
  }

  private async userChangeBind(id: string): Promise<BridgeReply> {
    this.deps.clearLastTimeLoginModel();
    return getCallbackMsg(id, 0, '');
  }

  private async share(id: string, request: Record<string, unknown>): Promise<BridgeReply> {
    const params = request.params;
    if (!isPlainObject(params)) throw new TypeError('params is not an object');
    const result = await this.deps.startShare(this.deps.parseShareInfo(params));
    const code = result.code === 0 ? 0 : result.code === 1 ? 202 : result.code === 2 ? 415 : 500;
    return getCallbackMsg(id, code, result.message);
  }

  private async setNavBar(id: string, request: Record<string, unknown>): Promise<BridgeReply> {
    const params = paramsOf(request);
    const mode = optionalParam(params, 'statusBarMode', 'text') ?? 'light';
    const colourText = optionalParam(params, 'statusBarColor', 'text');
    const showAppBar = optionalParam(params, 'showAppBar', 'flag') ?? false;
    const title = optionalParam(params, 'nativeAppBarTitle', 'text');
    // Everything is read before anything is applied: a bad value leaves both bars as they were.
    const colour = colourText === null ? null : parseStatusBarColor(colourText);
    const page = this.page;
    if (page) {
      page.setStatusBar(colour, mode === 'light' ? 'light' : 'dark');
      page.setAppBar(showAppBar, title);
    }
    return getCallbackMsg(id, 0, '');
  }
}
