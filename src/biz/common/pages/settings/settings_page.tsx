/*
 * Renders the settings page and carries out what its rows ask for. Most rows navigate directly;
 * logout and account deletion first open a confirmation dialog, then call the view model, and the
 * outcome it returns decides between the login page, an error toast and doing nothing. The version
 * row feeds a shared tap counter that can open the diagnostics page. The page's state supplies the
 * view model and the navigator on which the dialogs are pushed.
 */
import type { ReactNode } from 'react';
import { AppConf } from '../../../../app/app_conf';
import { NavigationService } from '../../../../app/navigation_service';
import { QNBDataCenter } from '../../../../data/qnb_data_center';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import {
  CupertinoAlertDialogView,
  DialogRoute,
  dismissRoute,
  type NavigatorTarget,
  resolveNavigator,
} from '../../../../platform/ui/navigator';
import { gotoLogin, navigateTo } from '../../../../routes/route_navigation';
import { AppInfo } from '../../../../utils/app_info';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { LoginWaysType } from '../../models/login_info_model';
import { mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { networkErrorToast } from '../../widgets/normal_page/network_error_toast';
import { H5 } from '../../widgets/webview/h5_urls';
import { TranslateSwitch } from './setting_switch';
import styles from './settings.module.css';
import { SettingsPageStateBase, SettingsRowList } from './settings_list';
import type { AccountExitOutcome, SettingsPageViewModel } from './settings_page_view_model';
import { versionTaps } from './version_taps';

/**
 * A function rather than a constant, so the language is read at each use and a later change of
 * language is followed.
 */
const confirmText = () => (MultiLanguageService.isZh ? '确认' : 'Confirm');

/** A 70-high white row with its title and, unless told otherwise, the arrow. */
export function getCell(
  title: string,
  onTap: () => void,
  opts: { needRightArrow?: boolean } = {},
): ReactNode {
  return (
    <button type="button" className={styles.cell} onClick={onTap}>
      <span className={styles.cellTitle}>{title}</span>
      {(opts.needRightArrow ?? true) && <span className={styles.arrow} aria-hidden="true" />}
    </button>
  );
}

/** What the page does once a logout or deletion has ended. */
export function reactToAccountExit(outcome: AccountExitOutcome, onSignedOut: () => void = gotoLogin): void {
  // Both failures leave the session in place, so the user stays on the page and just sees the
  // toast.
  switch (outcome.kind) {
    case 'signedOut':
      // The local sign-in is gone either way; an IM refusal was already reported by the sign-out.
      onSignedOut();
      return;
    // Nothing to show here: the request already running reports its own outcome.
    case 'busy':
      return;
    case 'refused':
    case 'transport':
      networkErrorToast();
      return;
  }
}

/**
 * An alert with a title, a scrolling message and the given actions; a tap outside does not
 * close it. `onConfirm` gets the dialog's route, so it can close it or leave it open.
 */
function showAccountDialog(
  target: NavigatorTarget,
  texts: { title: string; message: string; cancel: string },
  onConfirm: (route: DialogRoute) => void,
): void {
  // `route` is mentioned inside its own initialiser, but the button callbacks that use it run on a
  // tap, after the constant has been assigned.
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: false,
    label: texts.title,
    builder: () => (
      <CupertinoAlertDialogView
        title={texts.title}
        content={texts.message}
        actions={[
          { label: texts.cancel, onPress: () => dismissRoute(route) },
          { label: confirmText(), isDefault: true, onPress: () => onConfirm(route) },
        ]}
      />
    ),
  });
  // The result of the push is not awaited; what follows a choice is driven by the button
  // callbacks.
  void resolveNavigator(target).push(route);
}

/**
 * Must run once per tap, because asking the counter is also what counts the tap.
 */
function openDiagnosticsIfAsked(): void {
  // Every build: support asks users to open the diagnostics page from here.
  if (!versionTaps.tap()) return;
  // Without a mounted navigator the call is skipped, though the tap has been counted.
  void NavigationService.navigatorKey.currentState?.pushNamed('/pingPage');
}

function SettingsList({ vm, target }: { vm: SettingsPageViewModel; target: NavigatorTarget }) {
  const loc = useAppLocalizations();
  const login = QNBDataCenter.getInstance().lastLoginInfo;
  // Changing the password is offered for an e-mail or phone login. With no stored login both
  // comparisons are false, so the row is left empty.
  const canChangePassword = login?.type === LoginWaysType.email || login?.type === LoginWaysType.phoneNum;
  const versionLabel = MultiLanguageService.isZh ? '版本' : 'Version';
  // The two optional rows differ when absent: the translation row is spread in and leaves no slot,
  // while the password row leaves an empty cell with its divider. The keys by index in the list
  // rely on this order staying the same while the page is shown.
  const rows: ReactNode[] = [
    getCell(loc.kTitle_notificationSetting, () => navigateTo('/notificationSetting')),
    ...(AppConf.isTranslationEnable ? [<TranslateSwitch key="translate" />] : []),
    canChangePassword ? (
      getCell(loc.kTitle_forgetPassword, () => navigateTo('/resetPassword', { arguments: login }))
    ) : (
      <div key="password" className={styles.emptyCell} />
    ),
    getCell(`${versionLabel}${AppInfo.platformVersion}`, openDiagnosticsIfAsked, { needRightArrow: false }),
    getCell(loc.kTitle_privacy, () => navigateTo(H5.urls.accountPrivacyUrl)),
    getCell(loc.kTitle_termsOfSer, () => navigateTo(H5.urls.accountServicesUrl)),
    getCell(
      loc.kTitle_accountCancellation,
      () =>
        showAccountDialog(
          target,
          { title: loc.kTitle_warning, message: loc.kContent_sureToDeleteAccount, cancel: loc.kTitle_cancel },
          // The dialog stays open while the deletion runs and after a failure.
          (route) =>
            void vm.onAccountDelete().then((outcome) =>
              reactToAccountExit(outcome, () => {
                // On success the dialog is still open, so it is closed before moving to the login
                // page. On a refusal or a lost connection this callback does not run and the user
                // can confirm again.
                dismissRoute(route);
                gotoLogin();
              }),
            ),
        ),
      { needRightArrow: false },
    ),
    getCell(
      loc.kTitle_accountLogout,
      () =>
        showAccountDialog(
          target,
          { title: confirmText(), message: loc.kContent_logoutAccount, cancel: loc.kTitle_later },
          (route) => {
            // Unlike deletion, logout closes its dialog before the request starts, so a failure
            // shows its toast over the settings page.
            dismissRoute(route);
            // Without a second argument, a successful logout goes to the login page.
            void vm.onAccountLogout().then((outcome) => reactToAccountExit(outcome));
          },
        ),
      { needRightArrow: false },
    ),
  ];
  return <SettingsRowList testId="settings-page" title={loc.kTitle_setting} rows={rows} />;
}

class SettingsPageState extends SettingsPageStateBase<SettingsPage> {
  body(): ReactNode {
    // The dialogs open from the page's own context; the application's navigator is the fallback
    // while there is none.
    return <SettingsList vm={this.viewModel} target={this.context ?? NavigationService.navigatorKey} />;
  }
}

/** "/setting": the account's settings for both sides. */
export class SettingsPage extends BaseStatefulWidget {
  constructor() {
    super('settings', '/setting', '设置页');
  }

  render(): ReactNode {
    // Passes a factory, which leaves it to the mounting code when the state is created.
    return mountView(this, () => new SettingsPageState());
  }
}
