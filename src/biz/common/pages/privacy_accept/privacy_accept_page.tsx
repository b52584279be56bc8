/*
 * Puts a logo background on screen and keeps at most one modal dialog over it, following the
 * `dialog` value of the view model. The dialog buttons only call view model methods. Each change
 * there runs the subscribed sync function, which dismisses the old route and pushes the next.
 * PrivacyAcceptPage passes its optional deps to the state object, which builds the view model from
 * them.
 */
import { type ReactNode, useEffect } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import {
  DialogRoute,
  dismissRoute,
  type NavigatorState,
  useNavigator,
} from '../../../../platform/ui/navigator';
import { BasePage, mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { CustomDialog, DialogActionButton } from '../../widgets/custom_dialog/custom_dialog';
import logo from './images/icon_login_logo.svg';
import styles from './privacy_accept_page.module.css';
import {
  type PrivacyAcceptDeps,
  PrivacyAcceptViewModel,
  type PrivacyDialog,
} from './privacy_accept_view_model';
import { ConsentText, PromptText } from './privacy_dialog_texts';

const grey = '#767676';
const orange = '#B35300';

function ConsentDialog({ viewModel }: { viewModel: PrivacyAcceptViewModel }) {
  const loc = useAppLocalizations();
  return (
    <CustomDialog
      content={<ConsentText viewModel={viewModel} and={loc.kTitle_and} />}
      actions={[
        <DialogActionButton
          key="refuse"
          label={loc.kTitle_refuse}
          color={grey}
          onPress={() => viewModel.decline()}
        />,
        <DialogActionButton
          key="agree"
          label={loc.kTitle_agree}
          color={orange}
          onPress={() => void viewModel.agree()}
        />,
      ]}
    />
  );
}

function PromptDialog({ viewModel }: { viewModel: PrivacyAcceptViewModel }) {
  return (
    <CustomDialog
      content={<PromptText />}
      actions={[
        <DialogActionButton
          key="again"
          label="容我三思"
          color={grey}
          onPress={() => viewModel.reconsider()}
        />,
      ]}
    />
  );
}

/** Keeps one modal dialog route on the navigator in step with the view model's choice. */
function useDialogs(viewModel: PrivacyAcceptViewModel, navigator: NavigatorState): void {
  useEffect(() => {
    // The route this effect has pushed, with its kind. Nothing but sync updates it, so a dialog
    // closed by other means would still count as open here; that is why the barrier must not
    // dismiss it.
    let open: { kind: PrivacyDialog; route: DialogRoute } | null = null;
    const sync = () => {
      const wanted = viewModel.dialog;
      // Repeated notifications for the same kind stop here, so the same dialog is not stacked
      // twice. From consent to prompt, the consent route is dismissed before the prompt route is
      // pushed.
      if (open?.kind === wanted) return;
      if (open) dismissRoute(open.route);
      open = null;
      if (wanted === 'none') return;
      const route = new DialogRoute({
        barrierDismissible: false,
        label: wanted === 'consent' ? '欢迎使用 Quenby' : '温馨提示',
        // The kind is fixed when the route is created, so a route that is built again keeps its
        // own content even after the view model has moved on.
        builder: () =>
          wanted === 'consent' ? (
            <ConsentDialog viewModel={viewModel} />
          ) : (
            <PromptDialog viewModel={viewModel} />
          ),
      });
      open = { kind: wanted, route };
      void navigator.push(route);
    };
    const stop = viewModel.subscribe(sync);
    // Subscribing reports later changes only, so this first call picks up a dialog that was
    // already wanted when the effect ran.
    sync();
    return () => {
      stop();
    };
  }, [viewModel, navigator]);
}

function PrivacyAcceptView({ viewModel }: { viewModel: PrivacyAcceptViewModel }) {
  useDialogs(viewModel, useNavigator());
  return (
    <div className={styles.page} data-testid="privacy-accept-page">
      <img className={styles.logo} src={logo} alt="Quenby" />
    </div>
  );
}

class PrivacyAcceptPageState extends BasePage<PrivacyAcceptPage, PrivacyAcceptViewModel> {
  createViewModel(): PrivacyAcceptViewModel {
    // Without deps the argument is undefined, which makes the constructor fall back to
    // defaultPrivacyAcceptDeps.
    return new PrivacyAcceptViewModel(this.widget.deps);
  }

  body(): ReactNode {
    return <PrivacyAcceptView viewModel={this.viewModel} />;
  }

  override build(): ReactNode {
    return this.body();
  }
}

/** "/acceptPrivacyPage": the consent asked for on the first start, before anything that needs it runs. */
export class PrivacyAcceptPage extends BaseStatefulWidget {
  constructor(readonly deps?: PrivacyAcceptDeps) {
    super('acceptPrivacyPage', '/acceptPrivacyPage', '新隐私协议弹窗页');
  }

  render(): ReactNode {
    return mountView(this, () => new PrivacyAcceptPageState());
  }
}
