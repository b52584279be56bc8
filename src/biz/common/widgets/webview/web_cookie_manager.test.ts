/*
 * Checks which cookies are built for the web host, in what order, and when they expire. The tests
 * start from one full set of values and override single fields, so a difference in the list comes
 * from that field alone.
 */
import { describe, expect, it } from 'vitest';
import { cookieExpiry, webCookiesFor } from './web_cookie_manager';

/**
 * No value here is empty, so this set yields six cookies.
 */
const values = {
  token: 'tok-1',
  languageCode: 'zh',
  accountId: '5001',
  deviceId: 'dev-1',
  clientVersion: '1.4.0+52',
  onBoard: '0' as const,
};

describe('web cookies', () => {
  it('sets the table in order', () => {
    expect(webCookiesFor(values)).toEqual([
      { name: 'TOKEN', value: 'tok-1' },
      { name: 'U_LANG', value: 'zh' },
      { name: 'U_ID', value: '5001' },
      { name: 'U_SESSION', value: 'dev-1' },
      { name: 'X-CLIENT-VERSION', value: '1.4.0+52' },
      { name: 'X-VERSION-ON-BOARD', value: '0' },
    ]);
  });

  it('signed out, the token and the account id are the text "null"; empty values are left out', () => {
    const cookies = webCookiesFor({
      ...values,
      token: null,
      accountId: null,
      deviceId: '',
      clientVersion: '',
    });
    expect(cookies.map((c) => `${c.name}=${c.value}`)).toEqual([
      'TOKEN=null',
      'U_LANG=zh',
      'U_ID=null',
      'X-VERSION-ON-BOARD=0',
    ]);
  });

  it.each([
    [{ name: 'DEBUG', value: '1', domain: '.other.example' }, ['DEBUG=1']],
    [{ name: 'DEBUG', value: '' }, []],
    [{ name: '', value: '1' }, []],
    [null, []],
  ])('the extra cookie %j adds %j', (extra, added) => {
    // Skips the six cookies of the full set; whatever remains was added by the extra one. Its
    // domain does not show up in the result.
    const names = webCookiesFor(values, extra)
      .slice(6)
      .map((c) => `${c.name}=${c.value}`);
    expect(names).toEqual(added);
  });

  it('expires 30 days after it is set', () => {
    // 30 days × 86,400 seconds × 1000 = 2,592,000,000 ms, added to the given time.
    expect(cookieExpiry(1_000)).toBe(1_000 + 2_592_000_000);
  });
});
