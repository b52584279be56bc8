// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { C_HOME_PATHS } from '../../../../mock-server/routes/c_home';
import { startTestMockServer, type TestMockServer } from '../../../../mock-server/testing';
import { AppConf } from '../../../app/app_conf';
import { setUpRequestLayer } from '../../../data/request/request_test_support';
import { encodeJson } from '../../../platform/json/json_codec';
import { MineMenuDataItemMenuInfo } from '../../common/models/mine_menu_entity';
import { VitaeLackingTip } from '../../common/models/vitae_lacking_tip';
import { type CMineDeps, CMinePageViewModel, defaultCMineDeps } from './c_mine_page_view_model';

/**
 * Each entry links to its own name, so row('A') gets the url '/A'.
 */
const row = (name: string) => ({ cardType: 1, menuInfo: { name, url: `/${name}` } });
const tip = { title: 'CV', content: 'c', desc: 'd', buttonName: 'Go', url: '/cv' };
const menu = (...names: string[]) => ({ code: 0, message: 'ok', data: [{ type: 1, item: names.map(row) }] });
/**
 * Flattens the sections into one list of names. An entry parsed as anything but a menu row counts
 * as 'tip', so a reminder that is still present shows up in the comparison.
 */
const names = (vm: CMinePageViewModel) =>
  vm.menusNotifier.value.flatMap((s) =>
    (s.item ?? []).map((i) =>
      i.parsedMenuInfo instanceof MineMenuDataItemMenuInfo ? (i.parsedMenuInfo.name ?? '') : 'tip',
    ),
  );

describe('CMinePageViewModel against the server', () => {
  let server: TestMockServer;
  let cache: string | null;
  // Starts from the default dependencies, so whatever a test leaves alone (the remote menu, the
  // configuration, closing a reminder) still goes through the request layer to the mock server.
  // The overrides are spread last and win.
  const deps = (more: Partial<CMineDeps> = {}): CMineDeps => ({
    ...defaultCMineDeps,
    // Both closures use the `cache` variable at call time, so a test can seed it beforehand and
    // later read what the view model stored.
    cachedMenuText: () => cache,
    cacheMenuText: (text) => {
      cache = text;
    },
    assetMenu: async () => menu('Bundled'),
    token: () => 'tok-9f8e7d6c5b4a',
    toast: vi.fn(),
    ...more,
  });

  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    cache = null;
    // The origin exists only once beforeAll has started the server, so the request layer is set up
    // here.
    setUpRequestLayer(server.origin);
  });
  afterEach(() => AppConf.resetForTests());

  it.each([
    ['the cached menu first', () => encodeJson(menu('Cached')), 'Cached'],
    ['the asset without a cached menu', () => null, 'Bundled'],
    ['the asset for an unreadable cached text', () => '{"data": 5', 'Bundled'],
  ])('shows %s, then the server’s', async (_case, cached, first) => {
    // Must run after beforeEach, which has just set the cache to null.
    cache = cached();
    const vm = new CMinePageViewModel(deps());
    const seen: string[][] = [];
    // Listens before the load starts, because the local menu is published midway and then
    // replaced. After the await only the server's menu is left to look at.
    vm.menusNotifier.addListener(() => seen.push(names(vm)));
    await vm.initCMenus();
    expect(seen[0]).toEqual([first]);
    expect(names(vm)).toContain('Online CV');
    // An accepted reply is also written to the cache, which gives the next page its first menu.
    expect(cache).toContain('Online CV');
  });

  // However the request fails, getCMenusRemote gives null, and initCMenus then leaves the
  // published asset menu in place.
  it.each([
    ['offline', { kind: 'drop' } as const],
    ['refused', { kind: 'code', code: 5000, message: 'busy' } as const],
    ['cut', { kind: 'malformed' } as const],
  ])('keeps the asset menu when the server is %s', async (_case, fault) => {
    server.fault(C_HOME_PATHS.menu, fault);
    const vm = new CMinePageViewModel(deps());
    await vm.initCMenus();
    expect(names(vm)).toEqual(['Bundled']);
  });

  it('closes a reminder in every section at once and tells the server with index 2', async () => {
    // The same reminder sits in two sections, so the names start as tip, A, tip. Removing only the
    // entry that was closed would leave a 'tip' behind 'A'.
    const both = {
      code: 0,
      data: [
        { type: 1, item: [{ cardType: 2, menuInfo: tip }, row('A')] },
        { type: 2, item: [{ cardType: 2, menuInfo: tip }] },
      ],
    };
    const vm = new CMinePageViewModel(deps({ remoteMenu: async () => both }));
    await vm.initCMenus();
    const shown = vm.menusNotifier.value[0]?.item?.[0]?.parsedMenuInfo;
    expect(shown).toBeInstanceOf(VitaeLackingTip);
    vm.closeVitaeTip(shown as VitaeLackingTip);
    // Checked without waiting: the removal is synchronous and does not depend on the server's
    // answer.
    expect(names(vm)).toEqual(['A']);
    // closeVitaeTip returns no promise for its request, so the test polls until it arrives. The
    // index 2 is sent as a number and read back from the query as text.
    await expect
      .poll(() => server.requests.find(C_HOME_PATHS.closeOnlineProfile).map((r) => r.query), {
        timeout: 10_000,
      })
      .toEqual([{ index: '2' }]);
  });

  // A link needs both the flag and a url: the second case has a url with the flag off, the third
  // the flag without a url, and both give an empty string.
  it.each([
    [
      { individualProfileEditable: true, h5IndividualProfileEditUrl: 'https://m.example/edit' },
      'https://m.example/edit',
    ],
    [{ individualProfileEditable: false, h5IndividualProfileEditUrl: 'https://m.example/edit' }, ''],
    [{ individualProfileEditable: true }, ''],
  ])('the edit link of %j is %j', async (data, expected) => {
    const vm = new CMinePageViewModel(deps({ appConfig: async () => ({ code: 0, data }) }));
    await expect(vm.getEditUrlByAppConfig()).resolves.toBe(expected);
  });

  it('reads the edit link from the server, and none when it refuses', async () => {
    const vm = new CMinePageViewModel(deps());
    await expect(vm.getEditUrlByAppConfig()).resolves.toMatch(/\/m\/employee\/profile\/edit$/);
    // The fault is set between two calls on one view model, which shows that the link is asked for
    // again and not remembered.
    server.fault(C_HOME_PATHS.appConfig, { kind: 'code', code: 4000 });
    await expect(vm.getEditUrlByAppConfig()).resolves.toBe('');
  });

  it('stores the refreshed profile, and toasts the message of a refusal', async () => {
    const saveProfile = vi.fn(async () => true);
    const toast = vi.fn();
    const vm = new CMinePageViewModel(
      deps({ profile: async () => ({ code: 0, data: { realName: 'Arjun' } }), saveProfile, toast }),
    );
    await vm.requestUserProfileAndReloadPage();
    expect(saveProfile).toHaveBeenCalledExactlyOnceWith('tok-9f8e7d6c5b4a', { realName: 'Arjun' });
    // The second view model shares both mocks with the first, so the counts add up: one save in
    // total means the refusal stored nothing, and one toast means the success showed none.
    const refused = new CMinePageViewModel(
      deps({ profile: async () => ({ code: 4001, message: 'profile locked' }), saveProfile, toast }),
    );
    await refused.requestUserProfileAndReloadPage();
    expect(toast).toHaveBeenCalledExactlyOnceWith('profile locked');
    expect(saveProfile).toHaveBeenCalledTimes(1);
  });
});
