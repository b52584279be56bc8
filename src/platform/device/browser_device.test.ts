import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { describe, expect, it } from 'vitest';
import { browserDevice } from './browser_device';

const agents = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 12; SM-G991B; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  noParentheses: 'curl/8.0',
};

describe('the browser’s model and system version', () => {
  it.each(Object.entries(agents))('reads %s as the device plugin’s browser part does', (_name, ua) => {
    const plugin = new DeviceWeb().parseUa(ua);
    expect(browserDevice(ua)).toEqual({ model: plugin.model, osVersion: plugin.osVersion });
  });

  it('takes the version from oscpu where the browser has it', () => {
    expect(browserDevice(agents.linuxFirefox, 'Linux x86_64')).toEqual({
      model: 'X11',
      osVersion: 'Linux x86_64',
    });
  });
});
