import { isNativePlatform } from '../../../../platform/platform_id';

/** The player may turn to landscape while it is open; the app is portrait otherwise. Browsers keep theirs. */
export const videoOrientation = {
  async allowLandscape(): Promise<void> {
    if (!isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock().catch(() => {});
  },
  async lockPortrait(): Promise<void> {
    if (!isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => {});
  },
};
