import { App } from '@capacitor/app';
import { uuidV4 } from '../crypto/uuid';
import { currentPlatform, type PlatformId } from '../platform_id';
import { type PreferencesStore, preferences } from '../preferences/preferences';
import { browserDevice } from './browser_device';

export interface DeviceDetails {
  model: string;
  deviceId: string;
  platform: PlatformId;
  osVersion: string;
  /** Android API level; absent elsewhere. */
  androidSdkVersion?: number;
}

export interface AppVersionInfo {
  version: string;
  build: string;
}

/** What the platform says of the device and the installed app (native shell only). */
export interface DeviceInfoBackend {
  platform(): PlatformId;
  device(): Promise<{ model: string; osVersion: string; androidSdkVersion?: number }>;
  /** The platform's device id; null where there is none worth keeping (the browser). */
  deviceId(): Promise<string | null>;
  /** Version and build of the installed package; null in the browser. */
  app(): Promise<AppVersionInfo | null>;
}

// Only the native shell asks the plugin: its code loads with the shell's first question.
const devicePlugin = async () => (await import('@capacitor/device')).Device;

export const capacitorDeviceInfoBackend: DeviceInfoBackend = {
  platform: currentPlatform,
  async device() {
    if (currentPlatform() === 'web') {
      if (typeof navigator === 'undefined' || !navigator.userAgent) throw new Error('no user agent');
      const { model, osVersion } = browserDevice(
        navigator.userAgent,
        (navigator as { oscpu?: string }).oscpu,
      );
      return { model: model ?? '', osVersion: osVersion ?? '' };
    }
    const info = await (await devicePlugin()).getInfo();
    return { model: info.model, osVersion: info.osVersion, androidSdkVersion: info.androidSDKVersion };
  },
  async deviceId() {
    if (currentPlatform() === 'web') return null;
    return (await (await devicePlugin()).getId()).identifier;
  },
  async app() {
    if (currentPlatform() === 'web') return null;
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};

/** Preference key of the browser's own device id. */
export const WEB_DEVICE_ID_KEY = 'qnb_web_device_id';

type Env = Record<string, string | boolean | undefined>;

export interface DeviceInfoOptions {
  backend?: DeviceInfoBackend;
  preferences?: PreferencesStore;
  env?: Env;
}

/**
 * Device and package information for headers, cookies and the action log. In the browser
 * the version comes from the build (VITE_APP_VERSION, VITE_APP_BUILD) and the device id is
 * made once and kept in preferences.
 */
export class DeviceInfo {
  private readonly backend: DeviceInfoBackend;
  private readonly prefs: PreferencesStore;
  private readonly env: Env;
  private idPromise: Promise<string> | null = null;

  constructor(opts: DeviceInfoOptions = {}) {
    this.backend = opts.backend ?? capacitorDeviceInfoBackend;
    this.prefs = opts.preferences ?? preferences;
    this.env = opts.env ?? (import.meta.env as Env);
  }

  async getInfo(): Promise<DeviceDetails> {
    const platform = this.backend.platform();
    let device: { model: string; osVersion: string; androidSdkVersion?: number };
    try {
      device = await this.backend.device();
    } catch {
      device = { model: 'unknown', osVersion: '' };
    }
    const details: DeviceDetails = {
      model: device.model || 'unknown',
      deviceId: await this.deviceId(),
      platform,
      osVersion: device.osVersion ?? '',
    };
    if (platform === 'android' && device.androidSdkVersion !== undefined) {
      details.androidSdkVersion = device.androidSdkVersion;
    }
    return details;
  }

  async getAppInfo(): Promise<AppVersionInfo> {
    const native = await this.backend.app().catch(() => null);
    if (native) return native;
    const text = (name: string, fallback: string) => {
      const v = this.env[name];
      return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
    };
    return { version: text('VITE_APP_VERSION', '1.0.0'), build: text('VITE_APP_BUILD', '1') };
  }

  /** The id, asked once per run; concurrent callers share the answer. */
  deviceId(): Promise<string> {
    this.idPromise ??= this.readDeviceId();
    return this.idPromise;
  }

  private async readDeviceId(): Promise<string> {
    const native = await this.backend.deviceId().catch(() => null);
    if (native) return native;
    const stored = await this.prefs.getString(WEB_DEVICE_ID_KEY);
    if (stored) return stored;
    const made = uuidV4();
    // A failed write only means the next run makes another id.
    await this.prefs.setString(WEB_DEVICE_ID_KEY, made);
    return made;
  }
}

/** The app's one device-information service. */
export const deviceInfo = new DeviceInfo();
