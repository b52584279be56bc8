/*
 * Shows the recommended cards of one position as a list with pull-to-refresh and paging. The
 * widget holds one card model, listens to it, and hands it the position id through `follow`, which
 * also starts loading. What appears depends on the model: without a page it is a spinner, an error
 * view or a pullable empty view, and with a page it is the list, whose rows are picked by card
 * type. The refresh controllers sit on the model, and the one for the filled list is created and
 * disposed during render as pages come and go. Tapping a talent card combines the card model's
 * position id with the title from the surrounding position context.
 */
import { useEffect } from 'react';
import { useProvided } from '../../../../data/app_providers';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import type { CurrentPreferLanguageType } from '../../../../l10n/translation_prefer';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { RefreshController, RefreshList } from '../../../../platform/ui/refresh_list';
import { navigateTo } from '../../../../routes/route_navigation';
import { JobSeekerHomeActivityCard } from '../../../common/models/job_seeker_home_activity_card';
import { NewestPositionDividerEntity } from '../../../common/models/newest_position_divider_entity';
import { PersonDetailArguments } from '../../../common/models/person_detail_arguments';
import { RecommendJobSeekerEntity } from '../../../common/models/recommend_job_seeker_entity';
import { useRootPageTabChange } from '../../../common/pages/root/root_page_tab_change';
import { BannerCard } from '../../../common/widgets/banner/banner_card';
import { HomePageActivityCard } from '../../../common/widgets/banner/home_page_activity_card';
import { netWorkError, noData } from '../../../common/widgets/normal_page/normal_page';
import { useOwned } from '../../use_owned';
import { BHomePageUtils } from '../b_home_page_utils';
import styles from '../home.module.css';
import { HomeLoadFooter } from '../home_footer';
import { usePositionListModel } from '../position_list_context';
import type { PositionListModel } from '../position_list_model';
import { EmployerCardListModel } from './employer_card_list_model';

export interface EmployerCardListWidgetProps {
  onPullRefresh?: () => unknown;
  positionId: string;
  languageType: CurrentPreferLanguageType;
}

/** Opens the candidate behind the card at `index` for the selected position. */
export function openTalent(
  model: EmployerCardListModel,
  positions: PositionListModel | null,
  index: number,
): void {
  // An index past the end gives undefined here, which fails the `instanceof` test below and ends
  // as an empty account id.
  const content = model.cards()[index]?.cardContent;
  // Compared with null and undefined rather than by truthiness, so an id of 0 would still become
  // '0'.
  const accountId =
    content instanceof RecommendJobSeekerEntity &&
    content.profileBasic?.accountId !== null &&
    content.profileBasic?.accountId !== undefined
      ? String(content.profileBasic.accountId)
      : '';
  // Navigation happens even when the account id is empty; the position title also falls back to ''
  // when there is no position context or no selection.
  navigateTo('/B/personDetail', {
    arguments: new PersonDetailArguments({
      accountId,
      positionId: model.positionIdNumber(),
      positionName: positions?.selected?.positionTitle ?? '',
    }),
  });
}

function Cell({
  model,
  index,
  languageType,
  positions,
}: {
  model: EmployerCardListModel;
  index: number;
  languageType: CurrentPreferLanguageType;
  positions: PositionListModel | null;
}) {
  // The index can outlive its card, for example after a closed activity card shortens the list.
  // `card` is then undefined and the default branch renders an empty div.
  const card = model.cards()[index];
  const content = card?.cardContent;
  switch (card?.cardType) {
    case 1:
      // `cardType` and the class of `cardContent` are separate values, so each branch checks the
      // content before reading it and falls back to an empty row on a mismatch.
      if (!(content instanceof RecommendJobSeekerEntity)) return <div />;
      return (
        <div className={styles.cell} data-testid="home-talent-card">
          {BHomePageUtils.buildTalentCard(
            { ...BHomePageUtils.transformFromRecommendJobSeekerEntityToCardData(content), languageType },
            () => openTalent(model, positions, index),
          )}
        </div>
      );
    case 6:
      if (!(content instanceof NewestPositionDividerEntity)) return <div />;
      return (
        <div className={styles.cell}>
          <div className={styles.divider}>
            <p className={styles.dividerTitle}>{content.title ?? ''}</p>
            <p className={styles.dividerText}>{content.description ?? ''}</p>
          </div>
        </div>
      );
    case 7:
      // Closing needs both the content and the row index, because the model takes out that row at
      // once, before the server replies.
      if (!(content instanceof JobSeekerHomeActivityCard)) return <div />;
      return (
        <div className={`${styles.cell} ${styles.inset}`} data-testid="home-activity-card">
          <HomePageActivityCard
            image={content.image}
            url={content.url}
            showClose
            onClose={() => model.closeActivity(content, index)}
          />
        </div>
      );
    case 11:
      // Here the content is an array of banner cards rather than a single entity, hence the array
      // check.
      if (!Array.isArray(content)) return <div />;
      return (
        <div className={styles.bannerCell}>
          <BannerCard cards={content} />
        </div>
      );
    // An unknown type still yields a row. The list has one row per entry of `cards()`, so skipping
    // one would shift the indexes that taps and closing rely on.
    default:
      return <div />;
  }
}

/** The cards recommended for the selected position, with pull-to-refresh and paging. */
export function EmployerCardListWidget({
  onPullRefresh,
  positionId,
  languageType,
}: EmployerCardListWidgetProps) {
  const loc = useAppLocalizations();
  const model = useOwned(
    () => new EmployerCardListModel(),
    () => {},
    (m) => m.dispose(),
  );
  const positions = usePositionListModel();
  const marking = useProvided('employerHomepageRefreshMarking');
  useListenable(model);
  // Runs again when the position id changes, so switching positions reuses this model. Whatever
  // `follow` returns becomes the effect's cleanup.
  useEffect(() => model.follow(positionId), [model, positionId]);

  // Positions are reloaded before the cards. A rejected `onPullRefresh` would stop the card
  // refresh, so the callback should report failure through its result, as `getPositionList` does
  // by resolving to false.
  const pullToRefresh = async () => {
    await onPullRefresh?.();
    await model.refresh();
  };
  useRootPageTabChange('/homepage', {
    onShow: () => {
      // The marking is only cleared here and does not decide anything: the cards are refreshed on
      // each show, by one of the two branches below.
      if (marking.needRefresh) marking.needRefresh = false;
      if (model.listRefreshController) model.listRefreshController.requestRefresh();
      else void pullToRefresh();
    },
  });

  if (!model.cardPage) {
    // The list controller belongs to a shown list. Dropping it with the page gives the next list a
    // fresh one and makes `onShow` call `pullToRefresh` directly while no list is mounted.
    if (model.listRefreshController) {
      model.listRefreshController.dispose();
      model.listRefreshController = null;
    }
    // Loading is tested before the error, so a retry can show the spinner even if an earlier error
    // is still set.
    if (model.isLoading)
      return (
        <div className={styles.centre} data-testid="card-list-loading">
          <ActivityIndicator radius={14} />
        </div>
      );
    if (model.hasError) return netWorkError(() => void model.refresh());
    // The empty view is wrapped in a one-row list so it can still be pulled down. This pull
    // reloads only the cards, not the positions, and paging is off.
    return (
      <div className={styles.pullArea}>
        <RefreshList
          controller={model.emptyRefreshController}
          itemCount={1}
          estimateSize={500}
          enablePullUp={false}
          onRefresh={() => model.refresh()}
          renderItem={() => <div style={{ height: '60vh', display: 'flex' }}>{noData()}</div>}
        />
      </div>
    );
  }
  // Created on the first render with a page and reused by later renders; a new controller per
  // render would lose the list's refresh state.
  model.listRefreshController ??= new RefreshController();
  const controller = model.listRefreshController;
  return (
    <div className={styles.pullArea} data-testid="employer-card-list">
      <RefreshList
        label={loc.kTitle_recommendTalent}
        controller={controller}
        itemCount={model.cards().length}
        estimateSize={220}
        onRefresh={() => pullToRefresh()}
        onLoading={() => model.loadMore()}
        footer={(status) => (
          <HomeLoadFooter status={status} controller={controller} noMoreText={loc.kContent_noMoreData} />
        )}
        renderItem={(index) => (
          <Cell model={model} index={index} languageType={languageType} positions={positions} />
        )}
      />
    </div>
  );
}
