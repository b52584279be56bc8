import { useEffect, useState } from 'react';
import { useProvided } from '../../../data/app_providers';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { useValueListenable } from '../../../platform/ui/change_notifier';
import { navigateTo } from '../../../routes/route_navigation';
import { AssetImage } from '../../../utils/utils_views';
import { BaseStatefulWidget, BaseView, mountView } from '../../common/mvvm_base';
import { useRootPageTabChange } from '../../common/pages/root/root_page_tab_change';
import { netWorkError } from '../../common/widgets/normal_page';
import { RemoteConfigSpinner } from '../../common/widgets/remote_config/remote_config_model_provider';
import { H5 } from '../../common/widgets/webview/h5_urls';
import { CardListController } from './card_list_model';
import { type HomepageDeps, HomepageViewModel, homeContentShown } from './homepage_view_model';
import styles from './job_seeker_home.module.css';
import { JobSeekerHomeCardList } from './job_seeker_home_card_list';

/**
 * The home tab became visible: refresh once when something marked the home stale, through the
 * card list's pull-down header when a list is attached, else by loading the intentions.
 */
export function refreshIfMarked(
  marking: { needRefresh: boolean },
  cardListController: CardListController | null,
  refreshIntentions: () => void,
): void {
  if (!marking.needRefresh) return;
  marking.needRefresh = false;
  if (cardListController?.refreshController) cardListController.refreshList();
  else refreshIntentions();
}

/** The job seeker's home tab: intention tabs over the card list of the selected intention. */
export class JobSeekerHomePage extends BaseStatefulWidget {
  constructor(readonly deps?: HomepageDeps) {
    super('jobSeekerHomePage', '/homepage', 'Job seeker home');
  }

  render() {
    return mountView(this, () => new JobSeekerHomePageState());
  }
}

class JobSeekerHomePageState extends BaseView<JobSeekerHomePage, HomepageViewModel> {
  /** Made with the first card list and kept for the state's life. */
  cardListController: CardListController | null = null;

  createViewModel(): HomepageViewModel {
    return new HomepageViewModel(this.widget.deps);
  }

  cardListControllerOnce(): CardListController {
    this.cardListController ??= new CardListController();
    return this.cardListController;
  }

  onShow(marking: { needRefresh: boolean }): void {
    refreshIfMarked(marking, this.cardListController, () => void this.viewModel.refreshIntentions());
  }

  override build() {
    return this.body();
  }

  body() {
    return <JobSeekerHomeView state={this} />;
  }
}

function JobSeekerHomeView({ state }: { state: JobSeekerHomePageState }) {
  const vm = state.viewModel;
  const marking = useProvided('jobSeekerHomepageRefreshMarking');
  useRootPageTabChange('/homepage', { onShow: () => state.onShow(marking) });
  const loc = useAppLocalizations();
  const index = useValueListenable(vm.selectedIntentionIndex);
  const load = useValueListenable(vm.intentionsState);
  const intentions = vm.intentions ?? [];
  const selected = vm.selectedIntention;

  const editExpectation = () => {
    navigateTo(H5.urls.expectationEditUrl);
    marking.markNeedRefresh();
  };

  // No list to wait for: the error or the call to add an intention is the home's first content.
  const settledWithoutList = load.kind === 'error' || (index !== null && !selected);
  useEffect(() => {
    if (settledWithoutList) homeContentShown();
  }, [settledWithoutList]);

  let body: React.ReactNode = null;
  if (index === null) {
    if (load.kind === 'waiting') body = <RemoteConfigSpinner />;
    else if (load.kind === 'error') body = netWorkError(() => void vm.refreshIntentions());
  } else if (!selected) {
    body = (
      <div className={styles.noIntention} data-testid="no-intention">
        <p className={styles.noIntentionTitle}>{loc.kTitle_noIntentionYet}</p>
        <p className={styles.noIntentionText}>{loc.kContent_noIntentionYet}</p>
        <button type="button" className={styles.noIntentionButton} onClick={editExpectation}>
          {loc.kTitle_addIntention}
        </button>
      </div>
    );
  } else {
    body = (
      <JobSeekerHomeCardList
        intentionId={Number(selected.id)}
        onPullRefresh={() => void vm.refreshIntentions()}
        controller={state.cardListControllerOnce()}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="job-seeker-home" data-page="JobSeekerHomePage">
      <header className={styles.appBar}>
        <div className={styles.tabs} role="tablist" aria-label={loc.kTitle_intentions}>
          {intentions.map((item) => {
            const on = selected !== null && Number(item.id) === Number(selected.id);
            return (
              <button
                key={String(item.id)}
                type="button"
                role="tab"
                aria-selected={on}
                className={on ? styles.tabOn : styles.tab}
                onClick={() => vm.onIntentionSelected(Number(item.id))}
              >
                {item.desiredPosition}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className={styles.edit}
          aria-label={loc.kHint_editIntentions}
          onClick={editExpectation}
        >
          <AssetImage name="images/edit_postions.png" width={20} height={20} />
        </button>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The home tab as the root page shows it: one page object for the run. */
let shared: JobSeekerHomePage | null = null;
export function JobSeekerHomeTab() {
  const [page] = useState(() => {
    shared ??= new JobSeekerHomePage();
    return shared;
  });
  return page.render();
}
