/**
 * The web view of the in-app web page, as the page needs it. In the browser build it is an
 * iframe (`IframeWebView`); inside the native shell a web-view plugin would sit behind the same
 * interface.
 */

/**
 * One cookie for the web host: path "/", the host's own, neither secure-only nor http-only and
 * without a same-site attribute. The marketplace's pages read them, the token included.
 */
export interface WebCookie {
  name: string;
  value: string;
}

/** What the web view asks of its page. */
export interface WebViewCallbacks {
  /** A load of `url` starts in the web view. */
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  /** The document's own title, as its page reported it. */
  onTitle(title: string): void;
  /** A navigation the page started: true lets it load in the web view. */
  shouldLoad(url: string, fromOrigin: string): boolean;
  /** A bridge call of the document of `origin`; the reply goes back to that document only. */
  onBridgeCall(name: unknown, args: unknown, origin: string): Promise<unknown>;
}

export interface WebView {
  /** Sets the cookies for the web host (one after the other) and resolves once they are in place. */
  setCookies(cookies: readonly WebCookie[], expiresAtMs: number): Promise<boolean>;
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  dispose(): void;
}

/** Message tags between the container and the pages' script. */
export const bridgeTag = 'quenby-bridge';
export const sessionTag = 'quenby-session';
/** The web host's page that turns a session hand-over into its own first-party cookies. */
export const sessionPath = '/__app/session';
