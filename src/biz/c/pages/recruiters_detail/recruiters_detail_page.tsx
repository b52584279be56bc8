/*
 * Shows a recruiter's photo and name, their company and the positions they posted.
 * `RecruitersDetailPage` mounts a state object, which creates the view model from the page's
 * `deps` and draws the app bar around the view. The view listens to `viewModel.state` and renders
 * again when it changes: an error replaces the content with a retry, while waiting and loaded
 * states share one layout. Taps on positions go back to the view model; a tap on the company goes
 * through `openCompany`.
 */
import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { Utils } from '../../../../utils/utils';
import type { JobSeekerRecruitersDetailEntity } from '../../../common/models/job_seeker_recruiters_detail_entity';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BasePage, mountView } from '../../../common/mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { QNBNetworkImg } from '../../../common/widgets/network_img/qnb_network_img';
import { netWorkError } from '../../../common/widgets/normal_page/normal_page';
import { getPositionItemCell } from '../../../common/widgets/position_card/position_item_cell';
import type { PositionDetailDeps } from '../position_detail_page/position_detail_deps';
import { openCompany } from '../position_detail_page/position_detail_links';
import { PositionIcon } from '../position_detail_page/position_icons';
import styles from './recruiters_detail_page.module.css';
import { companySubtitle, RecruitersDetailPageViewModel } from './recruiters_detail_view_model';

/**
 * Drawn before the data arrives too: with a null entity the name is blank and the logo gets an
 * empty address. The verified mark needs a status of exactly 1, so a missing organization never
 * shows it.
 */
function CompanyInfo({
  entity,
  viewModel,
}: {
  entity: JobSeekerRecruitersDetailEntity | null;
  viewModel: RecruitersDetailPageViewModel;
}) {
  const org = entity?.organizationEntity ?? null;
  return (
    <button
      type="button"
      className={styles.company}
      onClick={() => openCompany(org?.uuid8, viewModel.deps.navigate)}
    >
      <span className={styles.companyLogo}>
        <QNBNetworkImg
          url={Utils.getImageUrlStr(org?.organizationLogoUrl ?? '', 44, 44)}
          width={44}
          height={44}
          placeholderImgName="images/company_placeholder.png"
        />
      </span>
      <span className={styles.companyText}>
        <span className={styles.companyName}>
          {org?.organizationName ?? ''}
          {org?.verifyStatus === 1 ? (
            <span data-testid="verified-mark">
              <PositionIcon name="verified" size={14} />
            </span>
          ) : null}
        </span>
        <span className={styles.companySubtitle}>{companySubtitle(org)}</span>
      </span>
      <PositionIcon name="arrow" size={14} />
    </button>
  );
}

function RecruitersDetailView({ viewModel }: { viewModel: RecruitersDetailPageViewModel }) {
  const state = useValueListenable(viewModel.state);
  // Returns after the hook has run, which keeps the hook order the same for every state. Retrying
  // calls the view model's request again, and the view follows whatever state that sets.
  if (state.kind === 'error') return netWorkError(() => void viewModel.requestRecruitersDetailInfo());
  // While waiting, `entity` is null, so the same layout appears below the spinner with blank texts
  // and a count of 0.
  const entity = state.kind === 'data' ? state.entity : null;
  const profile = entity?.profile;
  const org = entity?.organizationEntity;
  // The list container further down depends on the raw `positions` field and not on this array: an
  // empty list still draws an empty container, a missing one draws none. The heading's number is
  // the entity's own `positionCount`, not the length of this array.
  const positions = entity?.positionDetails() ?? [];
  return (
    <div className={styles.scroll}>
      {state.kind === 'waiting' ? (
        <div className={styles.spinner}>
          <ActivityIndicator radius={14} />
        </div>
      ) : null}
      <div className={styles.band}>
        <span className={styles.photoFrame}>
          <span className={styles.photo}>
            {profile?.formalPhotoUrl ? (
              <QNBNetworkImg
                url={Utils.getImageUrlStr(profile.formalPhotoUrl, 36, 36)}
                width={84}
                height={84}
              />
            ) : null}
          </span>
          <span className={styles.dot}>
            <PositionIcon name="greenDot" size={15} />
          </span>
        </span>
        <h2 className={styles.name}>{profile?.realName ?? ''}</h2>
        <span className={styles.org}>{org?.organizationName ?? ''}</span>
      </div>
      <div className={styles.panel}>
        <CompanyInfo entity={entity} viewModel={viewModel} />
        {org?.shortDescription ? <p className={styles.short}>{org.shortDescription}</p> : null}
        <h3 className={styles.jobsHeading}>
          Job posted <span className={styles.count}>{entity?.positionCount ?? 0}</span>
        </h3>
        {entity?.positions?.positions ? (
          <div className={styles.list}>
            {positions.map((p) => (
              <Fragment key={String(p.id)}>
                {getPositionItemCell(null, 0, p, () => viewModel.onItemCellClicked(p))}
              </Fragment>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Ties the page widget to its view model; `this.widget` supplies the dependencies and route name,
 * `this.viewModel` the state.
 */
class RecruitersDetailPageState extends BasePage<RecruitersDetailPage, RecruitersDetailPageViewModel> {
  createViewModel(): RecruitersDetailPageViewModel {
    return new RecruitersDetailPageViewModel(this.widget.deps);
  }

  body(): ReactNode {
    return <RecruitersDetailView viewModel={this.viewModel} />;
  }

  /**
   * Replaces the inherited build with the page's own frame. The app bar sits outside `body`, so it
   * stays in place when the view swaps its content for the error page.
   */
  override build(): ReactNode {
    return (
      <div className={styles.page} data-testid="recruiters-detail-page" data-route={this.widget.routeName}>
        <div className={styles.bar}>
          <AppBar title="" />
        </div>
        {this.body()}
      </div>
    );
  }
}

/** "/C/recruitersDetail": a recruiter, their company and the positions they published. */
export class RecruitersDetailPage extends BaseStatefulWidget {
  /**
   * `deps` is optional and is passed on unchanged, so the view model has to accept undefined.
   */
  constructor(readonly deps?: PositionDetailDeps) {
    super('recruitersDetail', '/C/recruitersDetail', '招聘者详情页');
  }

  /**
   * Hands over a factory and not a finished state object, leaving it to `mountView` when the state
   * is created.
   */
  render(): ReactNode {
    return mountView(this, () => new RecruitersDetailPageState());
  }
}
