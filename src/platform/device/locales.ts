import { Listeners } from './listeners';

/** The device's ordered list of preferred language tags, and its changes. */
export class DeviceLocales {
  private readonly listeners = new Listeners<readonly string[]>();
  private stop: (() => void) | null = null;
  private lastKey = '';
  private last: readonly string[] = [];

  constructor(private readonly target: Window | null = typeof window === 'undefined' ? null : window) {}

  /** The list as the platform gives it now; the same array while it is unchanged. */
  get(): readonly string[] {
    const nav = this.target?.navigator;
    const list = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
    const key = list.join(',');
    if (key !== this.lastKey || this.last.length !== list.length) {
      this.lastKey = key;
      this.last = Object.freeze([...list]);
    }
    return this.last;
  }

  /** Hear each change of the list; returns the unsubscription. */
  onChange(listener: (locales: readonly string[]) => void): () => void {
    const remove = this.listeners.add(listener);
    if (!this.stop && this.target) {
      const target = this.target;
      const handler = () => this.listeners.emit(this.get());
      target.addEventListener('languagechange', handler);
      this.stop = () => target.removeEventListener('languagechange', handler);
    }
    return () => {
      remove();
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  }
}

/** The app's one locale-list service. */
export const locales = new DeviceLocales();
