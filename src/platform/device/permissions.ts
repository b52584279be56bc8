import { Filesystem } from '@capacitor/filesystem';
import { currentPlatform } from '../platform_id';

export type AppPermission = 'camera' | 'photos' | 'storage' | 'notification';

/**
 * The answer for a runtime permission. `denied` may still be asked; `permanentlyDenied`
 * can only be changed in the system settings; `restricted` is off by policy or missing.
 */
export type PermissionStatus =
  'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited' || status === 'provisional';
}

export interface PermissionsBackend {
  check(permission: AppPermission): Promise<PermissionStatus>;
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

type BrowserState = 'granted' | 'denied' | 'prompt';

async function queryBrowser(name: string): Promise<BrowserState | null> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

function fromBrowser(state: BrowserState | null): PermissionStatus {
  // A browser that remembers a refusal will not ask again: only the site settings can change it.
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser's permissions. Files and photos need none there: the file chooser asks the user. */
export const webPermissionsBackend: PermissionsBackend = {
  async check(permission) {
    if (permission === 'storage' || permission === 'photos') return 'granted';
    if (permission === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      return Notification.permission === 'granted'
        ? 'granted'
        : Notification.permission === 'denied'
          ? 'permanentlyDenied'
          : 'denied';
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    return fromBrowser(await queryBrowser('camera'));
  },
  async request(permission) {
    if (permission === 'storage' || permission === 'photos') return 'granted';
    if (permission === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return fromBrowser(await queryBrowser('camera'));
    }
  },
  async openAppSettings() {
    return false;
  },
};

/**
 * On a device: the storage permission through the file plugin. The shell has no plugin for
 * the camera, photo and notification permissions or for the settings page: until it does,
 * those are answered as granted (the system asks the user when the web view first uses
 * them) and the settings page cannot be opened.
 */
export const nativePermissionsBackend: PermissionsBackend = {
  async check(permission) {
    if (permission !== 'storage') return 'granted';
    return fromCapacitor((await Filesystem.checkPermissions()).publicStorage);
  },
  async request(permission) {
    if (permission !== 'storage') return 'granted';
    return fromCapacitor((await Filesystem.requestPermissions()).publicStorage);
  },
  async openAppSettings() {
    console.debug('permissions: no settings page plugin in this shell');
    return false;
  },
};

function fromCapacitor(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** Runtime permissions; a platform failure answers `denied` rather than throwing. */
export class Permissions {
  constructor(
    private backend: PermissionsBackend = currentPlatform() === 'web'
      ? webPermissionsBackend
      : nativePermissionsBackend,
  ) {}

  useBackend(backend: PermissionsBackend): void {
    this.backend = backend;
  }

  async check(permission: AppPermission): Promise<PermissionStatus> {
    try {
      return await this.backend.check(permission);
    } catch {
      return 'denied';
    }
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    try {
      return await this.backend.request(permission);
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return await this.backend.openAppSettings();
    } catch {
      return false;
    }
  }
}

/** The app's one permission service. */
export const permissions = new Permissions();
