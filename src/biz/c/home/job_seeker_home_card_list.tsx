import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PreferLanguage } from '../../../l10n/translation_prefer';
import { PreferLanguageScope, useAutoTranslatePrefer } from '../../../l10n/translation_prefer_scope';
import { useListenable } from '../../../platform/ui/change_notifier';
import { type BuildContext, useBuildContext } from '../../../platform/ui/navigator';
import { type LoadStatus, type RefreshController, RefreshList } from '../../../platform/ui/refresh_list';
import { useCloseOnUnmount } from '../../../platform/ui/use_close_on_unmount';
import { PositionDetailArguments } from '../../../routes/page_args';
import { navigateTo } from '../../../routes/route_navigation';
import { preloadRoute } from '../../../routes/routes';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { AssetImage } from '../../../utils/utils_views';
import type { HomeCardWithTypeEntity } from '../../common/models/employer_home_card_entity';
import type { NewestPositionDividerEntity } from '../../common/models/newest_position_divider_entity';
import { PositionDetail } from '../../common/models/position_detail';
import { BannerCard } from '../../common/widgets/banner/banner_card';
import { HomePageActivityCard } from '../../common/widgets/banner/home_page_activity_card';
import { VitaeLackingCardView } from '../../common/widgets/content_cards/vitae_lacking_card_view';
import { netWorkError, noData } from '../../common/widgets/normal_page';
import { QNBCustomFooter } from '../../common/widgets/page_furniture/qnb_custom_footer';
import { getPositionItemCell } from '../../common/widgets/position_card';
import { RemoteConfigSpinner } from '../../common/widgets/remote_config/remote_config_model_provider';
import { type CardListController, CardListModel } from './card_list_model';
import { cellOf, estimatedHeight } from './home_card_kinds';
import { homeContentShown } from './homepage_view_model';
import styles from './job_seeker_home.module.css';

export interface JobSeekerHomeCardListProps {
  intentionId: number;
  onPullRefresh?: () => void;
  controller?: CardListController;
  /** The list's logic (tests hand in one with their own server calls). */
  model?: CardListModel;
}

const preloadPositionDetail = () => preloadRoute('/C/positionDetail');

/** Opens the position of a card; a card without an int id does nothing. */
export function openPositionOfCard(cards: readonly HomeCardWithTypeEntity[] | null, index: number): void {
  const card = cards?.[index];
  const content = card?.cardContent;
  if (!(content instanceof PositionDetail)) return;
  const id = content.id;
  if (typeof id !== 'number' && typeof id !== 'bigint') return;
  navigateTo('/C/positionDetail', {
    arguments: new PositionDetailArguments({ positionId: String(id), fromParam: '' }),
  });
}

/** The job seeker's paged cards of one intention with pull-to-refresh and load-more. */
export function JobSeekerHomeCardList({
  intentionId,
  onPullRefresh,
  controller,
  model: given,
}: JobSeekerHomeCardListProps) {
  const [model] = useState(() => given ?? new CardListModel());
  const { navigator, route } = useBuildContext();
  // One object while the route stays, so the cells are not drawn again on every frame.
  const context = useMemo<BuildContext>(() => ({ navigator, route }), [navigator, route]);
  useListenable(model);
  // The list is drawn again when the automatic-translation switch changes.
  const mo = useAutoTranslatePrefer();
  const [prefer] = useState(() => PreferLanguage.createWithMo(MultiLanguageService.translateMo));

  useEffect(() => {
    void model.setIntention(intentionId);
  }, [model, intentionId]);

  useEffect(() => {
    if (!controller) return;
    controller.refreshController = model.refreshController;
    return () => {
      if (controller.refreshController === model.refreshController) controller.refreshController = null;
    };
  }, [controller, model]);

  useCloseOnUnmount(() => model.dispose());

  const cards = model.displayCards;
  // The first cards, or the empty or failed first load, are the home's first content.
  const loadSeen = useRef(false);
  if (model.isLoading) loadSeen.current = true;
  const settled = (cards?.length ?? 0) > 0 || model.loadFailed || (loadSeen.current && !model.isLoading);
  useEffect(() => {
    if (settled) homeContentShown();
  }, [settled]);
  // Stable while the cards stay the same, so a scroll frame neither reads every key again nor
  // builds the rows' cells anew.
  const getItemKey = useCallback((i: number) => keyOf(cards?.[i], i), [cards]);
  const estimateSize = useCallback((i: number) => estimatedHeight(cards?.[i]), [cards]);
  const getItemType = useCallback((i: number) => recycleTypeOf(cards?.[i], i), [cards]);
  const renderItem = useCallback(
    (index: number) => {
      const card = cards?.[index];
      return card ? <HomeCardCell card={card} index={index} model={model} context={context} /> : null;
    },
    [cards, model, context],
  );
  const actions = useRef({ onPullRefresh });
  actions.current = { onPullRefresh };
  const onRefresh = useCallback(() => {
    actions.current.onPullRefresh?.();
    return model.onRefresh();
  }, [model]);
  const onLoading = useCallback(() => model.onLoading(), [model]);

  if (!cards || cards.length === 0) {
    // Before the first load has begun (the render ahead of the effect that starts it) too.
    if (model.isLoading || !loadSeen.current) return <RemoteConfigSpinner />;
    if (!model.loadFailed) return <div className={styles.fill}>{noData()}</div>;
    return <div className={styles.fill}>{netWorkError(() => void model.requestAllData())}</div>;
  }

  return (
    <PreferLanguageScope prefer={prefer}>
      <div
        className={styles.list}
        data-testid="home-card-list"
        data-translate={String(mo.enable)}
        // A finger down on a card fetches the position page's code before the tap completes.
        onPointerDown={preloadPositionDetail}
      >
        <RefreshList
          label="Cards"
          itemCount={cards.length}
          estimateSize={estimateSize}
          getItemKey={getItemKey}
          getItemType={getItemType}
          renderItem={renderItem}
          controller={model.refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          footer={homeFooter}
          overscan={HOME_OVERSCAN}
          fillsScreen
        />
      </div>
    </PreferLanguageScope>
  );
}

/** Rows drawn beyond each edge: about 700 px, more than a fast scroll moves in a frame. */
const HOME_OVERSCAN = 4;

function homeFooter(_status: LoadStatus, controller: RefreshController) {
  return <QNBCustomFooter controller={controller} />;
}

/**
 * What a card's row may be reused for: the next card of its kind scrolled into view. A carousel
 * keeps state of its own (its page, its timer), so each keeps its row.
 */
function recycleTypeOf(card: HomeCardWithTypeEntity | undefined, index: number): string {
  const kind = card ? cellOf(card)?.kind : undefined;
  if (kind === 'carousel') return `own:${keyOf(card, index)}`;
  return kind ?? 'none';
}

interface HomeCardCellProps {
  card: HomeCardWithTypeEntity;
  index: number;
  model: CardListModel;
  context: BuildContext | null;
}

/**
 * One card's cell, by its type; nothing for the types this side does not draw. Drawn again
 * only when its card or place changes, not on every scroll frame of the list.
 */
const HomeCardCell = memo(function HomeCardCell({ card, index, model, context }: HomeCardCellProps) {
  const cell = cellOf(card);
  switch (cell?.kind) {
    case 'position':
      return getPositionItemCell(context, index, cell.position, (_c, i) =>
        openPositionOfCard(model.displayCards, i),
      );
    case 'divider':
      return <NewestJobDivider divider={cell.divider} />;
    case 'activity': {
      const activity = cell.activity;
      return (
        <div className={styles.cellPad}>
          <HomePageActivityCard
            image={activity.image}
            url={activity.url}
            showClose
            onClose={() => model.closeActivity(activity, index)}
          />
        </div>
      );
    }
    case 'vitae':
      return (
        <div className={styles.cellPad}>
          <VitaeLackingCardView tip={cell.tip} onClose={() => model.closeVitaeTip(index)} />
        </div>
      );
    case 'carousel':
      return (
        <div className={styles.bannerPad}>
          <BannerCard cards={cell.activities} />
        </div>
      );
    default:
      return null;
  }
});

/** Keys that survive closing a card, so the neighbours keep their measured rows. */
const keys = new WeakMap<object, number>();
let nextKey = 1;
function keyOf(card: HomeCardWithTypeEntity | undefined, index: number): string | number {
  if (!card) return `i${index}`;
  let k = keys.get(card);
  if (k === undefined) {
    k = nextKey++;
    keys.set(card, k);
  }
  return k;
}

function NewestJobDivider({ divider }: { divider: NewestPositionDividerEntity }) {
  return (
    <div className={styles.cellPad}>
      <div className={styles.divider}>
        <div className={styles.dividerTexts}>
          <div className={styles.dividerTitle}>{divider.title ?? ''}</div>
          <div className={styles.dividerDesc}>{divider.description ?? ''}</div>
        </div>
        <AssetImage name="images/icon_jobseeker_homepage_warning.png" width={40} height={40} />
      </div>
    </div>
  );
}
