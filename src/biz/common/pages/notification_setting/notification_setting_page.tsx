import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { useValueListenable, type ValueNotifier } from '../../../../platform/ui/change_notifier';
import { AppBar } from '../../mvvm_base/app_bar';
import { BasePage, mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { NotificationPersonalitySwitch, NotificationSwitch, SwitchRow } from '../settings/setting_switch';
import styles from '../settings/settings.module.css';
import { SettingsPageViewModel } from '../settings/settings_page_view_model';

function NotifierSwitchRow(props: {
  title: string;
  notifier: ValueNotifier<boolean>;
  onChanged: (on: boolean) => void;
}) {
  const value = useValueListenable(props.notifier);
  return <SwitchRow title={props.title} value={value} onChanged={props.onChanged} />;
}

export function emailNotificationSwitch(vm: SettingsPageViewModel, title: string): ReactNode {
  return (
    <NotifierSwitchRow
      title={title}
      notifier={vm.emailNotificationOn}
      onChanged={vm.onEmailNotificationSwitchChanged}
    />
  );
}

export function smsNotificationSwitch(vm: SettingsPageViewModel, title: string): ReactNode {
  return (
    <NotifierSwitchRow
      title={title}
      notifier={vm.smsNotificationOn}
      onChanged={vm.onSMSNotificationSwitchChanged}
    />
  );
}

export function imConversationListVersionSwitch(vm: SettingsPageViewModel, title: string): ReactNode {
  return (
    <NotifierSwitchRow
      title={title}
      notifier={vm.useNewConversationList}
      onChanged={vm.onImConversationListVersionChanged}
    />
  );
}

function NotificationSettingList({ vm }: { vm: SettingsPageViewModel }) {
  const loc = useAppLocalizations();
  const rows: ReactNode[] = [
    <NotificationSwitch key="push" />,
    <NotificationPersonalitySwitch key="personality" />,
    emailNotificationSwitch(vm, loc.kTitle_emailNotificationSwitch),
    smsNotificationSwitch(vm, loc.kTitle_smsNotificationSwitch),
    imConversationListVersionSwitch(vm, loc.kTitle_useNewImConversationList),
  ];
  return (
    <div className={styles.body} data-testid="notification-setting-page">
      <h2 className={styles.header}>{loc.kTitle_notificationSettingOptions}</h2>
      <div className={styles.list}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the five rows are fixed
          <Fragment key={i}>
            {row}
            <div className={styles.divider} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

class NotificationSettingPageState extends BasePage<NotificationSettingPage, SettingsPageViewModel> {
  createViewModel(): SettingsPageViewModel {
    return new SettingsPageViewModel({ loadsConfiguration: true });
  }

  body(): ReactNode {
    return <NotificationSettingList vm={this.viewModel} />;
  }

  override build(): ReactNode {
    return (
      <div className={styles.page}>
        <AppBar title="" />
        {this.bodyWithLoading()}
      </div>
    );
  }
}

/** "/notificationSetting": push, recommendations, marketing e-mail and SMS, and the conversation list. */
export class NotificationSettingPage extends BaseStatefulWidget {
  constructor() {
    super('notificationSetting', '/notificationSetting', '通知设置页');
  }

  render(): ReactNode {
    return mountView(this, () => new NotificationSettingPageState());
  }
}
