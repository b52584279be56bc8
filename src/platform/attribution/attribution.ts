import { CallRecorder } from '../call_recorder';
import { type PreferencesStore, preferences } from '../preferences/preferences';

/**
 * Parameters from the attribution service: `channelCode` (text) and `bindData` (a text
 * holding a JSON object with `shareCode` and `path`), plus whatever else it delivers.
 */
export type AttributionParams = Record<string, unknown>;
export type AttributionHandler = (params: AttributionParams) => void;

export interface AttributionService {
  /** Starts the service; wake-ups that arrived earlier reach the handler once registered. */
  init(): Promise<void>;
  registerWakeUpHandler(handler: AttributionHandler): void;
  /** Asks once for the install parameters; `handler` hears them when they are known. */
  getInstallParams(handler: AttributionHandler): void;
  reportRegister(): void;
  reportShare(shareCode: string, channelName: string): void;
}

/** Preference key of the install parameters, kept from the first start. */
export const INSTALL_PARAMS_KEY = 'qnb_attribution_install_params';

const PARAM_KEYS = ['channelCode', 'bindData'] as const;

/** `channelCode` and `bindData` of an address's query, or null when it has neither. */
export function paramsFromUrl(url: string): AttributionParams | null {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return null;
  }
  const out: AttributionParams = {};
  for (const k of PARAM_KEYS) {
    const v = query.get(k);
    if (v !== null) out[k] = v;
  }
  return Object.keys(out).length > 0 ? out : null;
}

export interface AttributionStandInOptions {
  preferences?: PreferencesStore;
  /** The address the app was started from; in the browser, the page's. */
  launchUrl?: () => string | null;
}

/**
 * A stand-in for the install-attribution service. The install parameters are those of
 * the address of the very first start (its `channelCode` and `bindData`), kept in
 * preferences so every later start gives the same ones; tests fire installs and
 * wake-ups with `fireInstall` and `fireWakeUp`. Reports are recorded.
 */
export class AttributionStandIn implements AttributionService {
  readonly recorder = new CallRecorder();
  private readonly prefs: PreferencesStore;
  private readonly launchUrl: () => string | null;
  private started = false;
  private wakeUpHandler: AttributionHandler | null = null;
  private readonly pendingWakeUps: AttributionParams[] = [];
  private readonly installHandlers: AttributionHandler[] = [];
  private installParams: AttributionParams | null = null;
  private installLoaded: Promise<void> | null = null;

  constructor(opts: AttributionStandInOptions = {}) {
    this.prefs = opts.preferences ?? preferences;
    this.launchUrl = opts.launchUrl ?? (() => (typeof location === 'undefined' ? null : location.href));
  }

  get initialised(): boolean {
    return this.started;
  }

  async init(): Promise<void> {
    this.recorder.record('init');
    this.started = true;
    await this.loadInstallParams();
  }

  registerWakeUpHandler(handler: AttributionHandler): void {
    this.recorder.record('registerWakeUpHandler');
    this.wakeUpHandler = handler;
    for (const p of this.pendingWakeUps.splice(0)) handler(p);
  }

  getInstallParams(handler: AttributionHandler): void {
    this.recorder.record('getInstallParams');
    this.installHandlers.push(handler);
    void this.loadInstallParams().then(() => {
      if (this.installParams) this.deliverInstall(handler, this.installParams);
    });
  }

  reportRegister(): void {
    this.recorder.record('reportRegister');
  }

  reportShare(shareCode: string, channelName: string): void {
    this.recorder.record('reportShare', shareCode, channelName);
  }

  /** Test hook: the service learned the install parameters. */
  fireInstall(params: AttributionParams): void {
    this.installParams = { ...params };
    for (const h of this.installHandlers) this.deliverInstall(h, this.installParams);
  }

  /** Test hook: the app was woken by an attributed link. */
  fireWakeUp(params: AttributionParams): void {
    if (this.wakeUpHandler) this.wakeUpHandler({ ...params });
    else this.pendingWakeUps.push({ ...params });
  }

  private deliverInstall(handler: AttributionHandler, params: AttributionParams): void {
    const i = this.installHandlers.indexOf(handler);
    if (i < 0) return;
    // Each request hears the parameters once.
    this.installHandlers.splice(i, 1);
    handler({ ...params });
  }

  private loadInstallParams(): Promise<void> {
    this.installLoaded ??= (async () => {
      if (this.installParams) return;
      const stored = await this.prefs.getString(INSTALL_PARAMS_KEY);
      if (stored !== null) {
        try {
          this.installParams = JSON.parse(stored) as AttributionParams;
          return;
        } catch {}
      }
      const url = this.launchUrl();
      const fromLaunch = url ? paramsFromUrl(url) : null;
      if (fromLaunch) {
        this.installParams = fromLaunch;
        await this.prefs.setString(INSTALL_PARAMS_KEY, JSON.stringify(fromLaunch));
      }
    })();
    return this.installLoaded;
  }
}

/** The app's install-attribution service. */
export const attribution: AttributionStandIn = new AttributionStandIn();
