// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { mockApiForFile } from '../../../data/request/mock_api_test_support';
import { fakeNativeHttp, useNativeStack } from '../../../data/request/native_http_test_support';
import { QNBRequestManager } from '../../../data/request/qnb_request_manager';
import { InvalidResponseException } from '../../../exceptions/exceptions';
import { PersonDetailArguments } from '../../common/models/person_detail_arguments';
import { CollectButtonState } from '../../common/widgets/buttons/collect_button_widget';
import { accountIdSegment } from '../ids';
import { PersonDetailPageViewModel, readPersonDetailArguments } from './person_detail_view_model';

// Vitest hoists this call above the imports, so the view model gets the fake although its import
// stands earlier in the text. The tests run under Node, where there is no page to show a toast on.
vi.mock('../../../utils/toast', () => ({ toastAction: vi.fn() }));

const CANDIDATE = '/v1/organization/candidate/';

/**
 * The tests check behaviour through the requests recorded here. Exact counts and whole path lists
 * rely on the log holding only what the current test sent.
 */
const server = mockApiForFile();

/**
 * Sets up the model in the order a page needs: arguments, then the language flag, both before any
 * load. Passing null means no position, while leaving the parameter out takes the default 8800101.
 */
function pageFor(accountId: string, positionId: number | bigint | null = 8800101, translate = false) {
  const vm = new PersonDetailPageViewModel();
  vm.initArguments(new PersonDetailArguments({ accountId, positionId }));
  vm.shouldUseCurrentSystemLang = translate;
  return vm;
}

describe('candidate page loads', () => {
  it('loads the candidate, then the file status, then the CV list, once per load', async () => {
    const vm = pageFor('60001');
    // `beforeLoad` hands back a single promise that runs its requests one after the other, so the
    // order of the paths is fixed and can be compared as a list.
    await Promise.all(vm.beforeLoad());
    const paths = server.requests.find('/v1/organization/*').map((r) => r.path);
    expect(paths).toEqual([
      `${CANDIDATE}60001`,
      '/v1/organization/file/status',
      '/v1/organization/file/list',
    ]);
    expect(vm.candidateEntity?.profileBasic?.realName).toBe('Arjun Mehta');
    expect(vm.bFileStatus.value?.requiredStatus).toBe(1);
    expect(vm.vitaeList.value.map((f) => f.fileName)).toEqual([
      'Arjun_Mehta_CV_2024.pdf',
      'Arjun_Mehta_Portfolio.pdf',
    ]);
    // The position travels as a JSON number and the account id as text.
    expect(JSON.parse(server.requests.find('/v1/organization/file/status')[0]?.body ?? '{}')).toEqual({
      positionId: 8800101,
      toAccountId: '60001',
    });
  });

  it.each([
    [false, '', '上海'],
    [true, 'en', 'Shanghai'],
  ])(
    'translate %s sends Accept-Language %j (empty: as the talent wrote it)',
    async (translate, header, location) => {
      const vm = pageFor('60002', 8800101, translate);
      await vm._init();
      // A header that is absent and one that is empty both count as "".
      expect(server.requests.find(`${CANDIDATE}60002`)[0]?.headers['accept-language'] ?? '').toBe(header);
      expect(vm.candidateEntity?.profileBasic?.locationStr).toBe(location);
    },
  );

  it('applies only the newest load when an older one answers last', async () => {
    const vm = pageFor('60002');
    // Only the first request is slowed, by 300 ms, and the second load starts after about 30 ms,
    // so the older answer comes in last. Without the generation check it would put "上海" back over
    // "Shanghai".
    server.fault(`${CANDIDATE}60002`, { kind: 'delay', ms: 300 }, { times: 1 });
    const older = vm._init();
    await new Promise((r) => setTimeout(r, 30));
    vm.shouldUseCurrentSystemLang = true;
    await vm._init();
    await older;
    expect(vm.candidateEntity?.profileBasic?.locationStr).toBe('Shanghai');
    // Shows that both requests reached the server, so the older result was discarded on arrival.
    expect(server.requests.find(`${CANDIDATE}60002`).map((r) => r.headers['accept-language'] ?? '')).toEqual([
      '',
      'en',
    ]);
  });

  it('without a position the bodies carry null and the query no position', async () => {
    const vm = pageFor('60001', null);
    await vm._init();
    const [candidate] = server.requests.find(`${CANDIDATE}60001`);
    expect(candidate?.query.positionId ?? '').toBe('');
    // `toBeNull` fails on undefined, so the key must really be in the body with the value null.
    expect(
      JSON.parse(server.requests.find('/v1/organization/file/list')[0]?.body ?? '{}').positionId,
    ).toBeNull();
  });

  it('a failed step fails the whole load and keeps the previous candidate', async () => {
    const vm = pageFor('60001');
    await vm._init();
    // The fault hits the last of the three steps, when the other two have already answered. The
    // load must reject before it assigns anything.
    server.fault('/v1/organization/file/list', { kind: 'code', code: 500, message: 'busy' });
    await expect(vm._init()).rejects.toBeInstanceOf(InvalidResponseException);
    expect(vm.candidateEntity?.profileBasic?.realName).toBe('Arjun Mehta');
  });

  it('reads the wallet address from the first alias of type 4', async () => {
    const vm = pageFor('60001');
    await vm._init();
    expect(vm.getUserWalletAddressIfHas()).toBe('0x9f2c4e1b7a33d0c5e8f41a2b6c7d8e9f01234567');
    const other = pageFor('60002');
    await other._init();
    expect(other.getUserWalletAddressIfHas()).toBe('');
  });
});

describe('on the native stack, which hands the candidate over with large numbers rounded', () => {
  // Larger than 2^53, beyond which a JavaScript number can no longer hold every integer; only text
  // or a bigint keeps the last digits.
  const BIG = '9007199254740993123';

  it('keeps every digit of a position id its argument carries as text', () => {
    // Text that fits a number becomes a number, larger text a bigint, and "88x" becomes null
    // instead of 88, without refusing the account.
    expect(readPersonDetailArguments({ accountId: '60001', positionId: BIG })?.positionId).toBe(BigInt(BIG));
    expect(readPersonDetailArguments({ accountId: '60001', positionId: '8800101' })?.positionId).toBe(
      8800101,
    );
    expect(readPersonDetailArguments({ accountId: '60001', positionId: '88x' })?.positionId).toBeNull();
  });

  it('sends the ids of its argument, not those of the reply', async () => {
    useNativeStack(QNBRequestManager.getInstance().remote, fakeNativeHttp());
    const vm = pageFor('60001', BigInt(BIG));
    await vm._init();
    expect(server.requests.find(`${CANDIDATE}60001`)[0]?.query.positionId).toBe(BIG);
    // Compares the raw text, because `JSON.parse` would round the very number being checked. The
    // digits must also stand without quotes.
    for (const path of ['/v1/organization/file/status', '/v1/organization/file/list'])
      expect(server.requests.find(path)[0]?.body).toBe(`{"positionId":${BIG},"toAccountId":"60001"}`);
  });
});

describe('CV request, collection and ids', () => {
  it('requests a CV once, after which the status reads as requested', async () => {
    const vm = pageFor('60002');
    await vm._init();
    expect(vm.bFileStatus.value?.requiredStatus).toBe(2);
    await vm.requestVitae();
    // `requestVitae` writes no state of its own, so the status moves from 2 to 3 only after this
    // refresh.
    await vm.refreshFiles();
    expect(vm.bFileStatus.value?.requiredStatus).toBe(3);
    expect(JSON.parse(server.requests.find('/v1/organization/request')[0]?.body ?? '{}')).toEqual({
      objectId: 8800101,
      toAccountId: '60002',
      requestType: 1,
    });
  });

  it('never retries the CV request', async () => {
    const vm = pageFor('60002');
    // No load is needed beforehand, as the request takes its ids from the arguments alone. A retry
    // after the 503 would show up as a second entry in the log.
    server.fault('/v1/organization/request', { kind: 'status', status: 503 });
    await expect(vm.requestVitae()).rejects.toThrow();
    expect(server.requests.find('/v1/organization/request')).toHaveLength(1);
  });

  it('a granted CV list follows a grant on return', async () => {
    const vm = pageFor('60002');
    await vm._init();
    // Stands in for the candidate granting the CV while the page is open; the model learns of it
    // only through the refresh that follows.
    await fetch(`${server.origin}/__mock/employer-home`, {
      method: 'POST',
      body: JSON.stringify({ token: 'tok-9f8e7d6c5b4a', grant: 60002 }),
    });
    await vm.refreshFiles();
    expect(vm.bFileStatus.value?.requiredStatus).toBe(1);
    expect(vm.vitaeList.value.map((f) => f.fileName)).toEqual(['陈静-数据分析师-简历.pdf']);
  });

  it('collects and un-collects the talent', async () => {
    const vm = pageFor('60001');
    await vm._init();
    expect(await vm.collectOrUnCollectTalent(CollectButtonState.collect)).toBe(true);
    // Collecting leaves the loaded candidate as it was, so the new flag is visible only after
    // another load.
    await vm._init();
    expect(vm.candidateEntity?.options?.collected).toBe(true);
    // The argument is the state currently shown, not the one wanted: `collected` therefore sends
    // the DELETE.
    expect(await vm.collectOrUnCollectTalent(CollectButtonState.collected)).toBe(true);
    expect(server.requests.find('/v1/common/collection/user/60001').map((r) => r.method)).toEqual([
      'POST',
      'DELETE',
    ]);
  });

  // Only plain ASCII digits pass. The refused ids cover an empty text, a letter, path steps both
  // plain and percent-encoded, a slash, a leading blank and the Arabic-Indic digits for 12.
  it.each([
    ['60001', true],
    ['', false],
    ['12a', false],
    ['../x', false],
    ['%2E%2E', false],
    ['1/2', false],
    [' 42', false],
    ['١٢', false],
  ])('account id %j accepted: %s', (id, ok) => {
    // The plain object, the typed argument and the path helper have to agree on each id; the first
    // two answer null where the helper throws.
    expect(readPersonDetailArguments({ accountId: id }) !== null).toBe(ok);
    expect(readPersonDetailArguments(new PersonDetailArguments({ accountId: id })) !== null).toBe(ok);
    if (ok) expect(accountIdSegment(id)).toBe(id);
    else expect(() => accountIdSegment(id)).toThrow(RangeError);
  });

  it('an argument refused by the id check makes no request', async () => {
    const vm = new PersonDetailPageViewModel();
    // Does not throw: the argument is stored as null, and the load rejects before its first
    // request.
    vm.initArguments({ accountId: '../../v1/common/action/log' });
    await expect(vm._init()).rejects.toThrow();
    expect(server.requests.find()).toHaveLength(0);
  });
});
