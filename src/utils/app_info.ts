import { deviceInfo } from '../platform/device/device_info';

/** Where the app and device information comes from (the platform's device and package services). */
export interface AppInfoSource {
  deviceModel(): Promise<string>;
  /** Version name and build number of the installed app. */
  appVersion(): Promise<{ version: string; build: string }>;
  deviceId(): Promise<string>;
}

const platformSource: AppInfoSource = {
  deviceModel: async () => (await deviceInfo.getInfo()).model,
  appVersion: () => deviceInfo.getAppInfo(),
  deviceId: () => deviceInfo.deviceId(),
};

let source: AppInfoSource = platformSource;

/** Another source in place of the platform's (tests). */
export function bindAppInfoSource(impl: AppInfoSource | null): void {
  source = impl ?? platformSource;
}

function requireSource(): AppInfoSource {
  return source;
}

/**
 * App and device information sent in headers, web-page cookies and the action log. Empty until
 * `setup` runs in the second start-up phase.
 */
export class AppInfo {
  static deviceModel = '';
  /** Version name, "+", build number. */
  static platformVersion = '';
  /** The device id. */
  static uuid = '';

  static async setupDeviceModel(): Promise<string> {
    AppInfo.deviceModel = await requireSource().deviceModel();
    return AppInfo.deviceModel;
  }

  static async setupPlatformVersion(): Promise<string> {
    const { version, build } = await requireSource().appVersion();
    AppInfo.platformVersion = `${version}+${build}`;
    return AppInfo.platformVersion;
  }

  static async setupUUID(): Promise<string> {
    AppInfo.uuid = await requireSource().deviceId();
    return AppInfo.uuid;
  }

  static async setup(): Promise<void> {
    await AppInfo.setupDeviceModel();
    await AppInfo.setupPlatformVersion();
    await AppInfo.setupUUID();
  }

  static resetForTests(): void {
    AppInfo.deviceModel = '';
    AppInfo.platformVersion = '';
    AppInfo.uuid = '';
  }
}
