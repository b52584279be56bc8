import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../app/app_conf';
import {
  forgetRootPageExpectIndex,
  rootPageExpectIndex,
} from '../biz/common/pages/root/root_page_expect_index';
import { rootTabSwitcher } from '../biz/common/pages/root/root_tab_switcher';
import { type Harness, makeHarness } from '../data/qnb_data_center.test_support';
import { SessionPrefKeys } from '../data/session_keys';
import { AttributionStandIn } from '../platform/attribution/attribution';
import { MemoryPreferencesBackend, PreferencesStore } from '../platform/preferences/preferences';
import { bindRootTabs } from '../routes/route_bindings';
import { navigateTo } from '../routes/route_navigation';
import { AppChannelLogManager, type ChannelLogDeps, isAllowedOutsidePath } from './app_channel_log_manager';

let h: Harness;
let service: AttributionStandIn;
let logged: [string, Record<string, unknown>][];
let opened: string[];
let toasts: string[];
let manager: AppChannelLogManager;

function deps(overrides: Partial<ChannelLogDeps> = {}): ChannelLogDeps {
  return {
    attribution: () => service,
    session: () => h.store,
    logToServer: (fields, name) => logged.push([name, fields]),
    navigateTo: (target) => opened.push(target),
    toast: (text) => toasts.push(text),
    ...overrides,
  };
}

const stored = (key: string) => h.prefs.getString(key);
const bind = (data: Record<string, unknown>) => JSON.stringify(data);

beforeEach(async () => {
  h = makeHarness();
  await h.store.init();
  service = new AttributionStandIn({
    preferences: new PreferencesStore(new MemoryPreferencesBackend()),
    launchUrl: () => null,
  });
  logged = [];
  opened = [];
  toasts = [];
  manager = new AppChannelLogManager(deps());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('install and wake-up parameters', () => {
  it('stores the channel of an install and posts the parameters unchanged', async () => {
    await manager.initAsync();
    service.fireInstall({ channelCode: 'abc', extra: 1 });
    await vi.waitFor(async () => expect(await stored(SessionPrefKeys.channelCode)).toBe('abc'));
    expect(logged).toEqual([['installApp', { channelCode: 'abc', extra: 1 }]]);
    expect(h.store.channelCode).toBe('abc');
  });

  it('stores the share code of a wake-up, posts it along and opens its page', async () => {
    await manager.initAsync();
    const bindData = bind({ shareCode: 's1', path: 'client://tarnwick/C/positionDetail?id=7' });
    service.fireWakeUp({ channelCode: 'gp', bindData });
    await vi.waitFor(async () => expect(await stored(SessionPrefKeys.shareCode)).toBe('s1'));
    expect(logged).toEqual([['wakeupApp', { channelCode: 'gp', bindData, shareCode: 's1' }]]);
    expect(opened).toEqual(['client://tarnwick/C/positionDetail?id=7']);
  });

  it('hears a wake-up that came before it started', async () => {
    service.fireWakeUp({ bindData: bind({ path: '/setting' }) });
    await manager.initAsync();
    expect(opened).toEqual(['/setting']);
  });

  it.each([
    ['an empty channel code', { channelCode: '' }],
    ['no channel code', { other: 'x' }],
  ])('leaves the stored codes alone for %s', async (_name, params) => {
    await h.prefs.setString(SessionPrefKeys.channelCode, 'old');
    manager.saveExtractDataAndLogDataToServer('installApp', params);
    expect(await stored(SessionPrefKeys.channelCode)).toBe('old');
    expect(logged).toEqual([['installApp', params]]);
  });

  it('posts a share code of none when the bound data has none', () => {
    const params = { bindData: bind({ path: '' }) };
    manager.saveExtractDataAndLogDataToServer('wakeupApp', params);
    expect(logged).toEqual([['wakeupApp', { ...params, shareCode: null }]]);
  });

  it.each([
    ['bound data that is no JSON', { channelCode: 'c1', bindData: '{"shareCode":' }],
    ['bound data that is a list', { channelCode: 'c1', bindData: '[1]' }],
    ['a share code of the wrong kind', { channelCode: 'c1', bindData: bind({ shareCode: 5 }) }],
  ])('after %s posts the parameters unchanged, once, keeping the channel saved', async (_name, params) => {
    await manager.wakeupHandler(params);
    expect(logged).toEqual([['wakeupApp', params]]);
    expect(h.store.channelCode).toBe('c1');
    expect(h.store.shareCode).toBeNull();
  });

  it('shows the decoding error as a toast on wake-up and opens nothing', async () => {
    await manager.wakeupHandler({ bindData: 'not json' });
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('');
    expect(opened).toEqual([]);
  });
});

describe('pages a wake-up may open', () => {
  beforeEach(() => {
    vi.spyOn(AppConf, 'cookieDomain', 'get').mockReturnValue('www.tarnwick.example');
  });

  it.each([
    ['/mine', true],
    ['/C/positionDetail', true],
    ['client://tarnwick/C/recruitersDetail?id=3', true],
    ['https://www.tarnwick.example/job/1', true],
    ['/root', false],
    ['client://tarnwick/root', false],
    ['/testH5configPage', false],
    ['https://evil.example/phish', false],
    ['javascript:alert(1)', false],
    ['C/basicProfileFirst', false],
  ])('%s: %s', async (path, allowed) => {
    expect(isAllowedOutsidePath(path)).toBe(allowed);
    await manager.wakeupHandler({ bindData: bind({ path }) });
    expect(opened).toEqual(allowed ? [path] : []);
  });

  it('switches the root page to its mine tab for "/mine"', async () => {
    forgetRootPageExpectIndex();
    bindRootTabs(rootTabSwitcher);
    try {
      const real = new AppChannelLogManager(deps({ navigateTo: (t) => navigateTo(t) }));
      await real.wakeupHandler({ bindData: bind({ path: '/mine' }) });
      expect(rootPageExpectIndex().tabPageName).toBe('/mine');
    } finally {
      bindRootTabs(null);
      forgetRootPageExpectIndex();
    }
  });
});

describe('reports', () => {
  it('are dropped before start and forwarded after', async () => {
    manager.reportRegister();
    manager.reportShare('s9', 'wechat');
    expect(service.recorder.calls.filter((c) => c.method.startsWith('report'))).toEqual([]);
    await manager.initAsync();
    manager.reportRegister();
    manager.reportShare('s9', 'wechat');
    expect(service.recorder.calls.filter((c) => c.method.startsWith('report'))).toEqual([
      { method: 'reportRegister', args: [] },
      { method: 'reportShare', args: ['s9', 'wechat'] },
    ]);
  });
});
