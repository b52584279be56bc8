import { afterEach, describe, expect, it } from 'vitest';
import { AppInfo, bindAppInfoSource } from './app_info';
import { Utils } from './utils';

afterEach(() => {
  bindAppInfoSource(null);
  AppInfo.resetForTests();
});

describe('setupAppInfo', () => {
  it('reads the model, then the version text, then the device id, and keeps them', async () => {
    const order: string[] = [];
    const step =
      <T>(name: string, value: T) =>
      async () => {
        order.push(name);
        return value;
      };
    bindAppInfoSource({
      deviceModel: step('model', 'Pixel 8'),
      appVersion: step('version', { version: '2.3.0', build: '230' }),
      deviceId: step('id', 'a1b2c3'),
    });
    await Utils.setupAppInfo();
    expect(order).toEqual(['model', 'version', 'id']);
    expect([Utils.deviceModel, Utils.platformVersion, Utils.uuid]).toEqual([
      'Pixel 8',
      '2.3.0+230',
      'a1b2c3',
    ]);
  });
});
