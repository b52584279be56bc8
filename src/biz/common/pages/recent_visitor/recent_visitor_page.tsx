/*
 * Shows the visitor rows of the current role in a pull-to-refresh list, each as a card that opens
 * the visitor's detail page. The page state picks the employer or job-seeker list, and that list
 * listens to its own notifier in the view model. Refreshing and loading more go through the view
 * model: new rows come back through the notifier, while the returned `hasMore` sets the footer
 * state on the controller. Both roles share VisitorList and VisitorCard and differ in the texts
 * and the target page.
 */
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { RefreshController, RefreshList } from '../../../../platform/ui/refresh_list';
import { RecruitersDetailPageArgs } from '../../../../routes/page_args';
import { navigateTo } from '../../../../routes/route_navigation';
import { ChatUtils } from '../../../../tim_manager/chat_utils';
import type { BVisitorListItem } from '../../models/b_visitor_list_item';
import type { CVisitorListItem } from '../../models/c_visitor_list_item';
import { PersonDetailArguments } from '../../models/person_detail_arguments';
import { BaseView, mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { QNBNetworkImg } from '../../widgets/network_img/qnb_network_img';
import { QNBCustomFooter } from '../../widgets/page_furniture/qnb_custom_footer';
import styles from './recent_visitor_page.module.css';
import {
  RecentVisitorViewModel,
  type VisitorLoad,
  type VisitorPageResult,
} from './recent_visitor_view_model';
import {
  getCompanyNameAndTitle,
  getLatestWorkExperienceString,
  getTalentWorkAndSalaryInfo,
} from './visitor_texts';

function Chevron() {
  return (
    <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden="true">
      <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The layout shared by both roles. Leaving out `third` drops that line altogether, while an empty
 * string still renders its element; the job-seeker card has two lines above the description, the
 * employer card three.
 */
function VisitorCard(props: {
  photo: string;
  name: string;
  second: string;
  third?: string;
  desc: string;
  seconds: number | null;
  regularTime?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={props.onTap} data-testid="visitor-card">
      <span className={styles.photo}>
        <QNBNetworkImg url={props.photo} width={40} height={40} />
      </span>
      <span className={styles.middle}>
        <span className={`${styles.line} ${styles.name}`}>{props.name}</span>
        <span className={`${styles.line} ${styles.second}`}>{props.second}</span>
        {props.third !== undefined && <span className={`${styles.line} ${styles.third}`}>{props.third}</span>}
        <span className={styles.desc}>{props.desc}</span>
      </span>
      <span className={styles.right}>
        <span className={`${styles.time} ${props.regularTime ? styles.timeRegular : ''}`}>
          {ChatUtils.getTimeStringForChat(props.seconds)}
        </span>
        <Chevron />
      </span>
    </button>
  );
}

export function CRecentVisitorCardItemView({ item }: { item: CVisitorListItem }) {
  return (
    <VisitorCard
      photo={item.profile?.formalPhotoUrl ?? ''}
      name={item.profile?.realName ?? ''}
      second={getCompanyNameAndTitle(item)}
      desc={item.desc ?? ''}
      seconds={item.visitorSeconds}
      onTap={() => {
        // Only null and undefined count as no account, so an id of 0 would still open a page. The
        // id is turned into a string for the page arguments.
        const id = item.profile?.accountId;
        // A row without the recruiter's account has no page to open.
        if (id === null || id === undefined) return;
        navigateTo('/C/recruitersDetail', { arguments: new RecruitersDetailPageArgs(String(id)) });
      }}
    />
  );
}

export function BRecentVisitorCardItemView({ item }: { item: BVisitorListItem }) {
  const loc = useAppLocalizations();
  // For candidates the name, photo and account id sit one level deeper than for recruiters, in
  // profileBasic. Each step is optional, so a row without a profile still gives a card, with empty
  // texts.
  const basic = item.profile?.profileBasic;
  return (
    <VisitorCard
      photo={basic?.formalPhotoUrl ?? ''}
      name={basic?.realName ?? ''}
      second={getLatestWorkExperienceString(item)}
      third={getTalentWorkAndSalaryInfo(item, loc.kTitle_yearsExp)}
      desc={item.desc ?? ''}
      seconds={item.visitorSeconds}
      regularTime
      onTap={() => {
        const id = basic?.accountId;
        // Same rule as on the recruiter card: without an account id the tap does nothing.
        if (id === null || id === undefined) return;
        navigateTo('/B/personDetail', { arguments: new PersonDetailArguments({ accountId: String(id) }) });
      }}
    />
  );
}

/** The pull-to-refresh list of one role's rows. */
function VisitorList<T>(props: {
  vm: RecentVisitorViewModel;
  data: VisitorLoad<T>;
  card: (item: T) => ReactNode;
}) {
  const { vm } = props;
  // The initializer runs once per mount, so the controller and its footer state survive the
  // re-renders that new rows cause.
  const [controller] = useState(() => {
    const c = new RefreshController();
    // A short first page already ends the list.
    if (!vm.hasMore) c.loadNoData();
    return c;
  });
  // Used after a refresh, which can change the answer both ways. A list that had ended may have
  // more pages again, so the no-data mark has to be lifted as well as set.
  const follow = (r: VisitorPageResult) => (r.hasMore ? controller.resetNoData() : controller.loadNoData());
  // The load state is not looked at here. While a request is waiting, the notifier still carries
  // the earlier rows, so they stay on screen.
  const list = props.data.list;
  return (
    <div className={styles.listArea}>
      <RefreshList
        controller={controller}
        itemCount={list.length}
        estimateSize={92}
        label="RecentVisitor"
        onRefresh={async () => {
          // If the reload fails, the await throws before `follow` runs, and the footer keeps its
          // former state.
          follow(await vm.reloadRecentVisitorData());
          return true;
        }}
        onLoading={async () => {
          // Unlike a refresh, loading more has to finish the running load: loadComplete leaves
          // room for the next page, loadNoData marks the end. A failure skips both and reaches the
          // list as a rejection.
          const r = await vm.loadMoreRecentVisitorData();
          if (r.hasMore) controller.loadComplete();
          else controller.loadNoData();
        }}
        footer={(_status, c) => <QNBCustomFooter controller={c} />}
        renderItem={(i) => props.card(list[i] as T)}
      />
    </div>
  );
}

/**
 * One component per role, because hooks cannot be called conditionally: each listens to a single
 * notifier and re-renders when a request publishes a new value.
 */
function CRecentVisitorList({ vm }: { vm: RecentVisitorViewModel }) {
  const data = useValueListenable(vm.cVisitorData);
  return <VisitorList vm={vm} data={data} card={(item) => <CRecentVisitorCardItemView item={item} />} />;
}

function BRecentVisitorList({ vm }: { vm: RecentVisitorViewModel }) {
  const data = useValueListenable(vm.bVisitorData);
  return <VisitorList vm={vm} data={data} card={(item) => <BRecentVisitorCardItemView item={item} />} />;
}

/**
 * A component of its own because the localized title needs a hook, and hooks cannot run inside the
 * build method of a class.
 */
function VisitorTitle() {
  return <>{useAppLocalizations().kTitle_recentVisitor}</>;
}

class RecentVisitorPageState extends BaseView<RecentVisitorPage, RecentVisitorViewModel> {
  createViewModel(): RecentVisitorViewModel {
    return new RecentVisitorViewModel();
  }

  body(): ReactNode {
    // The role is read again on each build. It has to match the role the view model uses for its
    // requests, or the list would watch a notifier that nothing fills.
    return this.viewModel.isEmployer ? (
      <BRecentVisitorList vm={this.viewModel} />
    ) : (
      <CRecentVisitorList vm={this.viewModel} />
    );
  }

  override build(): ReactNode {
    return (
      <div className={styles.page} data-testid="recent-visitor-page">
        {this.appBar(<VisitorTitle />, 16)}
        {this.bodyWithLoading()}
      </div>
    );
  }
}

/** "/recentVisitorPage": who viewed the signed-in user, for either role. */
export class RecentVisitorPage extends BaseStatefulWidget {
  constructor() {
    super('recentVisitorPage', '/recentVisitorPage', '最近访客');
  }

  render(): ReactNode {
    return mountView(this, () => new RecentVisitorPageState());
  }
}
