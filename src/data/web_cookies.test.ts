/*
 * Checks the rules for handing client parameters to web pages. `buildCookieMap` makes the
 * parameters, `isMarketplaceWebUrl` decides which addresses are the app's own, and the two adding
 * functions write the parameters into such an address and leave others alone. One parameter set,
 * built once at the top, serves the address tests too.
 */
import { describe, expect, it } from 'vitest';
import {
  addClientParams,
  addClientParamsToText,
  buildCookieMap,
  isMarketplaceWebUrl,
  ownWebScheme,
} from './web_cookies';

const HOST = 'm.market.example';
/**
 * The account id is text because 2^53 + 1 does not fit a JavaScript number: it would become
 * 9007199254740992.
 */
const params = buildCookieMap({
  languageCode: 'en',
  accountId: '9007199254740993',
  deviceId: 'dev-1',
  clientVersion: '1.2.0+12',
  deviceModel: 'Pixel 8',
  onBoard: false,
});

describe('buildCookieMap', () => {
  it('holds the client parameters in order and never the token', () => {
    // Comparing the entries as a list fixes their order and fails on any extra key, a token
    // included.
    expect(Object.entries(params)).toEqual([
      ['U_LANG', 'en'],
      ['U_ID', '9007199254740993'],
      ['U_SESSION', 'dev-1'],
      ['X-CLIENT-VERSION', '1.2.0+12'],
      ['phoneVersion', 'Pixel 8'],
      ['platform', '2'],
      ['X-VERSION-ON-BOARD', '0'],
    ]);
  });
});

describe('isMarketplaceWebUrl', () => {
  // The host must match as a whole. Having it as a prefix, in the query or in the path after a
  // user name is not enough, and a port is refused too.
  it.each([
    [`https://${HOST}/job/1`, true],
    [`http://${HOST}/job/1`, false],
    [`https://${HOST.toUpperCase()}/`, true],
    [`https://${HOST}.evil.example/`, false],
    [`https://evil.example/?${HOST}`, false],
    [`https://user@evil.example/${HOST}`, false],
    [`https://${HOST}:8443/`, false],
    [`javascript://${HOST}/%0Aalert(1)`, false],
    ['not a url', false],
  ])('%s → %s', (address, expected) => {
    expect(isMarketplaceWebUrl(address, HOST)).toBe(expected);
  });

  it('accepts plain http only where the web host is configured with it', () => {
    expect(isMarketplaceWebUrl(`http://${HOST}/job/1`, HOST, 'http')).toBe(true);
    // The configured scheme replaces https instead of being added to it.
    expect(isMarketplaceWebUrl(`https://${HOST}/job/1`, HOST, 'http')).toBe(false);
  });

  it('accepts nothing while the web host is unknown', () => {
    expect(isMarketplaceWebUrl(`https://${HOST}/`, '')).toBe(false);
  });
});

describe('ownWebScheme', () => {
  // The columns after the name are host, configured scheme, developer build and result. Plain http
  // holds only for a developer build or a local host; " HTTP " shows that spaces and case are
  // ignored.
  it.each([
    ['https configured', HOST, 'https', false, 'https'],
    ['http in a shipped build for a remote host', HOST, 'http', false, 'https'],
    ['http in a developer build', HOST, 'http', true, 'http'],
    ['http for the local mock', '127.0.0.1:4173', 'http', false, 'http'],
    ['http for the local mock by name', 'localhost:4173', ' HTTP ', false, 'http'],
    ['an unknown scheme', HOST, 'ftp', true, 'https'],
  ])('%s → %s', (_case, host, configured, developer, expected) => {
    expect(ownWebScheme(host, configured, developer)).toBe(expected);
  });
});

describe('client parameters on addresses', () => {
  it('keeps the own query, lets extras replace it and the client parameters replace both', () => {
    // Traced: `a` goes from 1 to the extra's 2, `U_LANG` from zh to en and `platform` from 9 to 2.
    const out = new URL(
      addClientParams(
        new URL(`https://${HOST}/project/brand/7?U_LANG=zh&a=1&platform=9`),
        params,
        { a: '2', b: 'x y' },
        HOST,
      ),
    );
    expect(out.pathname).toBe('/project/brand/7');
    expect(out.searchParams.get('U_LANG')).toBe('en');
    expect(out.searchParams.get('a')).toBe('2');
    expect(out.searchParams.get('b')).toBe('x y');
    expect(out.searchParams.get('platform')).toBe('2');
    expect(out.searchParams.get('U_ID')).toBe('9007199254740993');
    expect(out.searchParams.has('TOKEN')).toBe(false);
  });

  it('keeps the fragment and encodes values as query components', () => {
    const out = addClientParams(new URL(`https://${HOST}/p?q=a%26b#frag`), { x: '1&2=3' }, null, HOST);
    expect(out).toBe(`https://${HOST}/p?q=a%26b&x=1%262%3D3#frag`);
  });

  it.each([
    'https://other.example/page?x=1',
    `https://${HOST}.attacker.example/`,
    'file:///sdcard/page.html',
  ])('leaves another site unchanged: %s', (address) => {
    expect(addClientParamsToText(address, params, HOST)).toBe(address);
  });

  it('gives a text that is not an address back unchanged', () => {
    expect(addClientParamsToText('::not a url::', params, HOST)).toBe('::not a url::');
  });
});
