import { Capacitor } from '@capacitor/core';

export type PlatformId = 'android' | 'ios' | 'web';

/** Where the app runs: inside the native shell on a device, or in a browser. */
export function currentPlatform(): PlatformId {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativePlatform(): boolean {
  return currentPlatform() !== 'web';
}
