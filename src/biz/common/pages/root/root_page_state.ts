import { NavigationService } from '../../../../app/navigation_service';
import { EmployerState, EmployerStatus } from '../../../../data/employer_status';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import type { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { navigateTo } from '../../../../routes/route_navigation';
import { TabConfigManager } from '../../../../utils/tab_config_manager';
import type { DiscoverTabModel } from '../../models/discover_tab_model';
import {
  forgetRootPageExpectIndex,
  type RootPageExpectIndex,
  rootPageExpectIndex,
} from './root_page_expect_index';

export type RootTabKind = 'home' | 'discover' | 'chat' | 'mine';

export interface RootPageDeps {
  role(): QNBUserRoleStatus | null;
  tabConf(): DiscoverTabModel | null;
  expectIndex(): RootPageExpectIndex;
  forgetExpectIndex(held: RootPageExpectIndex): void;
  employerState(): ValueNotifier<EmployerState | null>;
  refreshEmployerState(): Promise<unknown>;
  navigateTo(name: string): void;
  popAll(): void;
}

export const defaultRootPageDeps: RootPageDeps = {
  role: () => QNBDataCenter.getInstance().curUserRole,
  tabConf: () => TabConfigManager.instance.storedTabConf,
  expectIndex: rootPageExpectIndex,
  forgetExpectIndex: forgetRootPageExpectIndex,
  employerState: () => EmployerStatus.instance.notifier,
  refreshEmployerState: () => EmployerStatus.instance.getState(),
  navigateTo: (name) => navigateTo(name),
  popAll: () => NavigationService.navigatorKey.currentState?.popUntil(() => false),
};

/**
 * The root page's logic: which tabs it shows, tab taps, whether the root is the visible
 * route, and for an employer the reaction to a changed onboarding state.
 */
export class RootPageState {
  readonly index: RootPageExpectIndex;
  /** The role when the page was made; the employer listener exists only for `B`. */
  readonly role: QNBUserRoleStatus | null;
  private conf: DiscoverTabModel | null = null;
  private readonly onEmployer = () => this.onEmployerStateChange();
  private disposed = false;

  constructor(private readonly deps: RootPageDeps = defaultRootPageDeps) {
    this.index = deps.expectIndex();
    this.role = deps.role();
    if (this.isEmployer) deps.employerState().addListener(this.onEmployer);
  }

  get isEmployer(): boolean {
    return this.role === QNBUserRoleStatus.B;
  }

  /** The configuration first seen while one was available, kept for the page's life. */
  get tabConf(): DiscoverTabModel | null {
    this.conf ??= this.deps.tabConf();
    return this.conf;
  }

  /** The tabs in order; the page index and the bar index come from this one list. */
  get tabs(): RootTabKind[] {
    const discover = this.tabConf?.showsDiscoverTab(this.isEmployer ? 'B' : 'C') ?? false;
    return discover ? ['home', 'discover', 'chat', 'mine'] : ['home', 'chat', 'mine'];
  }

  get currentIndex(): number {
    const i = this.index.expectIndex ?? 0;
    return i >= 0 && i < this.tabs.length ? i : 0;
  }

  onTabClick(index: number): void {
    if (index === this.currentIndex) return;
    this.onTabChanged(index);
  }

  onTabChanged(index: number): void {
    this.index.changeTabToIndex(index);
    this.refreshEmployerState();
  }

  didPushNext(): void {
    this.index.rootPageShow = false;
  }

  didPopNext(): void {
    this.index.rootPageShow = true;
    this.refreshEmployerState();
  }

  /** The root route itself was popped: the next root page starts afresh, even before this one unmounts. */
  didPop(): void {
    this.index.rootPageShow = false;
    this.deps.forgetExpectIndex(this.index);
  }

  private refreshEmployerState(): void {
    if (!this.isEmployer) return;
    // A failure leaves the published state as it was.
    this.deps.refreshEmployerState().catch((e: unknown) => {
      console.debug('root_page | employer state failed', e instanceof Error ? e.message : '');
    });
  }

  onEmployerStateChange(): void {
    if (this.disposed) return;
    switch (this.deps.employerState().value) {
      case EmployerState.hasNoRecruitTypeAndProfile:
      case EmployerState.hasRecruitTypeButNoProfile:
        this.deps.navigateTo('/changeIdentity');
        return;
      case EmployerState.hasNoRecruitTypeButHasProfile:
        this.deps.popAll();
        this.deps.navigateTo('/B/recruitTypePage');
        return;
      default:
        return;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.forgetExpectIndex(this.index);
    if (this.isEmployer) this.deps.employerState().removeListener(this.onEmployer);
  }
}
