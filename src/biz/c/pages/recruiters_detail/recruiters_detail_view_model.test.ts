// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../../../../../mock-server/testing';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { setUpRequestLayer } from '../../../../data/request/request_test_support';
import { PositionDetailArguments, RecruitersDetailPageArgs } from '../../../../routes/page_args';
import type { PositionDetailDeps } from '../position_detail_page/position_detail_deps';
import { companySubtitle, RecruitersDetailPageViewModel } from './recruiters_detail_view_model';

let server: TestMockServer;
// One server serves the whole suite; its recorded requests and injected faults are cleared by the
// reset before each test, so the request counts below start from zero.
beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  setUpRequestLayer(server.origin);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * JSON.stringify throws on a bigint, so this replacer turns such values into text before the debug
 * output is searched.
 */
const plain = (_k: string, v: unknown) => (typeof v === 'bigint' ? String(v) : v);
const path = '/v1/individual/position/conformity/by/member/*';

/**
 * Builds a view model on just the three dependencies these tests reach, which is why the partial
 * object is cast through unknown. The navigate mock is handed back so that a test can read its
 * arguments.
 */
function model(developer = false) {
  const navigate = vi.fn();
  const vm = new RecruitersDetailPageViewModel({
    remote: () => QNBRequestManager.getInstance().remote,
    navigate,
    developerBuild: () => developer,
  } as unknown as PositionDetailDeps);
  return { vm, navigate };
}

/**
 * Waits until the load has left "waiting". The state "none" would also pass, so call it only after
 * a load was started; initArguments sets "waiting" or "error" before it returns.
 */
async function settled(vm: RecruitersDetailPageViewModel) {
  await vi.waitFor(() => expect(vm.state.value.kind).not.toBe('waiting'));
  return vm.state.value;
}

describe('the recruiter page', () => {
  it('loads the recruiter once with the first 100 positions and opens a position', async () => {
    const { vm, navigate } = model();
    vm.initArguments(new RecruitersDetailPageArgs('5001'));
    // The first call has already set the state to "waiting", so this second one returns early and
    // the server sees a single request.
    vm.initArguments(new RecruitersDetailPageArgs('5001'));
    const state = await settled(vm);
    expect(server.requests.find(path)).toHaveLength(1);
    // The view model passes the numbers 1 and 100, but they reach the server as query text.
    expect(server.requests.find(path)[0]!.query).toEqual({ current: '1', size: '100' });
    if (state.kind !== 'data') throw new Error(state.kind);
    const positions = state.entity.positionDetails();
    expect(positions.map((p) => p.positionTitle)).toHaveLength(3);
    vm.onItemCellClicked(positions[1]!);
    const [name, args] = navigate.mock.calls[0]!;
    expect(name).toBe('/C/positionDetail');
    expect(args).toEqual(new PositionDetailArguments({ positionId: '8800102', fromParam: '' }));
  });

  // In order: no arguments, arguments without an id, an id with characters other than digits, and
  // a plain object that has the right field but is not an instance of the class.
  it.each([
    [undefined],
    [new RecruitersDetailPageArgs()],
    [new RecruitersDetailPageArgs('5001/../x')],
    [{ memberId: '5001' }],
  ])('shows the error view without a request for %o', async (args) => {
    const { vm } = model();
    vm.initArguments(args);
    expect((await settled(vm)).kind).toBe('error');
    expect(server.requests.find(path)).toHaveLength(0);
  });

  it.each([
    ['a refusal', { kind: 'code', code: 40402, message: 'gone' } as const],
    ['malformed JSON', { kind: 'malformed' } as const],
    ['a 500', { kind: 'status', status: 500 } as const],
  ])('ends on the error view after %s, and its retry loads again', async (_l, fault) => {
    const { vm } = model();
    // The fault applies to one request only, so the retry below gets the normal reply.
    server.fault(path, fault, { times: 1 });
    vm.initArguments(new RecruitersDetailPageArgs('5003'));
    expect((await settled(vm)).kind).toBe('error');
    await vm.requestRecruitersDetailInfo();
    expect((await settled(vm)).kind).toBe('data');
  });

  it('prints the recruiter only in developer builds', async () => {
    // The non-developer case runs first, so nothing printed by the developer case can be among the
    // calls it inspects.
    for (const developer of [false, true]) {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { vm } = model(developer);
      vm.initArguments(new RecruitersDetailPageArgs('5001'));
      await settled(vm);
      const printed = debug.mock.calls.some(
        (c) =>
          c[0] === 'recruiters_detail_view_model:' &&
          JSON.stringify(c[1] ?? null, plain).includes('avatar_5001'),
      );
      expect(printed).toBe(developer);
    }
  });

  it.each([
    [{}, ''],
    [
      { financingStageStr: 'Series B', organizationSizeStr: '100-499', industryStr: 'Fintech' },
      'Series B · 100-499 · Fintech',
    ],
    [{ organizationSizeStr: '100-499', industryStr: '' }, '100-499'],
  ])('writes the company subtitle of %o as %j', (org, text) => {
    expect(companySubtitle(org)).toBe(text);
  });
});
