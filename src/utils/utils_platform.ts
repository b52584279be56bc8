import type { PermissionStatus } from '../platform/device/permissions';
import { boundImagePicker, type ImagePicker } from './image_picker_binding';

export { bindImagePicker, type ImagePicker, type PickedImage } from './image_picker_binding';
export { bindUtilsNavigatorKey, utilsNavigatorKey } from './utils_navigator_key';
export type { PermissionStatus };

/** The device services `Utils` uses. */
export interface UtilsPlatform {
  /** False when the clipboard refused the text. */
  writeClipboardText(text: string): Promise<boolean>;
  requestCameraPermission(): Promise<PermissionStatus>;
  /** The app's own page of the system settings. */
  openAppSettings(): Promise<void>;
  pickImage: ImagePicker;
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
    const picker = boundImagePicker();
    if (!picker) return Promise.reject(new Error('no image picker is bound'));
    return picker(source);
  },
};

let platform: UtilsPlatform = platformServices;

/** Other device services in place of the platform's (tests). */
export function bindUtilsPlatform(impl: UtilsPlatform | null): void {
  platform = impl ?? platformServices;
}

export function utilsPlatform(): UtilsPlatform {
  return platform;
}
