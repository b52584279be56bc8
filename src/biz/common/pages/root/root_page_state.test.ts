/*
 * Checks the root page's logic without rendering: its tabs, taps, visibility and the employer's
 * reaction to state changes. Page and index read the same role and conf variables, and the fakes
 * append to one calls list, so the order across logging, navigation, refreshing and forgetting can
 * be checked. The page fixes its role when constructed, so a test must set role first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployerState } from '../../../../data/employer_status';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { DiscoverTabModel } from '../../models/discover_tab_model';
import { RootPageExpectIndex, TabPage } from './root_page_expect_index';
import { type RootPageDeps, RootPageState } from './root_page_state';

let role: QNBUserRoleStatus | null;
let conf: DiscoverTabModel | null;
let index: RootPageExpectIndex;
let employer: ValueNotifier<EmployerState | null>;
let calls: string[];
let deps: RootPageDeps;

const tabConf = (c: string, b: string) =>
  DiscoverTabModel.fromJson({ showDiscoverTabForC: c, showDiscoverTabForB: b, tag: [] });

beforeEach(() => {
  role = QNBUserRoleStatus.C;
  conf = null;
  calls = [];
  employer = new ValueNotifier<EmployerState | null>(null);
  // A real index rather than a fake, so that a tap runs through the actual change and log code.
  index = new RootPageExpectIndex({
    tabConf: () => conf,
    isEmployer: () => role === QNBUserRoleStatus.B,
    logToServer: (fields) => calls.push(`log ${String(fields.action)}`),
  });
  deps = {
    role: () => role,
    tabConf: () => conf,
    expectIndex: () => index,
    forgetExpectIndex: () => calls.push('forget'),
    employerState: () => employer,
    refreshEmployerState: vi.fn(async () => calls.push('refresh')),
    navigateTo: (name) => calls.push(`→ ${name}`),
    popAll: () => calls.push('pop all'),
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('tabs', () => {
  it('a job seeker with the discover tab: home, discover, chat, mine; the tab names select by position', () => {
    conf = tabConf('true', 'false');
    const page = new RootPageState(deps);
    expect(page.tabs).toEqual(['home', 'discover', 'chat', 'mine']);
    for (const [tab, i] of [
      [TabPage.discover, 1],
      [TabPage.chatList, 2],
      [TabPage.mine, 3],
    ] as const) {
      // Goes past the page to the index, as navigation by tab name does; the page follows because
      // both lists have the same order.
      index.changeTabTo(tab);
      expect(page.currentIndex).toBe(i);
    }
  });

  // The second row sets the employers' flag to "true" to show that a job seeker's page reads only
  // its own flag.
  it.each([
    ['an employer without configuration', QNBUserRoleStatus.B, null],
    ['a job seeker with a flag that is not "true"', QNBUserRoleStatus.C, tabConf('yes', 'true')],
  ])('%s: home, chat, mine', (_name, r, c) => {
    role = r;
    conf = c;
    expect(new RootPageState(deps).tabs).toEqual(['home', 'chat', 'mine']);
  });

  it('keeps the configuration it first saw for its whole life', () => {
    const page = new RootPageState(deps);
    // Reading the tabs while conf is null stores nothing, so the next read asks again. Once a
    // configuration is found it is kept, and setting conf back to null has no effect.
    expect(page.tabs).toHaveLength(3);
    conf = tabConf('true', 'true');
    expect(page.tabs).toHaveLength(4);
    conf = null;
    expect(page.tabs).toHaveLength(4);
  });

  it('a tap on another tab switches and logs it; on the selected tab nothing happens', () => {
    role = QNBUserRoleStatus.B;
    const page = new RootPageState(deps);
    // The index is still null, which the page treats as 0. Without the check in onTabClick this
    // tap would count as a change from null to 0 and be logged.
    page.onTabClick(0);
    expect(calls).toEqual([]);
    page.onTabClick(2);
    expect(page.currentIndex).toBe(2);
    // No onHide entry appears because the index had no earlier value. The refresh follows the
    // switch.
    expect(calls).toEqual(['log onShow:/mine', 'refresh']);
  });

  it("a job seeker's tab change asks nothing of the employer state", () => {
    new RootPageState(deps).onTabClick(1);
    expect(deps.refreshEmployerState).not.toHaveBeenCalled();
  });
});

describe('visibility', () => {
  it('covered: not shown; uncovered: shown and, for an employer, the state asked again; popped: forgotten', () => {
    role = QNBUserRoleStatus.B;
    const page = new RootPageState(deps);
    expect(index.rootPageShow).toBe(false);
    // The flag is already false, so covering the page changes nothing here; uncovering it sets the
    // flag and asks for the state.
    page.didPushNext();
    page.didPopNext();
    expect(index.rootPageShow).toBe(true);
    expect(calls).toEqual(['refresh']);
    page.didPop();
    expect(index.rootPageShow).toBe(false);
    expect(calls).toEqual(['refresh', 'forget']);
  });

  it('a failing refresh changes nothing', async () => {
    role = QNBUserRoleStatus.B;
    // Replaces the implementation that records "refresh", so calls stays empty even though the
    // refresh is requested.
    (deps.refreshEmployerState as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('offline'));
    const page = new RootPageState(deps);
    page.didPopNext();
    // Gives the rejection a turn to reach the page's catch; left unhandled, it would be reported
    // by the test run.
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});

describe('employer state changes', () => {
  // The pop must come before the navigation: popping everything afterwards would take the new page
  // away too.
  it.each<[EmployerState | null, string[]]>([
    [EmployerState.hasNoRecruitTypeAndProfile, ['→ /changeIdentity']],
    [EmployerState.hasRecruitTypeButNoProfile, ['→ /changeIdentity']],
    [EmployerState.hasNoRecruitTypeButHasProfile, ['pop all', '→ /B/recruitTypePage']],
    [EmployerState.neverPostJob, []],
    [EmployerState.hasPostJob, []],
  ])('%s leads to %j', (state, expected) => {
    role = QNBUserRoleStatus.B;
    // Set before the page exists, so only the later assignment can trigger a reaction. In the last
    // row the value stays the same and nothing happens.
    employer.value = EmployerState.hasPostJob;
    // The instance need not be kept: its constructor registers the listener that the next
    // assignment calls.
    new RootPageState(deps);
    employer.value = state;
    expect(calls).toEqual(expected);
  });

  it("only an employer's root page listens, and it stops when disposed", () => {
    // The role is still C here, so the constructor adds no listener.
    new RootPageState(deps);
    expect(employer.hasListeners).toBe(false);
    role = QNBUserRoleStatus.B;
    const page = new RootPageState(deps);
    expect(employer.hasListeners).toBe(true);
    page.dispose();
    expect(employer.hasListeners).toBe(false);
    // Disposing also forgets the index, once; the job seeker's page was never disposed and adds no
    // entry.
    expect(calls).toEqual(['forget']);
  });
});
