import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isBackSentinel as isSentinel, pushBackSentinel } from './back_sentinel';
import type { NavigatorState } from './navigator_state';

/**
 * Makes the browser's back button mean `maybePop`. While the navigator can pop, one extra history
 * entry (the sentinel) sits on top of the page's own; going back off it pops a route and puts it back.
 * When nothing can pop the sentinel is taken away, so the next back leaves the page as usual.
 */
export class HistoryBackBridge {
  private armed: boolean;
  private ignoredPops = 0;
  private syncQueued = false;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly win: Window = window,
  ) {
    this.armed = isSentinel(win.history.state);
  }

  /** `held`: the backs taken before this code had arrived (over the loader's sentinel), answered now. */
  start(held: readonly PopStateEvent[] = []): void {
    this.win.addEventListener('popstate', this.onPopState);
    this.navigator.addListener(this.queueSync);
    // A held back's answer settles the history itself.
    for (const event of held) this.onPopState(event);
    if (held.length === 0) this.sync();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.navigator.removeListener(this.queueSync);
  }

  // Stack changes come in bursts (pop until, then push): settle the history once per burst.
  private readonly queueSync = (): void => {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  };

  private sync(): void {
    const history = this.win.history;
    const want = this.navigator.canPop();
    if (want && !this.armed) {
      pushBackSentinel(history);
      this.armed = true;
    } else if (!want && this.armed) {
      this.armed = false;
      this.ignoredPops++;
      history.back();
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    if (isSentinel(event.state)) {
      // Forward onto a sentinel entry: it guards again.
      this.armed = true;
      this.sync();
      return;
    }
    this.armed = false;
    void this.navigator.maybePop().finally(() => this.sync());
  };
}

export interface SystemBackOptions {
  /** Run when the hardware back button finds nothing to pop; the app exits by default. */
  onRootBack?: () => void;
  window?: Window;
}

/**
 * Browser back everywhere, plus the Android hardware back button inside the native shell.
 * `held`: see `HistoryBackBridge.start`.
 */
export function installSystemBack(
  navigator: NavigatorState,
  options: SystemBackOptions = {},
  held: readonly PopStateEvent[] = [],
): () => void {
  const bridge = new HistoryBackBridge(navigator, options.window ?? window);
  bridge.start(held);
  let removeNative: (() => void) | null = null;
  let stopped = false;
  if (Capacitor.isNativePlatform()) {
    const onRootBack = options.onRootBack ?? (() => void App.exitApp());
    void App.addListener('backButton', () => {
      void navigator.maybePop().then((handled) => {
        if (!handled) onRootBack();
      });
    }).then((handle) => {
      if (stopped) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  }
  return () => {
    stopped = true;
    bridge.stop();
    removeNative?.();
  };
}
