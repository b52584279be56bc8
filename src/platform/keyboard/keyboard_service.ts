import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { pluginListener } from '../device/plugin_listener';

/** The events of the device's keyboard plugin that tell whether the keyboard is up. */
interface KeyboardPlugin {
  addListener(
    event: 'keyboardWillShow' | 'keyboardWillHide',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
}

export type KeyboardListener = (shown: boolean) => void;

/** A browser keyboard shrinks the visual viewport; smaller changes are toolbars and zoom. */
const VIEWPORT_INSET_PX = 120;

interface KeyboardSource {
  start(report: (shown: boolean) => void): () => void;
  current(): boolean;
}

function deviceSource(): KeyboardSource {
  const plugin = registerPlugin<KeyboardPlugin>('Keyboard');
  return {
    current: () => false,
    start(report) {
      const offShow = pluginListener(() => plugin.addListener('keyboardWillShow', () => report(true)));
      const offHide = pluginListener(() => plugin.addListener('keyboardWillHide', () => report(false)));
      return () => {
        offShow();
        offHide();
      };
    },
  };
}

function viewportInsetShown(): boolean {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height * viewport.scale > VIEWPORT_INSET_PX;
}

function browserSource(): KeyboardSource {
  return {
    current: viewportInsetShown,
    start(report) {
      const viewport = typeof window === 'undefined' ? null : window.visualViewport;
      if (!viewport) return () => {};
      const onResize = () => report(viewportInsetShown());
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  };
}

/**
 * Whether the on-screen keyboard is shown: the keyboard plugin's events on a device, the
 * visual viewport's inset in a browser. Listening starts with the first listener and stops
 * with the last. `debugSetShown` stands in for a keyboard in tests and the developer gallery.
 */
export class KeyboardService {
  private readonly listeners = new Set<KeyboardListener>();
  private stop: (() => void) | null = null;
  private shownValue: boolean;
  private override: boolean | null = null;

  constructor(private readonly source: KeyboardSource) {
    this.shownValue = source.current();
  }

  get isShown(): boolean {
    return this.override ?? this.shownValue;
  }

  /** Adds a listener of changes; returns its removal. */
  listen(listener: KeyboardListener): () => void {
    this.listeners.add(listener);
    if (!this.stop) {
      this.shownValue = this.source.current();
      this.stop = this.source.start((shown) => this.report(shown));
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stop) {
        this.stop();
        this.stop = null;
      }
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Pretends the keyboard is shown or hidden; null gives the real state back. */
  debugSetShown(shown: boolean | null): void {
    const before = this.isShown;
    this.override = shown;
    this.emitIfChanged(before);
  }

  private report(shown: boolean): void {
    const before = this.isShown;
    this.shownValue = shown;
    this.emitIfChanged(before);
  }

  private emitIfChanged(before: boolean): void {
    const now = this.isShown;
    if (now === before) return;
    for (const listener of [...this.listeners]) listener(now);
  }
}

export function createKeyboardService(native = Capacitor.isNativePlatform()): KeyboardService {
  return new KeyboardService(native ? deviceSource() : browserSource());
}

export const keyboardService = createKeyboardService();
