import { NavigationService } from '../app/navigation_service';
import type { PermissionStatus } from '../platform/device/permissions';
import type { NavigatorKey } from '../platform/ui/navigator/navigator_key';

export type { PermissionStatus };

/** An image the user took or picked. */
export interface PickedImage {
  /** Where the platform keeps the file, when it has a path. */
  path: string | null;
  name: string;
  blob: Blob;
}

/** The system picker on the camera or the photo library; null when the user cancels. */
export type ImagePicker = (source: 'camera' | 'gallery') => Promise<PickedImage | null>;

/** The device services `Utils` uses. */
export interface UtilsPlatform {
  /** False when the clipboard refused the text. */
  writeClipboardText(text: string): Promise<boolean>;
  requestCameraPermission(): Promise<PermissionStatus>;
  /** The app's own page of the system settings. */
  openAppSettings(): Promise<void>;
  pickImage: ImagePicker;
}

let imagePicker: ImagePicker | null = null;

/** The platform's image picker, bound at start-up. */
export function bindImagePicker(picker: ImagePicker | null): void {
  imagePicker = picker;
}

// The clipboard and the permissions load with their first use: start-up binds them but calls neither.
const permissions = async () => (await import('../platform/device/permissions')).permissions;

const platformServices: UtilsPlatform = {
  writeClipboardText: async (text) => (await import('../platform/device/clipboard')).clipboard.write(text),
  requestCameraPermission: async () => (await permissions()).request('camera'),
  async openAppSettings() {
    await (await permissions()).openAppSettings();
  },
  pickImage(source) {
    if (!imagePicker) return Promise.reject(new Error('no image picker is bound'));
    return imagePicker(source);
  },
};

let platform: UtilsPlatform = platformServices;
let navigatorKey: NavigatorKey | null = null;

/** Other device services in place of the platform's (tests). */
export function bindUtilsPlatform(impl: UtilsPlatform | null): void {
  platform = impl ?? platformServices;
}

export function utilsPlatform(): UtilsPlatform {
  return platform;
}

/** Another navigator key in place of the app's global one (tests). */
export function bindUtilsNavigatorKey(key: NavigatorKey | null): void {
  navigatorKey = key;
}

/** The key whose navigator shows the dialogs and toasts that have no view of their own. */
export function utilsNavigatorKey(): NavigatorKey {
  return navigatorKey ?? NavigationService.navigatorKey;
}
