/*
 * Shows the home of an employer who has posted: a row of position tabs above the content for the
 * selected position. One controller, created per mount, loads the positions into a shared model;
 * the tabs write the selection to it, and the body listens and picks a view. Without a selection
 * the load status decides between spinner, error and the no-position view; with one, its review
 * state decides between a waiting notice and the recommended cards. Links to the position pages
 * set a refresh marking, which is used when the home tab is shown again.
 */
import { useState } from 'react';
import { useProvided } from '../../../../data/app_providers';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { PreferLanguage } from '../../../../l10n/translation_prefer';
import { PreferLanguageScope, usePreferLanguage } from '../../../../l10n/translation_prefer_scope';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { RefreshController, RefreshList } from '../../../../platform/ui/refresh_list';
import { navigateTo } from '../../../../routes/route_navigation';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { AssetImage } from '../../../../utils/utils_views';
import { useRootPageTabChange } from '../../../common/pages/root/root_page_tab_change';
import { netWorkError } from '../../../common/widgets/normal_page/normal_page';
import { H5 } from '../../../common/widgets/webview/h5_urls';
import { EmployerCardListWidget } from '../card_list/employer_card_list_widget';
import styles from '../home.module.css';
import { PositionListContext } from '../position_list_context';
import type { PositionListModel } from '../position_list_model';
import { HasPostHomeController } from './has_post_home_controller';

function PositionPicker({ model }: { model: PositionListModel }) {
  useListenable(model);
  return (
    <div className={styles.picker} role="tablist" data-testid="position-picker">
      {model.items.map((p, index) => {
        // Compared as text, because `selectedId` is a string while the position's own id may be
        // numeric.
        const selected = String(p.id) === model.selectedId;
        return (
          <button
            key={String(p.id ?? index)}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.pickerItem} ${selected ? styles.pickerSelected : ''}`}
            onClick={() => {
              // Setting the index is enough. The body listens to the same model and passes the new
              // id to the card list.
              model.selectedIndex = index;
            }}
          >
            {p.positionTitle ?? ''}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A one-row list, so the notice can be pulled down. The pull reloads the positions, and once the
 * selected one is approved the body moves on to its cards.
 */
function UnderReview({ home, controller }: { home: HasPostHomeController; controller: RefreshController }) {
  const loc = useAppLocalizations();
  return (
    <div className={styles.pullArea} data-testid="position-under-review">
      <RefreshList
        controller={controller}
        itemCount={1}
        estimateSize={500}
        enablePullUp={false}
        onRefresh={() => home.getPositionList()}
        renderItem={() => (
          <div className={styles.stateView} style={{ height: '65vh' }}>
            <div className={styles.grow1} />
            <AssetImage name="images/img_position_not_pass.png" width={158} height={150} />
            <p className={styles.stateText}>{loc.kContent_positionReceived}</p>
            <div className={styles.grow3} />
          </div>
        )}
      />
    </div>
  );
}

function NoPosition({ home }: { home: HasPostHomeController }) {
  const loc = useAppLocalizations();
  const marking = useProvided('employerHomepageRefreshMarking');
  return (
    <div className={styles.stateView} data-testid="no-position">
      <div className={styles.grow1} />
      <AssetImage name="images/img_wait_position.png" width={158} height={150} />
      <p className={styles.stateText}>{loc.kContent_noOnlineJobs}</p>
      <button
        type="button"
        className={styles.postButton}
        onClick={() => {
          navigateTo(H5.urls.createPositionUrl);
          // Without the marking, `onShow` of the home controller returns early and a position
          // created on the opened page would not appear on return.
          marking.markNeedRefresh();
        }}
      >
        {loc.kTitle_postJob}
      </button>
      <button type="button" className={styles.refreshButton} onClick={() => void home.getPositionList()}>
        <AssetImage name="images/icon_refresh_no_position.png" width={10} height={10} />
        {loc.kTile_refresh}
      </button>
      <div className={styles.grow3} />
    </div>
  );
}

function Body({ home, controller }: { home: HasPostHomeController; controller: RefreshController }) {
  const model = home.model;
  useListenable(model);
  const prefer = usePreferLanguage();
  const selected = model.selected;
  const selectedId = model.selectedId;
  // A selection takes priority over the status, so reloading (1) or a failed reload (2) keeps the
  // current cards on screen instead of replacing them with a spinner or an error.
  if (selectedId === null) {
    switch (model.status) {
      case 0:
        // `getPositionList` sets the model's status synchronously, which must not happen while
        // this component is rendering, so the first load waits for a microtask. Several renders
        // may queue one each; the first sets the status to 1 and the repeated check stops the
        // others.
        queueMicrotask(() => {
          if (model.status === 0) void home.getPositionList();
        });
        return null;
      case 1:
        return (
          <div className={styles.centre} data-testid="positions-loading">
            <ActivityIndicator radius={14} />
          </div>
        );
      case 2:
        return netWorkError(() => void home.getPositionList());
      // Reached after a successful load that kept no position, where the status is 3 and nothing
      // is selected.
      default:
        return <NoPosition home={home} />;
    }
  }
  // The controller keeps only positions with `verifyStatus` 0 or 1, so what passes this line is
  // approved.
  if (selected?.verifyStatus === 0) return <UnderReview home={home} controller={controller} />;
  // There is no key per position, so switching tabs keeps the card list mounted and only changes
  // its `positionId`.
  return (
    <EmployerCardListWidget
      positionId={selectedId}
      onPullRefresh={() => home.getPositionList()}
      languageType={prefer.type}
    />
  );
}

/** The employer home once a position was posted: the position picker over its recommended cards. */
export function BHasEverPostJobHomePage() {
  // The initializer function runs once per mount, so the loaded positions and the selection
  // survive re-renders.
  const [home] = useState(() => new HasPostHomeController());
  const [controller] = useState(() => new RefreshController());
  const [prefer] = useState(() => PreferLanguage.createWithMo(MultiLanguageService.translateMo));
  const marking = useProvided('employerHomepageRefreshMarking');
  const loc = useAppLocalizations();
  // The card list registers for the same tab. This handler acts only when nothing is selected or
  // the selection is under review; for an approved position it leaves the marking to the card
  // list, which clears it and refreshes.
  useRootPageTabChange('/homepage', { onShow: () => home.onShow(marking) });
  return (
    <PositionListContext value={home.model}>
      <PreferLanguageScope prefer={prefer}>
        <div className={styles.page} data-testid="employer-posted-home">
          <div className={styles.band}>
            <div className={styles.bandRow}>
              <PositionPicker model={home.model} />
              <button
                type="button"
                className={styles.editIcon}
                aria-label={loc.kTitle_position}
                onClick={() => {
                  navigateTo(H5.urls.employerPositionUrl);
                  // Positions may be changed on the opened page, so the marking is set here too.
                  marking.markNeedRefresh();
                }}
              >
                <AssetImage name="images/edit_postions.png" width={20} height={20} />
              </button>
            </div>
          </div>
          <div className={styles.body}>
            <Body home={home} controller={controller} />
          </div>
        </div>
      </PreferLanguageScope>
    </PositionListContext>
  );
}
