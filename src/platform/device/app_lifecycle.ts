import { App } from '@capacitor/app';
import { currentPlatform } from '../platform_id';
import { Listeners } from './listeners';
import { pluginListener } from './plugin_listener';

/** The app's lifecycle states, from fully in front (resumed) to gone (detached). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Reports whether the app is in the foreground. */
export interface AppLifecycleBackend {
  isForeground(): boolean;
  listen(onForeground: (foreground: boolean) => void): () => void;
}

/** The page's visibility: hidden when the user switches tabs or apps. */
export const webLifecycleBackend: AppLifecycleBackend = {
  isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  listen(onForeground) {
    if (typeof document === 'undefined') return () => {};
    const handler = () => onForeground(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};

export const nativeLifecycleBackend: AppLifecycleBackend = {
  isForeground: () => true,
  listen: (onForeground) =>
    pluginListener(() => App.addListener('appStateChange', (s) => onForeground(s.isActive))),
};

const TO_BACKGROUND: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const TO_FOREGROUND: AppLifecycleState[] = ['hidden', 'inactive', 'resumed'];

/**
 * Foreground and background as a sequence of lifecycle states: leaving the foreground
 * passes inactive, hidden and paused; coming back passes hidden, inactive and resumed.
 */
export class AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new Listeners<AppLifecycleState>();
  private stopBackend: (() => void) | null = null;

  constructor(
    private readonly backend: AppLifecycleBackend = currentPlatform() === 'web'
      ? webLifecycleBackend
      : nativeLifecycleBackend,
  ) {
    this.current = backend.isForeground() ? 'resumed' : 'paused';
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Hear each state change; returns the unsubscription. */
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const remove = this.listeners.add(listener);
    this.stopBackend ??= this.backend.listen((fg) => this.moveTo(fg));
    return () => {
      remove();
      if (this.listeners.size === 0) {
        this.stopBackend?.();
        this.stopBackend = null;
      }
    };
  }

  private moveTo(foreground: boolean): void {
    if (foreground === (this.current === 'resumed')) return;
    const steps = foreground ? TO_FOREGROUND : TO_BACKGROUND;
    for (const s of steps) {
      if (s === this.current) continue;
      this.current = s;
      this.listeners.emit(s);
    }
  }
}

/** The app's one lifecycle service. */
export const appLifecycle = new AppLifecycle();
