import {
  bridgeTag,
  sessionPath,
  sessionTag,
  type WebCookie,
  type WebView,
  type WebViewCallbacks,
} from './web_container';

export interface IframeWebViewOptions {
  frame: HTMLIFrameElement;
  /** The marketplace's web host as an origin ("https://m.example.com"). */
  webOrigin: string;
  /** Appended to the user-agent text the pages see through the script. */
  applicationName: string;
  callbacks: WebViewCallbacks;
  win?: Window;
  /** How long the session hand-over may take before the page loads without it. */
  sessionTimeoutMs?: number;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The bridge's 500 reply, for a call whose handling failed before it produced one. */
function failedCallReply(args: unknown): Record<string, unknown> {
  const first = Array.isArray(args) ? record(args[0]) : null;
  const callbackId = typeof first?.callbackId === 'string' ? first.callbackId : '';
  return { callbackId, code: 500, message: 'bridge call failed', data: {} };
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/**
 * The web view of the browser build: an iframe, whose documents come from other origins. The
 * parent cannot see inside them, so the marketplace's pages include a small script that reports
 * their address and title and forwards bridge calls by `postMessage`. The web view keeps its own
 * history and moves the frame with `location.replace`, so the browser's history (the app's back
 * button) never holds the frame's pages.
 */
export class IframeWebView implements WebView {
  private readonly win: Window;
  private readonly history: string[] = [];
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private progress = 0;
  private session: ((data: Record<string, unknown>, origin: string) => void) | null = null;
  private disposed = false;

  constructor(private readonly options: IframeWebViewOptions) {
    this.win = options.win ?? window;
    this.win.addEventListener('message', this.onMessage);
    options.frame.addEventListener('load', this.onFrameLoad);
  }

  private get frameWindow(): Window | null {
    return this.options.frame.contentWindow;
  }

  setCookies(cookies: readonly WebCookie[], expiresAtMs: number): Promise<boolean> {
    return this.handOver({ type: 'set', cookies: cookies.map((c) => ({ ...c })), expires: expiresAtMs });
  }

  /** Expires the session cookies on the web host (sign-out). */
  clearCookies(): Promise<boolean> {
    return this.handOver({ type: 'clear' });
  }

  /**
   * Opens the web host's session page in the frame and, once it says it is ready, hands it the
   * cookies. The message is addressed to the web host's origin only: if the frame holds anything
   * else by then, the browser drops it.
   */
  private handOver(message: Record<string, unknown>): Promise<boolean> {
    const origin = this.options.webOrigin;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => finish(false), this.options.sessionTimeoutMs ?? 5000);
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        this.session = null;
        resolve(ok);
      };
      this.session = (data, from) => {
        if (from !== origin) return;
        if (data.type === 'ready') this.frameWindow?.postMessage({ [sessionTag]: 1, ...message }, origin);
        else if (data.type === 'done') finish(true);
        else if (data.type === 'failed') finish(false);
      };
      this.options.frame.src = `${origin}${sessionPath}`;
    });
  }

  loadUrl(url: string): void {
    this.history.push(url);
    this.navigateFrame(url);
  }

  reload(): void {
    const current = this.history.at(-1);
    if (current !== undefined) this.navigateFrame(current);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.navigateFrame(this.history.at(-1) as string);
  }

  dispose(): void {
    this.disposed = true;
    this.stopProgress();
    this.session = null;
    this.win.removeEventListener('message', this.onMessage);
    this.options.frame.removeEventListener('load', this.onFrameLoad);
  }

  private navigateFrame(url: string): void {
    this.options.callbacks.onLoadStart(url);
    this.startProgress();
    const target = this.frameWindow;
    try {
      // Replaces the frame's entry: the frame never adds to the browser's history.
      if (target) target.location.replace(url);
      else this.options.frame.src = url;
    } catch {
      this.options.frame.src = url;
    }
  }

  private startProgress(): void {
    this.stopProgress();
    this.setProgress(10);
    // The frame tells nothing until it has loaded: creep towards 90 meanwhile.
    this.progressTimer = setInterval(() => {
      if (this.progress < 90)
        this.setProgress(this.progress + Math.max(1, Math.round((90 - this.progress) / 8)));
    }, 120);
  }

  private stopProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private setProgress(percent: number): void {
    this.progress = percent;
    this.options.callbacks.onProgress(percent);
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed || this.session) return;
    this.stopProgress();
    this.setProgress(100);
    const current = this.history.at(-1);
    if (current !== undefined) this.options.callbacks.onLoadStop(current);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed || event.source === null || event.source !== this.frameWindow) return;
    const data = record(event.data);
    if (!data) return;
    if (data[sessionTag] !== undefined) {
      this.session?.(data, event.origin);
      return;
    }
    if (data[bridgeTag] === undefined) return;
    const source = event.source as Window;
    const origin = event.origin;
    if (data.type === 'call') {
      const seq = data.seq;
      // An opaque origin cannot be addressed; it only ever gets the refusal.
      const answer = (reply: unknown) =>
        source.postMessage({ [bridgeTag]: 1, type: 'reply', seq, reply }, origin === 'null' ? '*' : origin);
      // The page waits for its reply: a call that fails to be answered still gets one.
      Promise.resolve()
        .then(() => this.options.callbacks.onBridgeCall(data.name, data.args, origin))
        .then(answer, (e: unknown) => {
          console.error('iframe_web_view | bridge call failed', e);
          answer(failedCallReply(data.args));
        })
        .catch((e: unknown) => console.error('iframe_web_view | bridge reply not sent', e));
      return;
    }
    // Reports of other kinds come only from the marketplace's own pages.
    if (origin !== this.options.webOrigin) return;
    if (data.type === 'page' && typeof data.url === 'string') {
      this.onPageReport(data.url, typeof data.title === 'string' ? data.title : '');
      source.postMessage(
        { [bridgeTag]: 1, type: 'env', applicationName: this.options.applicationName },
        origin,
      );
    } else if (data.type === 'title' && typeof data.title === 'string') {
      this.options.callbacks.onTitle(data.title);
    } else if (data.type === 'navigate' && typeof data.url === 'string') {
      if (this.options.callbacks.shouldLoad(data.url, origin)) this.loadUrl(data.url);
    }
  };

  /** A page reported its address: a redirect or the page's own navigation moves the current entry. */
  private onPageReport(url: string, title: string): void {
    const current = this.history.at(-1);
    if (current === undefined || !sameAddress(current, url)) {
      if (current === undefined) this.history.push(url);
      else this.history[this.history.length - 1] = url;
      this.options.callbacks.onLoadStart(url);
    }
    this.options.callbacks.onTitle(title);
  }
}
