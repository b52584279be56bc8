// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setRemoteConfigVariant } from '../../../../../mock-server/routes/remote_config';
import { mockApiForFile } from '../../../../data/request/mock_api_test_support';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import { BasicProfileConfig } from '../../models/basic_profile_config';
import { DiscoverTabModel } from '../../models/discover_tab_model';
import { RecruitTypeEntity } from '../../models/recruit_type_entity';
import { SalarySelector } from '../../models/salary_selector';
import { type ConfigRemote, getLanguage, RemoteConfigModel } from './remote_config_model';

/**
 * The request lookup and the injected faults are both keyed on this path, so it must equal the one
 * `_pullRemoteConfig` posts to. If the two drift apart, the checks for zero requests would still
 * pass but prove nothing.
 */
const PATH = '/v1/common/dict/conf/formatted';
const server = mockApiForFile({ quietDebug: true });
let model: RemoteConfigModel;

// A new model starts with an empty memory map. A document cached by an earlier test would answer
// without a request and upset the counts below.
beforeEach(() => {
  model = new RemoteConfigModel();
});

const sent = () => server.requests.find(PATH).map((r) => JSON.parse(r.body) as Record<string, string>);

describe('documents, versions and languages', () => {
  // Two names are pinned to "gl" whatever language is asked. The others pass "en", "ch" and "gl"
  // through and turn anything else into "en", so both "fr" and the empty string are sent as "en".
  it.each([
    ['client.signup.profile', 'ch', '1.0.4', 'gl', BasicProfileConfig],
    ['client.signup.profile', 'en', '1.0.4', 'gl', BasicProfileConfig],
    ['client_salary_selector', 'fr', '1', 'en', SalarySelector],
    ['client_salary_selector', 'ch', '1', 'ch', SalarySelector],
    ['system.recruitType', 'en', '1', 'gl', RecruitTypeEntity],
    ['system.tag', '', '1', 'en', DiscoverTabModel],
    ['system.tag', 'gl', '1', 'gl', DiscoverTabModel],
  ] as const)('%s asked in "%s" sends version %s in "%s"', async (name, asked, version, language, type) => {
    const conf = await model.getRemoteConfig(name, asked);
    expect(conf).toBeInstanceOf(type);
    // Comparing the whole list also proves that a single read sends exactly one request.
    expect(sent()).toEqual([{ key: name, language, version }]);
  });

  // The match is exact: "EN" becomes "en" through the fallback for unknown languages, not by
  // ignoring case, and "zh" is not taken as "ch".
  it.each([
    ['zh', 'en'],
    ['EN', 'en'],
    ['ch', 'ch'],
  ])('the language rule maps "%s" to "%s" for documents with languages', (asked, language) => {
    expect(getLanguage('client_salary_selector', asked)).toBe(language);
  });

  it('refuses a name it has no version for, without a request', async () => {
    await expect(model.getRemoteConfig('client.unknown', 'en')).rejects.toThrow(
      'do not find version for configName',
    );
    expect(sent()).toHaveLength(0);
  });
});

describe('memory cache', () => {
  it('serves a document once read, unless asked to ignore the cache', async () => {
    const first = await model.getRemoteConfig('client.signup.profile', 'en');
    // Memory is keyed by name alone, so asking in another language returns the very object read
    // first.
    expect(await model.getRemoteConfig('client.signup.profile', 'ch')).toBe(first);
    expect(sent()).toHaveLength(1);
    // `ignoreCache` skips only the lookup. The reply is read into a new model, equal in content
    // but a different object, which then replaces the cached one.
    const fresh = await model.getRemoteConfig('client.signup.profile', 'en', { ignoreCache: true });
    expect(fresh).not.toBe(first);
    expect(fresh).toEqual(first);
    expect(sent()).toHaveLength(2);
  });

  it('keeps the tab configuration set from outside', async () => {
    // `setConfigToCache` stores under "system.tag", the key `getRemoteConfig` looks up, so a later
    // read finds this object and posts nothing.
    const conf = DiscoverTabModel.fromJson({ showDiscoverTabForC: 'false', tag: [] });
    model.setConfigToCache(conf);
    expect(model.getConfigFromCache()).toBe(conf);
    expect(await model.getRemoteConfig('system.tag', 'en')).toBe(conf);
    expect(sent()).toHaveLength(0);
  });
});

describe('failures', () => {
  it('raises the reply code of an error envelope and caches nothing', async () => {
    // The fault covers one reply only, so the last read of this test gets a real document. The
    // test also relies on the request layer not retrying an error envelope, since a retry would
    // succeed.
    server.fault(PATH, { kind: 'code', code: 5003, message: 'busy' }, { times: 1 });
    const failure = await model.getRemoteConfig('system.tag', 'en').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidResponseException);
    expect((failure as InvalidResponseException).code).toBe(5003);
    // Only the code is handed to the exception, so the envelope's "busy" does not show up here.
    expect((failure as InvalidResponseException).serverMessage).toBeNull();
    expect(model.getConfigFromCache()).toBeNull();
    expect(await model.getRemoteConfig('system.tag', 'en')).toBeInstanceOf(DiscoverTabModel);
  });

  it('answers none for a reply without a document and asks again next time', async () => {
    // A missing document is stored as null, and the lookup treats null as a miss. That is why the
    // second read posts again and the count reaches two.
    setRemoteConfigVariant(server.store, 'client_salary_selector', 'nullDocument');
    expect(await model.getRemoteConfig('client_salary_selector', 'en')).toBeNull();
    setRemoteConfigVariant(server.store, 'client_salary_selector', 'document');
    expect(await model.getRemoteConfig('client_salary_selector', 'en')).toBeInstanceOf(SalarySelector);
    expect(sent()).toHaveLength(2);
  });

  // The models beside the tab configuration's come with their first read.
  it('fails a read whose model did not arrive, keeps nothing, and fetches the model again next time', async () => {
    // Taken before the module reset, so that the reloaded model still posts through the request
    // manager the mock server is set up for, not one from the new module graph.
    const { QNBRequestManager } = await import('../../../../data/request/qnb_request_manager');
    const remote = QNBRequestManager.getInstance().remote;
    vi.resetModules();
    vi.doMock('../../models/salary_selector', () => {
      throw new Error('chunk fetch failed');
    });
    try {
      const { RemoteConfigModel: Fresh } = await import('./remote_config_model');
      const fresh = new Fresh(() => remote);
      await expect(fresh.getRemoteConfig('client_salary_selector', 'en')).rejects.toThrow();
      vi.doUnmock('../../models/salary_selector');
      const conf = await fresh.getRemoteConfig('client_salary_selector', 'en');
      // Compared by name because the reloaded module defines a new class, for which `instanceof`
      // against the `SalarySelector` imported above would fail.
      expect(conf?.constructor.name).toBe('SalarySelector');
      // The failed read counts too: its post goes out while the model's code is still being
      // fetched.
      expect(sent()).toHaveLength(2);
    } finally {
      // Repeated here in case an assertion fails before the first unmock, which would leave later
      // imports broken.
      vi.doUnmock('../../models/salary_selector');
      vi.resetModules();
    }
  });

  it('sends once without retries when asked, and with retries otherwise', async () => {
    // Without `times` the fault holds for both reads. The first adds one request, so a total above
    // two means the second read sent at least two by itself.
    server.fault(PATH, { kind: 'drop' });
    await expect(model.getRemoteConfig('system.tag', 'en', { isRetry: false })).rejects.toThrow();
    expect(sent()).toHaveLength(1);
    await expect(model.getRemoteConfig('system.tag', 'en')).rejects.toThrow();
    expect(sent().length).toBeGreaterThan(2);
  });

  // Each row leaves `readModel` by a different exit: the text does not decode, it decodes to
  // something other than a map, or the model's own `fromJson` throws.
  it.each([
    ['text that is no JSON', '{"month": ['],
    ['a list', '[1, 2]'],
    ['a field of the wrong kind', '{"defaultValue": "x", "month": [], "list": []}'],
  ])('turns %s into a format error naming the model', async (_name, json) => {
    const remote: ConfigRemote = {
      post: async () => ({ data: { code: 0, message: 'success', data: { id: 1, confKey: 'k', json } } }),
    };
    const fake = new RemoteConfigModel(() => remote);
    await expect(fake.getRemoteConfig('client_salary_selector', 'en')).rejects.toThrow(
      'can not convert remote config to SalarySelector',
    );
  });
});
