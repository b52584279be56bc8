import { Network } from '@capacitor/network';
import { Listeners } from './listeners';
import { pluginListener } from './plugin_listener';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityStatus {
  connected: boolean;
  type: ConnectionType;
}

export interface ConnectivityBackend {
  getStatus(): Promise<ConnectivityStatus>;
  listen(onStatus: (status: ConnectivityStatus) => void): () => void;
}

/** The network plugin: the system's state on a device, `navigator.onLine` and its events in the browser. */
export const capacitorConnectivityBackend: ConnectivityBackend = {
  async getStatus() {
    const s = await Network.getStatus();
    return { connected: s.connected, type: s.connectionType };
  },
  listen(onStatus) {
    return pluginListener(() =>
      Network.addListener('networkStatusChange', (s) =>
        onStatus({ connected: s.connected, type: s.connectionType }),
      ),
    );
  },
};

/**
 * Connectivity state and its changes. One platform subscription serves every listener; it
 * is made with the first listener and dropped with the last.
 */
export class Connectivity {
  private readonly listeners = new Listeners<ConnectivityStatus>();
  private stopBackend: (() => void) | null = null;

  constructor(private backend: ConnectivityBackend = capacitorConnectivityBackend) {}

  /** Replace the backend (tests); listeners already added move over. */
  useBackend(backend: ConnectivityBackend): void {
    this.stopBackend?.();
    this.stopBackend = null;
    this.backend = backend;
    if (this.listeners.size > 0) this.stopBackend = backend.listen((s) => this.listeners.emit(s));
  }

  /** The current state; an unknown state when the platform cannot say. */
  async getStatus(): Promise<ConnectivityStatus> {
    try {
      return await this.backend.getStatus();
    } catch {
      return { connected: false, type: 'unknown' };
    }
  }

  /**
   * Hear every change; with `emitCurrent` the listener first hears the current state (so a
   * start with a connection counts as a change to it). Returns the unsubscription.
   */
  onChange(listener: (status: ConnectivityStatus) => void, opts: { emitCurrent?: boolean } = {}): () => void {
    const remove = this.listeners.add(listener);
    this.stopBackend ??= this.backend.listen((s) => this.listeners.emit(s));
    let active = true;
    if (opts.emitCurrent) {
      void this.getStatus().then((s) => {
        if (active) listener(s);
      });
    }
    return () => {
      active = false;
      remove();
      if (this.listeners.size === 0) {
        this.stopBackend?.();
        this.stopBackend = null;
      }
    };
  }
}

/** The app's one connectivity service. */
export const connectivity = new Connectivity();
