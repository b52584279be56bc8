// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { C_HOME_PATHS } from '../../../../mock-server/routes/c_home';
import { startTestMockServer, type TestMockServer } from '../../../../mock-server/testing';
import { AppConf } from '../../../app/app_conf';
import { setUpRequestLayer } from '../../../data/request/request_test_support';
import { CBasicIntention } from '../../common/models/c_basic_intention';
import { CardListModel } from './card_list_model';
import {
  chooseIntentionIndex,
  defaultHomepageDeps,
  fetchIntentions,
  type HomepageDeps,
  HomepageViewModel,
  prefetchHomeLoads,
} from './homepage_view_model';

const intention = (id: number, desiredPosition = `P${id}`) =>
  CBasicIntention.fromJson({ id, desiredPosition });

function fakeDeps(lists: CBasicIntention[][], saved: number | null = null) {
  const queue = [...lists];
  return {
    getIntentions: vi.fn(async () => queue.shift() ?? []),
    getSavedIntentionId: vi.fn(async () => saved),
    saveIntentionId: vi.fn(async () => true),
  } satisfies HomepageDeps;
}

describe('choosing the intention after a load', () => {
  const list = [intention(1), intention(2), intention(3)];
  it.each([
    ['the current one, wherever it moved', 3, 1, 2],
    ['the saved one without a current one', null, 2, 1],
    ['the first for a saved id that matches none', null, 99, 0],
    ['the first for a current id that is gone', 77, 2, 0],
    ['the first with nothing wanted', null, null, 0],
  ])('%s', (_case, current, saved, expected) => {
    expect(chooseIntentionIndex(list, current, saved)).toBe(expected);
  });
});

describe('HomepageViewModel', () => {
  it('keeps the selection across a reordered refresh and never writes the preference on a load', async () => {
    const deps = fakeDeps(
      [
        [intention(1), intention(2), intention(3)],
        [intention(3), intention(1), intention(2)],
      ],
      2,
    );
    const vm = new HomepageViewModel(deps);
    await vm.refreshIntentions();
    expect(vm.selectedIntention?.id).toBe(2);
    await vm.refreshIntentions();
    expect(vm.selectedIntentionIndex.value).toBe(2);
    expect(vm.selectedIntention?.id).toBe(2);
    expect(deps.saveIntentionId).not.toHaveBeenCalled();
  });

  it('saves a tapped intention; the selected one, an unknown id and a tap before the load do nothing', async () => {
    const deps = fakeDeps([[intention(1), intention(2)]]);
    const vm = new HomepageViewModel(deps);
    vm.onIntentionSelected(2);
    expect(vm.selectedIntentionIndex.value).toBeNull();
    await vm.refreshIntentions();
    vm.onIntentionSelected(1);
    vm.onIntentionSelected(42);
    expect(deps.saveIntentionId).not.toHaveBeenCalled();
    vm.onIntentionSelected(2);
    expect(vm.selectedIntentionIndex.value).toBe(1);
    expect(deps.saveIntentionId).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('keeps what it showed after a failed refresh', async () => {
    const deps = fakeDeps([[intention(1), intention(2)]]);
    const vm = new HomepageViewModel(deps);
    await vm.refreshIntentions();
    vm.onIntentionSelected(2);
    deps.getIntentions.mockRejectedValueOnce(new Error('offline'));
    await vm.refreshIntentions();
    expect(vm.intentionsState.value.kind).toBe('error');
    expect(vm.selectedIntention?.id).toBe(2);
    expect(vm.intentions).toHaveLength(2);
  });

  it('holds index 0 and no intention for an empty list', async () => {
    const vm = new HomepageViewModel(fakeDeps([[]]));
    await vm.refreshIntentions();
    expect(vm.selectedIntentionIndex.value).toBe(0);
    expect(vm.selectedIntention).toBeNull();
  });
});

describe('intentions from the server', () => {
  let server: TestMockServer;
  beforeAll(async () => {
    server = await startTestMockServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    setUpRequestLayer(server.origin);
  });
  afterEach(() => AppConf.resetForTests());

  it('loads them in order, and two refreshes in a row send one request', async () => {
    const vm = new HomepageViewModel({ ...fakeDeps([]), getIntentions: fetchIntentions });
    const a = vm.refreshIntentions();
    const b = vm.refreshIntentions();
    await Promise.all([a, b]);
    expect(server.requests.find(C_HOME_PATHS.intentions)).toHaveLength(1);
    expect(vm.intentions?.map((i) => i.id)).toEqual([501, 502, 503, 504]);
  });

  it.each([
    ['no saved intention: the first one', null, 501],
    ['the saved intention', 503, 503],
  ])("start-up's early loads reach the home and its list, %s", async (_case, saved, chosen) => {
    prefetchHomeLoads({ getSavedIntentionId: async () => saved });
    const vm = new HomepageViewModel({
      ...fakeDeps([], saved),
      getIntentions: defaultHomepageDeps.getIntentions,
    });
    await vm.refreshIntentions();
    expect(vm.intentions?.map((i) => i.id)).toEqual([501, 502, 503, 504]);
    await vi.waitFor(() => expect(server.requests.find(C_HOME_PATHS.homeCards)).toHaveLength(1));
    expect(server.requests.find(C_HOME_PATHS.homeCards)[0]?.query).toMatchObject({
      intentionId: String(chosen),
    });
    const list = new CardListModel();
    expect(await list.setIntention(chosen)).toBe(true);
    expect(list.displayCards?.length).toBeGreaterThan(0);
    // Taken once: the home's refreshes ask again.
    await vm.refreshIntentions();
    await list.onRefresh();
    expect(server.requests.find(C_HOME_PATHS.intentions)).toHaveLength(2);
    expect(server.requests.find(C_HOME_PATHS.homeCards)).toHaveLength(2);
  });

  it('a refusal is an error the first load shows', async () => {
    server.fault(C_HOME_PATHS.intentions, { kind: 'code', code: 5000, message: 'busy' });
    const vm = new HomepageViewModel({ ...fakeDeps([]), getIntentions: fetchIntentions });
    await vm.refreshIntentions();
    expect(vm.intentionsState.value.kind).toBe('error');
    expect(vm.selectedIntentionIndex.value).toBeNull();
  });
});
