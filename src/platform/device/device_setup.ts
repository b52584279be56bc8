import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { currentPlatform, type PlatformId } from '../platform_id';

/** The parts of the three plugins the device set-up uses. */
export interface DeviceSetupPlugins {
  statusBar: {
    setOverlaysWebView(o: { overlay: boolean }): Promise<void>;
    setBackgroundColor(o: { color: string }): Promise<void>;
    setStyle(o: { style: Style }): Promise<void>;
  };
  orientation: { lock(o: { orientation: 'portrait-primary' }): Promise<void> };
  textZoom: { set(o: { value: number }): Promise<void> };
}

const plugins: DeviceSetupPlugins = {
  statusBar: StatusBar,
  orientation: ScreenOrientation,
  textZoom: TextZoom,
};

function quietly(step: string, work: Promise<void>): Promise<void> {
  return work.catch((e: unknown) =>
    console.debug('device_setup |', step, e instanceof Error ? e.message : ''),
  );
}

/**
 * The device set-up at start: a transparent status bar with dark icons (Android), portrait
 * only, and the WebView's text zoom pinned at 100 % so the system font size never scales the
 * app's text. In the browser there is nothing to set.
 */
export async function setUpDevice(
  platform: PlatformId = currentPlatform(),
  p: DeviceSetupPlugins = plugins,
): Promise<void> {
  if (platform === 'web') return;
  if (platform === 'android') {
    await quietly('status bar', p.statusBar.setOverlaysWebView({ overlay: true }));
    await quietly('status bar', p.statusBar.setBackgroundColor({ color: '#00000000' }));
  }
  // Style.Light is the light bar style: dark icons and text.
  await quietly('status bar', p.statusBar.setStyle({ style: Style.Light }));
  void quietly('orientation', p.orientation.lock({ orientation: 'portrait-primary' }));
  await quietly('text zoom', p.textZoom.set({ value: 1 }));
}
