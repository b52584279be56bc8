import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, PreferencesStore } from '../preferences/preferences';
import { DeviceInfo, type DeviceInfoBackend, WEB_DEVICE_ID_KEY } from './device_info';

function webBackend(over: Partial<DeviceInfoBackend> = {}): DeviceInfoBackend {
  return {
    platform: () => 'web',
    device: async () => ({ model: 'Macintosh', osVersion: '10.15' }),
    deviceId: async () => null,
    app: async () => null,
    ...over,
  };
}

describe('DeviceInfo', () => {
  it('makes a browser device id once and keeps it in preferences', async () => {
    const prefs = new PreferencesStore(new MemoryPreferencesBackend());
    const first = new DeviceInfo({ backend: webBackend(), preferences: prefs, env: {} });
    const [a, b] = await Promise.all([first.deviceId(), first.getInfo()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.deviceId).toBe(a);
    expect(await prefs.getString(WEB_DEVICE_ID_KEY)).toBe(a);
    // The next run reads the same id.
    const next = new DeviceInfo({ backend: webBackend(), preferences: prefs, env: {} });
    expect((await next.getInfo()).deviceId).toBe(a);
  });

  it('gives the browser build version, or 1.0.0 without one', async () => {
    const prefs = new PreferencesStore(new MemoryPreferencesBackend());
    const built = new DeviceInfo({
      backend: webBackend(),
      preferences: prefs,
      env: { VITE_APP_VERSION: '2.3.4', VITE_APP_BUILD: '57' },
    });
    expect(await built.getAppInfo()).toEqual({ version: '2.3.4', build: '57' });
    const plain = new DeviceInfo({
      backend: webBackend(),
      preferences: prefs,
      env: { VITE_APP_VERSION: ' ' },
    });
    expect(await plain.getAppInfo()).toEqual({ version: '1.0.0', build: '1' });
  });

  it('takes model, id, version and SDK level from the platform on a device', async () => {
    const prefs = new PreferencesStore(new MemoryPreferencesBackend());
    const info = new DeviceInfo({
      preferences: prefs,
      env: { VITE_APP_VERSION: '9.9.9' },
      backend: {
        platform: () => 'android',
        device: async () => ({ model: 'Pixel 8', osVersion: '14', androidSdkVersion: 34 }),
        deviceId: async () => 'a1b2c3',
        app: async () => ({ version: '1.4.0', build: '140' }),
      },
    });
    expect(await info.getInfo()).toEqual({
      model: 'Pixel 8',
      deviceId: 'a1b2c3',
      platform: 'android',
      osVersion: '14',
      androidSdkVersion: 34,
    });
    expect(await info.getAppInfo()).toEqual({ version: '1.4.0', build: '140' });
    expect(await prefs.containsKey(WEB_DEVICE_ID_KEY)).toBe(false);
  });

  it('still answers when the platform cannot describe the device', async () => {
    const info = new DeviceInfo({
      backend: webBackend({ device: () => Promise.reject(new Error('unavailable')) }),
      preferences: new PreferencesStore(new MemoryPreferencesBackend()),
      env: {},
    });
    const d = await info.getInfo();
    expect(d.model).toBe('unknown');
    expect(d.deviceId).not.toBe('');
  });

  it('reads the browser through the device plugin by default', async () => {
    const info = await new DeviceInfo({
      preferences: new PreferencesStore(new MemoryPreferencesBackend()),
    }).getInfo();
    expect(info.platform).toBe('web');
    expect(typeof info.model).toBe('string');
  });
});
