// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webOriginOf } from '../../../../mock-server/testing';
import { mockApiForFile } from '../../../data/request/mock_api_test_support';
import { toastAction } from '../../../utils/toast';
import { OrganizationCandidateEntity } from '../../common/models/organization_candidate_entity';
import { greetAndChat } from '../person_detail/chat_button';
import { type BMineDeps, BMinePageViewModel } from './b_mine_page_view_model';

// Vitest hoists this call above the imports, so the modules under test receive the stub and the
// toasts can be counted.
vi.mock('../../../utils/toast', () => ({ toastAction: vi.fn() }));

/**
 * Builds a menu reply with a named row of card type 1 and an unnamed one of card type 2; the name
 * tells which source a menu came from.
 */
const menu = (name: string) => ({
  code: 0,
  message: 'ok',
  data: [
    {
      type: 1,
      item: [
        { cardType: 1, menuInfo: { name, url: '/setting' } },
        { cardType: 2, menuInfo: {} },
      ],
    },
  ],
});
/**
 * Only rows of card type 1 have their parsed info read; others become '-', which the menu test
 * filters out.
 */
const namesOf = (vm: BMinePageViewModel) =>
  vm.bMenus.value.flatMap((g) =>
    (g.item ?? []).map((i) => (i?.cardType === 1 ? (i.parsedMenuInfo as { name?: string }).name : '-')),
  );

/**
 * Builds the view model's sources from a few options. Omitted texts count as null, an Error as
 * remote makes the fetch reject, and cacheReady false makes cache() itself throw, which hits the
 * cached read and the fetch alike.
 */
function deps(opts: {
  cached?: string | null;
  remote?: string | null | Error;
  cacheReady?: boolean;
}): BMineDeps {
  return {
    cache: () => {
      if (opts.cacheReady === false) throw new Error('CacheManager is not init');
      return {
        get: () => opts.cached ?? null,
        getFromUrl: async () => {
          if (opts.remote instanceof Error) throw opts.remote;
          return opts.remote ?? null;
        },
      } as never;
    },
    shippedMenu: async () => menu('Shipped'),
  };
}

describe('employer mine menu sources', () => {
  it.each([
    [
      'cached, then the server',
      { cached: JSON.stringify(menu('Cached')), remote: JSON.stringify(menu('Server')) },
      ['Cached'],
      ['Server'],
    ],
    [
      'shipped without a cache, then the server',
      { remote: JSON.stringify(menu('Server')) },
      ['Shipped'],
      ['Server'],
    ],
    ['shipped when the cache is not ready and stays', { cacheReady: false }, ['Shipped'], ['Shipped']],
    [
      'shipped for a bad cached text; a failed fetch keeps it',
      { cached: '{oops', remote: new Error('offline') },
      ['Shipped'],
      ['Shipped'],
    ],
  ])('%s', async (_name, opts, first, last) => {
    const vm = new BMinePageViewModel(deps(opts));
    const seen: string[][] = [];
    // The listener is attached before the load starts, so seen[0] is the first menu published and
    // not the final one.
    vm.bMenus.addListener(() => seen.push(namesOf(vm).filter((n) => n !== '-') as string[]));
    await vm.initBMenus();
    expect(seen[0]).toEqual(first);
    // Checked after initBMenus has finished, so it tells whether the server's menu replaced the
    // first one or a failed fetch left it in place.
    expect(namesOf(vm).filter((n) => n !== '-')).toEqual(last);
  });
});

describe('against the mock', () => {
  const server = mockApiForFile();
  // The toast stub is shared by the whole file, so its count is cleared for the exact call count
  // below to hold.
  beforeEach(() => vi.mocked(toastAction).mockClear());

  it('reads the profile edit address when the server allows editing', async () => {
    const vm = new BMinePageViewModel(deps({}));
    expect(await vm.getEditUrlByAppConfig()).toBe(
      `${webOriginOf(server.origin)}/m/employer/organization/edit`,
    );
    // The same call now meets a malformed reply, which must give an empty address and not a
    // rejection.
    server.fault('/v1/app/config', { kind: 'malformed' });
    expect(await vm.getEditUrlByAppConfig()).toBe('');
  });

  it('a candidate without an IM account: an error and no creation request', async () => {
    const candidate = OrganizationCandidateEntity.fromJson({ options: {}, imAccount: null });
    expect(await greetAndChat(candidate, 8800101)).toBe(false);
    expect(toastAction).toHaveBeenCalledTimes(1);
    // Zero recorded requests shows that the missing account is noticed before anything is sent.
    expect(server.requests.find('/v1/organization/im/conversation/v2')).toHaveLength(0);
  });

  it('the creation is sent once with the two IM users and the position, never retried', async () => {
    const candidate = OrganizationCandidateEntity.fromJson({
      options: {},
      imAccount: { imUserId: 'prod:1:60002' },
    });
    // A 503 is a failure that a general retry policy might repeat; repeating a creation could make
    // a second conversation, so exactly one request is expected.
    server.fault('/v1/organization/im/conversation/v2', { kind: 'status', status: 503 });
    expect(await greetAndChat(candidate, null)).toBe(false);
    const sent = server.requests.find('/v1/organization/im/conversation/v2');
    expect(sent).toHaveLength(1);
    // toMatchObject ignores further fields, but null does not match a missing key, so the absent
    // position must be sent as an explicit null in both places. The '{}' fallback turns a missing
    // body into a failed match.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
      toImUserId: 'prod:1:60002',
      relatedPositionId: null,
      options: { relatedPositionId: null },
    });
  });
});
