/*
 * Draws the discover tab: a bar of topic tags above a grid of article cards. Both halves read one
 * `DiscoverPageViewModel`. The bar loads the tab configuration when it mounts, and the grid
 * follows the view model's item state through spinner, error, empty and list. Tag taps, refreshes
 * and load-more requests go back to the view model, whose notifiers redraw the two halves. The
 * column count from the configuration shapes the rows and the text sizes.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { useValueListenable } from '../../../platform/ui/change_notifier';
import { dp } from '../../../platform/ui/design_size';
import { RefreshController, RefreshList } from '../../../platform/ui/refresh_list';
import { BaseStatefulWidget, BaseView, mountView } from '../../common/mvvm_base';
import { openLink } from '../../common/widgets/links/open_link';
import { QNBNetworkImg } from '../../common/widgets/network_img';
import { netWorkError, noData } from '../../common/widgets/normal_page';
import { QNBCustomFooter } from '../../common/widgets/page_furniture/qnb_custom_footer';
import { RemoteConfigSpinner } from '../../common/widgets/remote_config/remote_config_model_provider';
import styles from './discover.module.css';
import {
  type DiscoverDeps,
  type DiscoverItemBottomModel,
  type DiscoverMainGridViewModel,
  DiscoverPageViewModel,
  type ItemConfig,
  itemConfigFromItemsPerRow,
} from './discover_page_view_model';

/** The discover tab: articles by topic tag. */
export class DiscoverPage extends BaseStatefulWidget {
  /**
   * `deps` is handed on unchanged to the view model when the state creates it; `DiscoverTab`
   * leaves it out.
   */
  constructor(readonly deps?: DiscoverDeps) {
    super('discoverPage', '/discoverPage', 'Discover');
  }

  render() {
    return mountView(this, () => new DiscoverPageState());
  }
}

class DiscoverPageState extends BaseView<DiscoverPage, DiscoverPageViewModel> {
  createViewModel(): DiscoverPageViewModel {
    return new DiscoverPageViewModel(this.widget.deps);
  }

  override build() {
    return this.body();
  }

  body() {
    const vm = this.viewModel;
    return (
      <div className={styles.page} data-testid="discover-page" data-page="DiscoverPage">
        <DiscoverAppBar vm={vm} />
        <div className={styles.gridArea}>
          <DiscoverMainGridView vm={vm} />
        </div>
      </div>
    );
  }
}

function DiscoverAppBar({ vm }: { vm: DiscoverPageViewModel }) {
  const loc = useAppLocalizations();
  const config = useValueListenable(vm.tabConfigNotifier);
  // The value is not used: the call is there for the redraw, since `tags` and `selectedTagIndex`
  // are read straight off the view model during render.
  useValueListenable(vm.tagsChanged);
  useEffect(() => {
    // The grid sends no request of its own on mount. Loading the configuration is what brings the
    // first articles too, so without this effect the grid would stay on its spinner.
    void vm.loadTabConfig();
  }, [vm]);
  // A failed configuration replaces the whole bar with a retry. While it is still loading, the bar
  // is drawn with whatever tags the view model has.
  if (config.kind === 'error') {
    return <div className={styles.barError}>{netWorkError(() => void vm.loadTabConfig())}</div>;
  }
  return (
    <header className={styles.bar}>
      <div className={styles.tags} role="tablist" aria-label={loc.kTitle_tabDiscover}>
        {vm.tags.map((tag, i) => (
          <button
            key={tag.id}
            type="button"
            role="tab"
            aria-selected={i === vm.selectedTagIndex}
            className={i === vm.selectedTagIndex ? styles.tagOn : styles.tag}
            onClick={() => vm.setupTagIndex(i)}
          >
            {vm.tagText(tag)}
          </button>
        ))}
      </div>
    </header>
  );
}

function DiscoverMainGridView({ vm }: { vm: DiscoverPageViewModel }) {
  const state = useValueListenable(vm.gridItemsNotifier);
  const config = useValueListenable(vm.tabConfigNotifier);
  // Two columns until a configuration has arrived. The effect below changes the count only on
  // `done`, so a reload that is waiting or has failed keeps the last layout.
  const [perRow, setPerRow] = useState(2);
  // Made in a state initialiser so that redraws keep the same controller; the refresh handler and
  // the footer must talk to the same one.
  const [controller] = useState(() => new RefreshController());
  useEffect(() => {
    if (config.kind === 'done') setPerRow(vm.getItemsCountPerRow());
  }, [config, vm]);

  // An error takes the place of the whole grid, even if cards were on show before, and its retry
  // starts again from the first page.
  if (state.kind === 'error') return netWorkError(() => void vm.reloadCurGridViewDataFromFirstPage());
  // A waiting state carries the cards already shown, so the list stays in place while more are
  // fetched.
  const cards = state.kind === 'done' ? state.value : state.kind === 'waiting' ? state.shown : [];
  // An empty list means two things: after `done` the tag has no articles, otherwise the first ones
  // are still on their way.
  if (cards.length === 0) {
    if (state.kind === 'done') return noData();
    return <RemoteConfigSpinner />;
  }
  // The list counts rows, not cards. Five cards at two per row make three rows; the last one
  // slices from 4 to 6 and gets a single card.
  const rows = Math.ceil(cards.length / perRow);
  const itemConfig = itemConfigFromItemsPerRow(perRow);
  // `estimateSize` works out the card width from 375, then the height from the width. For two
  // columns that is (375 - 16 - 8) / 2 = 175.5, divided by 0.643 and with 7 added, about 280; for
  // three columns it is about 185.
  return (
    <RefreshList
      className={styles.grid}
      label="Articles"
      itemCount={rows}
      estimateSize={(375 - 16 - 8 * (perRow - 1)) / perRow / 0.643 + 7}
      renderItem={(row) => (
        <div className={styles.row} style={{ '--per-row': perRow } as CSSProperties}>
          {cards.slice(row * perRow, row * perRow + perRow).map((card) => (
            <DiscoverItem key={card.id} card={card} config={itemConfig} />
          ))}
        </div>
      )}
      controller={controller}
      onRefresh={async () => {
        const ok = await vm.reloadCurGridViewDataFromFirstPage();
        // The footer is reset only when the first page really came; the result is returned to the
        // list either way.
        if (ok) controller.refreshCompleted({ resetFooterState: true });
        return ok;
      }}
      onLoading={async () => {
        // At the end a load-more completes like any other: the footer goes back to idle.
        return (await vm.loadMoreGridViewData()) !== 'fail';
      }}
      footer={(_s, c) => <QNBCustomFooter controller={c} />}
    />
  );
}

/** An article card: picture, title, badge and the company line. */
export function DiscoverItem({ card, config }: { card: DiscoverMainGridViewModel; config: ItemConfig }) {
  // The picture and the company line are separate buttons with separate links, the article's and
  // the organization's. They sit side by side because HTML does not allow one button inside
  // another. The title between them is plain text.
  return (
    <div className={styles.card} data-testid="discover-card">
      <button
        type="button"
        className={styles.cardMain}
        aria-label={card.title}
        onClick={() => openLink(card.articleLinkUrl)}
      >
        <span className={styles.square}>
          <QNBNetworkImg url={card.image} />
        </span>
      </button>
      <div className={styles.texts}>
        <div
          className={styles.title}
          style={{ fontSize: dp(config.bottomTitleFontSize), WebkitLineClamp: config.bottomTitleMaxLines }}
        >
          {card.title}
        </div>
        <DiscoverItemBottomInfo model={card.bottom} config={config} />
      </div>
      <TagIfNeeded label={card.label} />
    </div>
  );
}

function TagIfNeeded({ label }: { label: string }) {
  if (label === '') return null;
  return <span className={styles.badge}>{label}</span>;
}

/**
 * An empty `positionCountStr` leaves out the second line altogether, so the name stands alone.
 */
function DiscoverItemBottomInfo({ model, config }: { model: DiscoverItemBottomModel; config: ItemConfig }) {
  return (
    <button type="button" className={styles.company} onClick={() => openLink(model.organizationLinkUrl)}>
      <span className={styles.companyLogo}>
        <QNBNetworkImg url={model.organizationLogo} width={22} height={22} />
      </span>
      <span className={styles.companyTexts}>
        <span className={styles.companyName} style={{ fontSize: dp(config.companyNameFontSize) }}>
          {model.organizationName}
        </span>
        {model.positionCountStr !== '' ? (
          <span className={styles.companySub} style={{ fontSize: dp(config.companySubTitleFontSize) }}>
            {model.positionCountStr}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/**
 * Kept at module level, so the page object outlives the mounted tab: the first mount creates it
 * and later mounts get the same one.
 */
let shared: DiscoverPage | null = null;
/** The discover tab as the root page shows it. */
export function DiscoverTab() {
  const [page] = useState(() => {
    shared ??= new DiscoverPage();
    return shared;
  });
  return page.render();
}
