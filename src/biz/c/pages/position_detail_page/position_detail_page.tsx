/*
 * Connects the position page's parts: the route's argument and the language choice go into the
 * view model, the chat controller gets a way to show the resume alert, and the content is drawn
 * inside the language scope. The argument has to be set before loading starts, because `init`
 * throws without it.
 */
import type { ReactNode } from 'react';
import type { PreferLanguage } from '../../../../l10n/translation_prefer';
import { CurrentPreferLanguageType } from '../../../../l10n/translation_prefer';
import { PreferLanguageScope } from '../../../../l10n/translation_prefer_scope';
import { DialogRoute, dismissRoute } from '../../../../platform/ui/navigator';
import { PositionDetailArguments } from '../../../../routes/page_args';
import { AppBar } from '../../../common/mvvm_base/app_bar';
import { BasePage, mountView } from '../../../common/mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../common/mvvm_base/base_widget';
import { PositionDetailAppBar } from './position_detail_app_bar';
import { PositionDetailController } from './position_detail_controller';
import type { PositionDetailDeps } from './position_detail_deps';
import { PositionDetailMain } from './position_detail_main';
import styles from './position_detail_page.module.css';
import { PositionDetailViewModel } from './position_detail_view_model';
import { ResumeAlert } from './resume_alert';

class PositionDetailPageState extends BasePage<PositionDetailPage, PositionDetailViewModel> {
  /**
   * The controller calls this when the alert is due and passes the two ways to go on as `actions`.
   */
  readonly chatController = new PositionDetailController((viewModel, actions) => {
    const navigator = viewModel.context?.navigator;
    // Without a navigator no alert appears and neither action runs.
    if (!navigator) return;
    // The callbacks inside refer to `route` itself, which works because they run on a tap, long
    // after the assignment. Closing the dialog by its barrier calls neither action.
    const route: DialogRoute = new DialogRoute({
      barrierDismissible: true,
      label: 'resume-alert',
      builder: () => (
        <ResumeAlert
          onChatFirst={() => {
            dismissRoute(route);
            actions.chatFirst();
          }}
          onGotoFix={() => {
            dismissRoute(route);
            actions.gotoFix();
          }}
        />
      ),
    });
    void navigator.push(route);
  });

  createViewModel(): PositionDetailViewModel {
    // When the widget has no deps, undefined is passed and the constructor's default applies.
    return new PositionDetailViewModel(this.widget.deps);
  }

  override onCreate(): void {
    const args = this.context?.route?.settings.arguments;
    // A wrong or missing argument stops the page here, whereas `build` tolerates it and writes
    // empty data attributes.
    if (!(args instanceof PositionDetailArguments))
      throw new TypeError('the position page needs its argument');
    this.viewModel.param = args;
    this.viewModel.shouldUseCurrentSystemLang =
      this.widget.preferLanguage.type === CurrentPreferLanguageType.useTranslate;
  }

  /** The language line switched the choice: the position comes again in the chosen language. */
  private reload = () => {
    // Must come before the rebuild: `init` returns at once while a position is held. The profile
    // is kept, so `initProfile` does not fetch it again.
    this.viewModel.dropPositionForReload();
    this.rebuild();
  };

  body(): ReactNode {
    return (
      <PositionDetailMain
        viewModel={this.viewModel}
        onChat={() => this.chatController.getGreetingMsgAndChatNow(this.viewModel)}
        onReload={this.reload}
      />
    );
  }

  override build(): ReactNode {
    const args = this.context?.route?.settings.arguments;
    // Used for the data attributes alone; loading goes by the `param` set in `onCreate`.
    const shown = args instanceof PositionDetailArguments ? args : null;
    return (
      <PreferLanguageScope prefer={this.widget.preferLanguage}>
        <div
          className={styles.page}
          data-testid="position-detail-page"
          data-route={this.widget.routeName}
          data-position-id={shown?.positionId ?? ''}
          data-from={shown?.fromParam ?? ''}
        >
          <AppBar
            title={<PositionDetailAppBar.Title viewModel={this.viewModel} />}
            actions={<PositionDetailAppBar.Actions viewModel={this.viewModel} />}
          />
          <div className={styles.body}>{this.bodyWithLoading()}</div>
        </div>
      </PreferLanguageScope>
    );
  }
}

/** "/C/positionDetail": one position for a job seeker, with collection and the chat start. */
export class PositionDetailPage extends BaseStatefulWidget {
  constructor(
    readonly preferLanguage: PreferLanguage,
    readonly deps?: PositionDetailDeps,
  ) {
    super('positionDetail', '/C/positionDetail', '职位详情页');
  }

  /**
   * The state comes from a factory; the widget itself keeps no more than its inputs.
   */
  render(): ReactNode {
    return mountView(this, () => new PositionDetailPageState());
  }
}
