import { IframeWebView } from '../../../../platform/web_container/iframe_web_view';
import type { WebView } from '../../../../platform/web_container/web_container';
import { type NavigationAction, type NavigationRules, navigationAction } from '../webview/navigation_policy';
import {
  cookieExpiry,
  type ExtraCookie,
  type WebCookieValues,
  webCookiesFor,
} from '../webview/web_cookie_manager';
import type { WebJsBridge } from '../webview/web_js_bridge';
import type { WebControllerState } from './web_controller_state';

export interface WebViewProviderDeps extends NavigationRules {
  webOrigin: string;
  applicationName: string;
  cookieValues(): WebCookieValues;
  bridge: WebJsBridge;
  /** Hands a wallet, mail or foreign address to the system; resolves whether it took it. */
  openOutside(url: string): Promise<boolean>;
  openNative(url: string): void;
}

/** Builds the page's web view: the bridge first, then the cookies, then the page's address. */
export class WebViewProvider {
  webViewController: WebView | null = null;

  constructor(private readonly deps: WebViewProviderDeps) {}

  get bridge(): WebJsBridge {
    return this.deps.bridge;
  }

  /** Starts the web view in `frame`; the returned function takes it down. */
  createWebView(
    frame: HTMLIFrameElement,
    url: string,
    page: WebControllerState,
    extraCookie?: ExtraCookie | null,
  ): () => void {
    const deps = this.deps;
    deps.bridge.page = page;
    const view = new IframeWebView({
      frame,
      webOrigin: deps.webOrigin,
      applicationName: deps.applicationName,
      callbacks: {
        onLoadStart: (u) => page.onLoadStart(u),
        onLoadStop: (u) => console.debug(`onLoadStop == ${u}`),
        onProgress: (p) => page.onProgress(p),
        onTitle: (t) => page.onTitle(t),
        shouldLoad: (u, fromOrigin) => this.shouldLoad(u, fromOrigin === deps.webOrigin),
        onBridgeCall: (name, args, origin) => deps.bridge.dealWithJavaScriptHandlers(name, args, { origin }),
      },
    });
    this.webViewController = view;
    let live = true;
    void (async () => {
      if (!(await view.setCookies(webCookiesFor(deps.cookieValues(), extraCookie), cookieExpiry()))) {
        console.debug('WebContainer: the web host took no session cookies');
      }
      if (live) view.loadUrl(url);
    })();
    return () => {
      live = false;
      view.dispose();
      if (this.webViewController === view) this.webViewController = null;
      if (deps.bridge.page === page) deps.bridge.page = null;
    };
  }

  /** The navigation policy's verdict carried out; true lets the address load in the web view. */
  shouldLoad(url: string, fromOwnPage: boolean): boolean {
    const action: NavigationAction = navigationAction(url, fromOwnPage, this.deps);
    console.debug(`blocking navigation to ${url}}`);
    switch (action) {
      case 'load':
        return true;
      case 'native':
        this.deps.openNative(url);
        return false;
      case 'wallet':
      case 'outside':
        void this.deps.openOutside(url);
        console.debug(`prevent navigation to ${url}`);
        return false;
      default:
        return false;
    }
  }
}
