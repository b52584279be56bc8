// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { C_HOME_PATHS } from '../../../../mock-server/routes/c_home';
import { startTestMockServer, type TestMockServer } from '../../../../mock-server/testing';
import { AppConf } from '../../../app/app_conf';
import { setUpRequestLayer } from '../../../data/request/request_test_support';
import { DiscoverTabModel } from '../../common/models/discover_tab_model';
import {
  DiscoverPageViewModel,
  defaultDiscoverDeps,
  itemConfigFromItemsPerRow,
} from './discover_page_view_model';

/**
 * These texts go out as the `tag` of the article query, and the mock server's totals expected
 * below depend on them: 130 for Career tips, 9 for Events. Tests select by position, so index 2
 * must stay Events.
 */
const TAGS = [
  { id: '1', en: 'Career tips', zh: '职场建议', order: '1' },
  { id: '2', en: 'Companies', zh: '公司', order: '2' },
  { id: '3', en: 'Events', zh: '活动', order: '3' },
];

function config(itemsPerRow = '2') {
  return DiscoverTabModel.fromJson({ itemsPerRow, tag: TAGS });
}

describe('discover layout', () => {
  // Only 1 and 3 among these are taken as given. Zero, a number above three and a text that is no
  // number all end at two columns.
  it.each([
    ['1', 1],
    ['3', 3],
    ['0', 2],
    ['4', 2],
    ['abc', 2],
  ])('itemsPerRow %j gives %i columns', async (value, columns) => {
    const vm = new DiscoverPageViewModel({
      ...defaultDiscoverDeps,
      getTabConfig: async () => config(value),
      // Loading the configuration also asks for articles. This empty answer keeps the request off
      // the network, since no server runs for this group.
      getArticles: async () => ({ code: 0, data: { total: 0, dataInfo: [] } }),
    });
    await vm.loadTabConfig();
    expect(vm.getItemsCountPerRow()).toBe(columns);
    // The lookup is keyed by the column count: three columns expect size 9.
    expect(itemConfigFromItemsPerRow(columns).bottomTitleFontSize).toBe({ 1: 14, 2: 12, 3: 9 }[columns]);
  });
});

describe('DiscoverPageViewModel against the server', () => {
  let server: TestMockServer;
  // Taken from what the server received, so page numbers are compared as strings and in the order
  // of arrival.
  const articleQueries = () => server.requests.find(C_HOME_PATHS.articles).map((r) => r.query);
  // Gives an empty list in any state but `done`, so a length of zero alone does not tell an empty
  // tag from a running or failed load.
  const shown = (vm: DiscoverPageViewModel) => {
    const s = vm.gridItemsNotifier.value;
    return s.kind === 'done' ? s.value : [];
  };
  // Lets one turn of the event loop pass, so that a load just started is under way before the next
  // step.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Only the configuration and the language are replaced; article requests go through the real
  // request layer to the mock server.
  const make = (lang = 'en') =>
    new DiscoverPageViewModel({
      ...defaultDiscoverDeps,
      getTabConfig: async () => config(),
      languageCode: () => lang,
    });

  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  // The tests compare the complete request log, so it has to start empty each time. The request
  // layer is set up anew because `afterEach` resets `AppConf`.
  beforeEach(() => {
    server.reset();
    setUpRequestLayer(server.origin);
  });
  afterEach(() => AppConf.resetForTests());

  async function loaded(lang = 'en') {
    const vm = make(lang);
    await vm.loadTabConfig();
    // The articles may arrive after `loadTabConfig` has resolved, hence the wait for the grid's
    // own state.
    await expect.poll(() => vm.gridItemsNotifier.value.kind, { timeout: 10_000 }).toBe('done');
    return vm;
  }

  it('pages a tag up to its total and then sends nothing', async () => {
    const vm = await loaded();
    expect(shown(vm)).toHaveLength(50);
    expect(await vm.loadMoreGridViewData()).toBe('success');
    expect(await vm.loadMoreGridViewData()).toBe('success');
    // Three pages of at most 50 make 50 + 50 + 30 = 130. The next call sees the total reached and
    // answers `noMoreData` without a fourth request.
    expect(shown(vm)).toHaveLength(130);
    expect(await vm.loadMoreGridViewData()).toBe('noMoreData');
    expect(articleQueries().map((q) => q.current)).toEqual(['1', '2', '3']);
    expect(articleQueries()[0]).toEqual({ current: '1', size: '50', category: '4', tag: 'Career tips' });
  });

  it('moves the page counter only with a page that arrived', async () => {
    const vm = await loaded();
    // The fault strikes once and hits page 2. The counter stays at 1, so the next load-more asks
    // for page 2 again and can recover from the error state.
    server.fault(C_HOME_PATHS.articles, { kind: 'status', status: 500 }, { times: 1 });
    expect(await vm.loadMoreGridViewData()).toBe('fail');
    expect(vm.currentPage).toBe(1);
    expect(vm.gridItemsNotifier.value.kind).toBe('error');
    expect(await vm.loadMoreGridViewData()).toBe('success');
    expect(articleQueries().map((q) => q.current)).toEqual(['1', '2', '2']);

    // A load-more turned away by a running request asks for nothing and skips no page.
    server.fault(C_HOME_PATHS.articles, { kind: 'delay', ms: 150 }, { times: 1 });
    // Not awaited on purpose: the 150 ms delay keeps this request for page 3 in flight while the
    // next call is made. That call is turned away, yet it reports `success`.
    const running = vm.loadMoreGridViewData();
    await settle();
    expect(await vm.loadMoreGridViewData()).toBe('success');
    await running;
    expect(articleQueries().map((q) => q.current)).toEqual(['1', '2', '2', '3']);
    expect(vm.currentPage).toBe(3);
  });

  it('drops the reply of a tag no longer selected, and going back asks for its first page again', async () => {
    const vm = await loaded();
    server.fault(C_HOME_PATHS.articles, { kind: 'delay', ms: 200 }, { times: 1 });
    void vm.loadMoreGridViewData();
    await settle();
    vm.setupTagIndex(2);
    await expect.poll(() => vm.gridItemsNotifier.value.kind, { timeout: 10_000 }).toBe('done');
    // Outlasts the 200 ms delay of the old tag's reply. Had that reply been accepted, its cards
    // would have replaced or joined the nine of Events by now.
    await new Promise((r) => setTimeout(r, 250));
    expect(shown(vm)).toHaveLength(9);
    expect(vm.currentTag).toBe('Events');
    vm.setupTagIndex(0);
    // Waits for the count instead of `done`, which could still be the state of the Events list.
    // Fifty, not a hundred, shows that the tag starts over at its first page.
    await expect.poll(() => shown(vm).length, { timeout: 10_000 }).toBe(50);
    expect(articleQueries().map((q) => `${q.tag}:${q.current}`)).toEqual([
      'Career tips:1',
      'Career tips:2',
      'Events:1',
      'Career tips:1',
    ]);
  });

  it('asks with the Chinese tag text in a Chinese interface', async () => {
    // Same tag at index 0 as in the English tests; only the language code differs, and with it the
    // text that is sent.
    await loaded('zh');
    expect(articleQueries()[0]?.tag).toBe('职场建议');
  });
});
