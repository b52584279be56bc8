// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTabConfigVariant } from '../../mock-server/routes/tab_config';
import { startTestMockServer, type TestMockServer } from '../../mock-server/testing';
import { AppConf } from '../app/app_conf';
import { DiscoverTabModel } from '../biz/common/models/discover_tab_model';
import {
  type ConfigRemote,
  RemoteConfigModel,
} from '../biz/common/widgets/remote_config/remote_config_model';
import { type Harness, makeHarness } from '../data/qnb_data_center.test_support';
import { setUpRequestLayer } from '../data/request/request_test_support';
import { SessionPrefKeys } from '../data/session_keys';
import { decodeJson, encodeJson } from '../platform/json/json_codec';
import { TabConfigManager } from './tab_config_manager';

/**
 * The tests build paths from this one route, both to inject faults and to count the requests that
 * arrived.
 */
const PATH = '/v1/common/dict/conf/formatted';
let server: TestMockServer;
let h: Harness;
let config: RemoteConfigModel;
let manager: TabConfigManager;

/**
 * The flags are the strings 'true' and 'false', not booleans, so the assertions compare strings
 * too.
 */
const conf = (c: string, b: string) =>
  DiscoverTabModel.fromJson({ showDiscoverTabForC: c, showDiscoverTabForB: b, tag: [] });
const storedText = () => h.prefs.getString(SessionPrefKeys.tabBarConf);
/**
 * Decodes the raw preference text instead of asking the manager, so a test sees what was really
 * persisted. With nothing stored it gives null, which lets a waiting assertion fail and try again.
 */
const storedFlags = async () => {
  const text = await storedText();
  const json = text === null ? null : (decodeJson(text) as Record<string, unknown>);
  return json && [json.showDiscoverTabForC, json.showDiscoverTabForB];
};

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
// The store is initialised before the manager can read it. `config` is the same object the manager
// uses, so a test can seed the memory copy and read back what the manager put there.
beforeEach(async () => {
  server.reset();
  setUpRequestLayer(server.origin);
  h = makeHarness();
  await h.store.init();
  config = new RemoteConfigModel();
  manager = new TabConfigManager(
    () => config,
    () => h.store,
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => AppConf.resetForTests());

describe('start-up refresh', () => {
  it('asks once for the global document, without retries and with short time-outs', async () => {
    const post = vi.fn<ConfigRemote['post']>(async () => ({ data: { code: 1, message: 'x', data: null } }));
    const spied = new TabConfigManager(
      () => new RemoteConfigModel(() => ({ post })),
      () => h.store,
    );
    await spied.updateConfigFromServer();
    expect(post).toHaveBeenCalledTimes(1);
    // The time-outs are written out rather than imported, so a change to the manager's constants
    // fails here.
    expect(post.mock.calls[0]?.[1]).toEqual({
      data: { key: 'system.tag', language: 'gl', version: '1' },
      isRetry: false,
      options: { sendTimeout: 10000, receiveTimeout: 4000 },
    });
  });

  it("stores the server's document over a different memory copy", async () => {
    setTabConfigVariant(server.store, 'discoverForBoth');
    // With memory filled and nothing stored, the sync step first saves 'false', 'false'; the
    // server's reply then replaces it with 'true', 'true'.
    config.setConfigToCache(conf('false', 'false'));
    await manager.updateConfigFromServer();
    // `saveCurAppTabConf` returns nothing to await, so the preference may be written after the
    // update resolves; hence the polling.
    await vi.waitFor(async () => expect(await storedFlags()).toEqual(['true', 'true']));
    expect(config.getConfigFromCache()?.showDiscoverTabForB).toBe('true');
    expect(manager.storedTabConf?.showDiscoverTabForB).toBe('true');
  });

  it('fills memory from the stored copy when the server cannot be reached', async () => {
    server.fault(PATH, { kind: 'drop' });
    const stored = conf('false', 'true');
    await h.prefs.setString(SessionPrefKeys.tabBarConf, encodeJson(stored.toJson()));
    await manager.updateConfigFromServer();
    // Exactly one request even on a dropped connection shows that `isRetry: false` takes effect.
    expect(server.requests.find(PATH)).toHaveLength(1);
    expect(config.getConfigFromCache()?.toJson()).toEqual(stored.toJson());
    expect(manager.storedTabConf?.showDiscoverTabForB).toBe('true');
  });

  it('stores the memory copy when none is stored and the server fails', async () => {
    server.fault(PATH, { kind: 'code', code: 500 });
    // The sync step saves this copy before the request starts, so the failed refresh that follows
    // cannot undo it.
    config.setConfigToCache(conf('true', 'false'));
    await manager.updateConfigFromServer();
    await vi.waitFor(async () => expect(await storedFlags()).toEqual(['true', 'false']));
    expect(manager.storedTabConf?.showDiscoverTabForC).toBe('true');
  });

  it('changes nothing when both copies exist and the refresh fails', async () => {
    server.fault(PATH, { kind: 'status', status: 500 });
    const memory = conf('true', 'true');
    config.setConfigToCache(memory);
    await h.prefs.setString(SessionPrefKeys.tabBarConf, encodeJson(conf('false', 'false').toJson()));
    await manager.updateConfigFromServer();
    // Identity, not equality: with both copies present neither branch of the sync step runs, so
    // memory keeps the very same object.
    expect(config.getConfigFromCache()).toBe(memory);
    expect(await storedFlags()).toEqual(['false', 'false']);
    expect(manager.storedTabConf?.showDiscoverTabForC).toBe('false');
  });

  it('swallows a session store that cannot be read and still refreshes', async () => {
    const broken = {
      // The rejection ends the sync step inside its own try block. The refresh has a separate one,
      // so it still runs and accounts for the single save expected below.
      getCurAppTabConf: () => Promise.reject(new Error('not initialised')),
      saveCurAppTabConf: vi.fn(),
    };
    await new TabConfigManager(
      () => config,
      () => broken,
    ).updateConfigFromServer();
    expect(broken.saveCurAppTabConf).toHaveBeenCalledTimes(1);
    // The manager's refresh writes just to the store, so this memory copy was put there by
    // `getRemoteConfig`.
    expect(config.getConfigFromCache()?.showDiscoverTabForC).toBe('true');
  });
});
