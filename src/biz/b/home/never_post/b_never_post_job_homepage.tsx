/*
 * Shows an employer without a position a pageable feed of masked talent cards, where the top bar
 * and a tap on a card both lead to publishing. The view state creates the view model and hands it
 * to the feed, which redraws whenever talentLoadState publishes. Pulls on the list call the view
 * model's refresh and load-more, and their results are passed to the RefreshController so that its
 * header and footer settle. The view model owns the data and paging; the feed owns only the
 * controller.
 */
import { useState } from 'react';
import { EmployerStatus } from '../../../../data/employer_status';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { CurrentPreferLanguageType } from '../../../../l10n/translation_prefer';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import type { BuildContext } from '../../../../platform/ui/navigator';
import { RefreshController, RefreshList } from '../../../../platform/ui/refresh_list';
import { BaseView, mountView } from '../../../common/mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { CommonTopButtonBar } from '../../../common/widgets/buttons/common_top_button_bar';
import { netWorkError } from '../../../common/widgets/normal_page/normal_page';
import { CommonAlertHelper } from '../../../common/widgets/page_furniture/common_alert_helper';
import { TalentCardView } from '../../../common/widgets/talent_card/talent_card_view';
import { BHomePageUtils } from '../b_home_page_utils';
import styles from '../home.module.css';
import { HomeLoadFooter } from '../home_footer';
import { BNeverPostJobHomepageViewModel } from './b_never_post_job_homepage_view_model';

/**
 * Drawn as an extra last row of the list, not by the load footer, which gets a null end text so
 * that the end is announced once.
 */
function ClosingBlock() {
  const loc = useAppLocalizations();
  return (
    <div className={styles.closing} data-testid="talent-feed-closing">
      <p className={styles.closingTitle}>{loc.kTitle_footerRecomendTalents}</p>
      <p className={styles.closingText}>{loc.kContent_footerRecomendTalents}</p>
      <div className={styles.closingRow}>
        <span className={styles.closingLine} />
        <span>{loc.kContent_footerRecomendTalents1}</span>
        <span className={styles.closingLine} />
      </div>
    </div>
  );
}

/**
 * Does nothing without a navigator, because the context may be null when the tap arrives.
 */
function showPublishAlert(vm: BNeverPostJobHomepageViewModel, context: BuildContext | null): void {
  const navigator = context?.navigator;
  if (!navigator) return;
  CommonAlertHelper.alertImage(
    navigator,
    'images/alert_home_publish_position_zh.png',
    'images/alert_home_publish_position_en.png',
    () => {
      // The alert is the top route at this point, so it is popped before the form opens; popping
      // afterwards could take away the form instead.
      navigator.pop();
      vm.gotoPublishPositionPage();
    },
    () => navigator.pop(),
  );
}

function NeverPostFeed({ vm }: { vm: BNeverPostJobHomepageViewModel }) {
  const loc = useAppLocalizations();
  const state = useValueListenable(vm.talentLoadState);
  // The lazy initial value keeps one controller for the life of the component; a new one per
  // render would lose the list's refresh and footer state.
  const [controller] = useState(() => new RefreshController());
  const list = state.list;

  let body: React.ReactNode;
  // A null list means no page has arrived yet, so only then do the error view and the large
  // spinner take the whole body. Once a list exists, a later failure leaves the cards in place and
  // shows through the controller.
  if (list === null) {
    if (state.error !== null) body = netWorkError(() => void vm._refreshData());
    else if (state.phase === 'waiting')
      body = (
        <div className={styles.centre}>
          <ActivityIndicator radius={14} />
        </div>
      );
    else body = null;
  } else {
    // One row is added for the closing block when nothing is left: 45 talents give 46 rows, and
    // index 45 has no talent. noMore is a plain field, so its change shows only with the next
    // published state.
    const count = list.length + (vm.noMore ? 1 : 0);
    body = (
      <>
        <CommonTopButtonBar
          title={loc.kTitle_postPosition}
          subTitle={loc.kContent_postPosition}
          buttonText={loc.kTitle_buttonPostPosition}
          onTap={() => vm.gotoPublishPositionPage()}
        />
        <div className={styles.list}>
          <RefreshList
            label={loc.kTitle_recommendTalent}
            controller={controller}
            itemCount={count}
            estimateSize={200}
            onRefresh={async () => {
              // Started without waiting and with its rejection swallowed, so the outcome of the
              // pull depends on the talents alone.
              EmployerStatus.instance.getState().catch(() => {});
              const ok = await vm._refreshData();
              // A successful refresh puts paging back to page 1, so a footer that had reached its
              // end must be reset with it for further pages to be asked for.
              if (ok) controller.refreshCompleted({ resetFooterState: true });
              else controller.refreshFailed();
            }}
            onLoading={async () => {
              const result = await vm._loadMoreData();
              // Each outcome must settle the controller. 'idle' covers both an added page with
              // more to come and a reply dropped because of a newer refresh.
              if (result === 'noMore') controller.loadNoData();
              else if (result === 'failed') controller.loadFailed();
              else controller.loadComplete();
            }}
            footer={(status) => <HomeLoadFooter status={status} controller={controller} noMoreText={null} />}
            renderItem={(index) => {
              // The index just past the talents is the extra row counted above, and it becomes the
              // closing block.
              const talent = list[index];
              if (!talent) return <ClosingBlock />;
              // These fields come after the spread so that they override the converted values: the
              // masked card gets no skills, description or intended workplace.
              const data = {
                ...BHomePageUtils.transformFromRecommendJobSeekerEntityToCardData(talent),
                skills: [],
                desc: null,
                intentionWorkplace: null,
                languageType: CurrentPreferLanguageType.useOrigin,
              };
              return (
                <div className={styles.cell} data-testid="masked-talent">
                  <TalentCardView cardData={data} isMasked onTap={() => showPublishAlert(vm, vm.context)} />
                </div>
              );
            }}
          />
        </div>
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="employer-never-posted-home">
      <div className={styles.band}>
        <div className={styles.bandRow}>
          <h1 className={styles.title}>{loc.kTitle_recommendTalent}</h1>
        </div>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

class BNeverPostJobHomepageState extends BaseView<BNeverPostJobHomepage, BNeverPostJobHomepageViewModel> {
  createViewModel(): BNeverPostJobHomepageViewModel {
    return new BNeverPostJobHomepageViewModel();
  }

  body() {
    return <NeverPostFeed vm={this.viewModel} />;
  }

  /**
   * The feed draws its own spinner and error view, so the body is returned through
   * bodyWithoutLoading.
   */
  override build() {
    return this.bodyWithoutLoading();
  }
}

/** The employer home before the first position: recommended talents, masked, leading to publishing. */
export class BNeverPostJobHomepage extends BaseStatefulWidget {
  constructor() {
    super('bNeverPostJobHomepage', '/homepage', 'Employer home before the first position');
  }

  render() {
    return mountView(this, () => new BNeverPostJobHomepageState());
  }
}
