import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { currentPlatform, type PlatformId } from '../platform_id';

/** The device calls the start-up makes; the Capacitor plugins on a device. */
export interface DevicePlugins {
  /** Transparent system bar drawn over the app, with dark icons. */
  transparentStatusBar(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** The web view's text zoom; 1 ignores the system font size. */
  setTextZoom(value: number): Promise<void>;
}

export const capacitorDevicePlugins: DevicePlugins = {
  async transparentStatusBar() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  },
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  setTextZoom: (value) => TextZoom.set({ value }),
};

/**
 * Device set-up before the first paint: system bar style, portrait lock (not waited for) and,
 * on Android, text zoom pinned at 1 so the system font size never scales the design. In a
 * browser there is nothing to set. A plugin that fails leaves the rest to run.
 */
export async function setUpDevice(
  platform: PlatformId = currentPlatform(),
  plugins: DevicePlugins = capacitorDevicePlugins,
): Promise<void> {
  if (platform === 'web') return;
  const quiet = (what: string) => () => console.warn(`device_setup | ${what} failed`);
  await plugins.transparentStatusBar().catch(quiet('system bar'));
  void plugins.lockPortrait().catch(quiet('portrait lock'));
  if (platform === 'android') await plugins.setTextZoom(1).catch(quiet('text zoom'));
}
