// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EmployerConfStateName, setEmployerConfState } from '../../../../../mock-server/routes/employer';
import { EmployerStatus } from '../../../../data/employer_status';
import { mockApiForFile } from '../../../../data/request/mock_api_test_support';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations';
import { toast } from '../../../../platform/ui/overlay/toast';
import * as navigation from '../../../../routes/route_navigation';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { RecruitTypeRecruitType } from '../../../common/models/recruit_type_entity';
import { RecruitTypePageViewModel } from './recruit_type_page_view_model';

// With a spy in place of real navigation, the tests can read the route and its arguments from the
// recorded calls.
vi.mock('../../../../routes/route_navigation', () => ({ navigateTo: vi.fn() }));

/**
 * Every call builds a new object, even for equal arguments; the test with two equal entries
 * depends on that.
 */
const type = (id: string, en: string) => RecruitTypeRecruitType.fromJson({ id, en, zh: en });
const [eng, product, design, sales] = [
  type('1', 'Engineering'),
  type('2', 'Product'),
  type('3', 'Design'),
  type('4', 'Sales'),
] as const;

const server = mockApiForFile();
let detach: () => void;
beforeAll(() => {
  // The toast for a fourth choice takes its text from MultiLanguageService, so English texts must
  // be attached before the tests run.
  detach = MultiLanguageService.attachNavigator(() => new AppLocalizationsEn());
});
afterAll(() => detach());
// The employer status, the shown toasts and the navigation spy are shared by all tests here, so
// what one test leaves behind would distort the next.
beforeEach(() => {
  EmployerStatus.resetForTests();
  toast.clearShown();
  vi.mocked(navigation.navigateTo).mockClear();
});

describe('RecruitTypePageViewModel selection', () => {
  it('keeps at most three types in the order chosen; a fourth shows the toast', () => {
    const vm = new RecruitTypePageViewModel();
    // The first three fill the list in tap order; sales finds it full, is not added and causes the
    // toast.
    for (const t of [design, eng, product, sales]) vm.onItemClick(t);
    expect(vm.selected.value).toEqual([design, eng, product]);
    expect(toast.shown().map((t) => t.text)).toEqual(['you can choose 3 positions at most']);
    // Tapping eng again removes it and frees a place. Sales then goes to the end, not into the
    // gap, which gives design, product, sales.
    vm.onItemClick(eng);
    vm.onItemClick(sales);
    expect(vm.selected.value).toEqual([design, product, sales]);
  });

  it('tells two entries with the same id apart', () => {
    const vm = new RecruitTypePageViewModel();
    // Same id and name as eng but another object. If the view model compared ids, this tap would
    // remove eng instead of adding a second entry.
    const twin = type('1', 'Engineering');
    vm.onItemClick(eng);
    vm.onItemClick(twin);
    expect(vm.selected.value).toEqual([eng, twin]);
  });
});

describe('RecruitTypePageViewModel next step', () => {
  it.each([
    [[design, eng], '3,1'],
    [[product], '2'],
  ])('posts confKey 9 with the ids in selection order', async (chosen, confValue) => {
    setEmployerConfState(server.store, 'newEmployer');
    const vm = new RecruitTypePageViewModel();
    for (const t of chosen) vm.onItemClick(t);
    await vm.onNextButtonClick();
    const [posted] = server.requests.find('/v1/organization/account/conf/info');
    // The ids follow the order of the taps and are not sorted: design, then eng, gives '3,1'.
    expect(JSON.parse(posted?.body ?? '')).toEqual({ confKey: 9, confValue });
  });

  // The state is the one before the post. A new employer who has just stored the types still lacks
  // a profile, so the card page comes next and receives the chosen entries; undefined means that
  // the route is passed alone.
  it.each<[EmployerConfStateName, string, unknown]>([
    ['newEmployer', '/B/bFormBusinessCardPrePage', [eng]],
    ['cardOnly', '/homepage', undefined],
    ['ready', '/homepage', undefined],
  ])('from the state %s goes to %s', async (state, route, args) => {
    setEmployerConfState(server.store, state);
    const vm = new RecruitTypePageViewModel();
    vm.onItemClick(eng);
    await vm.onNextButtonClick();
    const call = vi.mocked(navigation.navigateTo).mock.calls[0];
    expect(call).toEqual(args === undefined ? [route] : [route, { arguments: args }]);
  });

  it('does nothing with no type chosen', async () => {
    await new RecruitTypePageViewModel().onNextButtonClick();
    // The view model itself stops an empty choice, so this holds even without the disabled button
    // on the page.
    expect(server.requests.find('/v1/organization/account/conf/info')).toHaveLength(0);
  });

  it.each([
    [
      'a refusal shows its message',
      { kind: 'code', code: 4001, message: 'Too many fields' },
      'Too many fields',
    ],
    ['a server error shows the error text', { kind: 'status', status: 500 }, null],
  ] as const)('%s and stays', async (_name, fault, text) => {
    server.fault('/v1/organization/account/conf/info', fault);
    const vm = new RecruitTypePageViewModel();
    vm.onItemClick(eng);
    await vm.onNextButtonClick();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    // The choice survives a failure, so the employer can tap Next again without picking anew.
    expect(vm.selected.value).toEqual([eng]);
    const shown = toast.shown().map((t) => t.text);
    // The wording for a plain status 500 is not fixed here; the test asks just for a single toast.
    expect(shown).toHaveLength(1);
    if (text) expect(shown[0]).toBe(text);
  });

  it('a failed state read after the post toasts and does not navigate', async () => {
    setEmployerConfState(server.store, 'newEmployer');
    // The post uses conf/info and the state is read from conf/v2. Failing the second alone covers
    // the case where the types are stored but the next page is unknown.
    server.fault('/v1/organization/account/conf/v2', { kind: 'code', code: 5000, message: 'busy' });
    const vm = new RecruitTypePageViewModel();
    vm.onItemClick(eng);
    await vm.onNextButtonClick();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    expect(toast.shown().map((t) => t.text)).toEqual(['busy']);
  });
});
