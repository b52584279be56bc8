/*
 * Shows one candidate to an employer: an app bar, a scrolling column of profile sections and a
 * chat button at the foot. The widget carries the translation choice; its state creates the view
 * model, passes it the matching language flag and draws from its fields. The route arguments
 * decide first, as a no-data view replaces the body when they name no valid account. The language
 * scope wraps the whole page, so the language control and the sections share one choice.
 */
import type { ReactNode } from 'react';
import { routeObserver } from '../../../app/navigation_service';
import type { PreferLanguage } from '../../../l10n/translation_prefer';
import { CurrentPreferLanguageType } from '../../../l10n/translation_prefer';
import { PreferLanguageScope } from '../../../l10n/translation_prefer_scope';
import { useRouteAware } from '../../../platform/ui/navigator';
import { AppBar } from '../../common/mvvm_base/app_bar';
import { BasePage, mountView } from '../../common/mvvm_base/base_view';
import { BaseStatefulWidget } from '../../common/mvvm_base/base_widget';
import { CollectButtonState, CollectButtonWidget } from '../../common/widgets/buttons/collect_button_widget';
import { LanguageControlClickWidget } from '../../common/widgets/buttons/language_control_click_widget';
import { noData } from '../../common/widgets/normal_page/normal_page';
import { DetailAppBarPopupMenu } from '../../common/widgets/page_furniture/detail_app_bar_popup_menu';
import {
  BasicCell,
  CertificatesCell,
  DesiredJobCell,
  EducationCell,
  ExperienceCell,
  LanguageCell,
  ProfileSummary,
  ProjectExperienceCell,
} from './cells';
import { ChatButton } from './chat_button';
import styles from './person_detail.module.css';
import { PersonDetailPageViewModel, readPersonDetailArguments } from './person_detail_view_model';
import { VitaeCell } from './vitae_cell';

/** The app bar: the collect button and the server's links menu, each only when the candidate has them. */
export const PersonDetailAppBarBuilder = {
  // Needs `collectAble` to be exactly true, so the button stays away while no candidate is loaded
  // or the option is absent. A tap hands the state to the view model, which answers whether the
  // server took the change.
  getCollectButtonIfNeeded(vm: PersonDetailPageViewModel): ReactNode {
    const options = vm.candidateEntity?.options;
    if (options?.collectAble !== true) return null;
    return (
      <CollectButtonWidget
        state={options.collected === true ? CollectButtonState.collected : CollectButtonState.collect}
        onTap={(state) => vm.collectOrUnCollectTalent(state)}
      />
    );
  },

  // Can be called before the candidate is there: missing options are passed on to the menu as
  // null, and the collect button is left out.
  buildPersonDetailTopBar(vm: PersonDetailPageViewModel): ReactNode {
    return (
      <AppBar
        title=""
        actions={
          <span className={styles.actions}>
            {PersonDetailAppBarBuilder.getCollectButtonIfNeeded(vm)}
            {DetailAppBarPopupMenu.getPopUpMenuIfNeeded(vm.candidateEntity?.options ?? null)}
          </span>
        }
      />
    );
  },
};

/** Reloads the page when the user comes back to it (from the chat, a CV, a web page). */
function ReloadOnReturn({ reload }: { reload: () => void }) {
  // This component draws nothing; it gives the hook a place to run and is mounted only when the
  // route arguments are valid.
  useRouteAware(routeObserver, { didPopNext: reload });
  return null;
}

function BottomCell({ vm }: { vm: PersonDetailPageViewModel }) {
  const candidate = vm.candidateEntity;
  // Only an explicit false hides the chat button; an absent `openChat` leaves it in place. Without
  // a button the empty container is still rendered.
  if (!candidate || candidate.options?.openChat === false) return <div className={styles.bottom} />;
  return (
    <div className={styles.bottom}>
      <ChatButton positionId={vm.param?.positionId ?? null} candidate={candidate} />
    </div>
  );
}

class PersonDetailPageState extends BasePage<PersonDetailPage, PersonDetailPageViewModel> {
  createViewModel(): PersonDetailPageViewModel {
    return new PersonDetailPageViewModel();
  }

  override onCreate(): void {
    // The flag picks the Accept-Language header of the candidate request, so it must be set before
    // the first load, or that load would ask for the text as written.
    this.viewModel.shouldUseCurrentSystemLang =
      this.widget.preferLanguage.type === CurrentPreferLanguageType.useTranslate;
  }

  /**
   * The CV cell needs a position, because the file status and list are requested for an account
   * and a position together. The test is against null and undefined, so an id of 0 would still
   * count.
   */
  body(): ReactNode {
    const vm = this.viewModel;
    // Turns null into undefined, the form in which the `aria-label` property may be left out.
    const name = vm.candidateEntity?.profileBasic?.realName ?? undefined;
    return (
      <>
        <LanguageControlClickWidget onTap={() => this.rebuild()} />
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a candidate without a CV to request has nothing else focusable to scroll the page by keyboard */}
        <section className={styles.scroll} tabIndex={0} aria-label={name}>
          <ProfileSummary vm={vm} />
          <BasicCell vm={vm} />
          {vm.param?.positionId !== null && vm.param?.positionId !== undefined && <VitaeCell vm={vm} />}
          <DesiredJobCell vm={vm} />
          <ExperienceCell vm={vm} />
          <ProjectExperienceCell vm={vm} />
          <EducationCell vm={vm} />
          <LanguageCell vm={vm} />
          <CertificatesCell vm={vm} />
        </section>
        <BottomCell vm={vm} />
      </>
    );
  }

  /**
   * The arguments go through the same reader the view model uses in `initArguments`, so both agree
   * on what is valid. With invalid ones `bodyWithLoading` is not reached, and no section is drawn
   * over a model without `param`.
   */
  override build(): ReactNode {
    const vm = this.viewModel;
    return (
      <PreferLanguageScope prefer={this.widget.preferLanguage}>
        <div className={styles.page} data-testid="person-detail-page">
          {PersonDetailAppBarBuilder.buildPersonDetailTopBar(vm)}
          {readPersonDetailArguments(this.context?.route?.settings.arguments) === null ? (
            <div className={styles.centre}>{noData()}</div>
          ) : (
            <>
              <ReloadOnReturn reload={() => this.rebuild()} />
              {this.bodyWithLoading()}
            </>
          )}
        </div>
      </PreferLanguageScope>
    );
  }
}

/** The employer's view of one candidate, with its own translation choice. */
export class PersonDetailPage extends BaseStatefulWidget {
  constructor(readonly preferLanguage: PreferLanguage) {
    super('personDetailPage', '/B/personDetail', '人才详情页');
  }

  render(): ReactNode {
    return mountView(this, () => new PersonDetailPageState());
  }
}
