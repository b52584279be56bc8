/*
 * Builds the notification settings page as one list of switch rows. The page widget mounts a state
 * object, whose body hands its view model to the list component. Two rows are ready-made switches
 * that get nothing from this page, while the others are generated from a table of title, notifier
 * and change handler.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import type { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { NotificationPersonalitySwitch, NotificationSwitch } from '../settings/setting_switch';
import { SettingsPageStateBase, SettingsRowList } from '../settings/settings_list';
import type { SettingsPageViewModel } from '../settings/settings_page_view_model';
import { SwitchRow } from '../settings/switch_row';

/**
 * The handlers are taken off vm as plain values, so they must work without being called on vm.
 * Each title doubles as its row's React key, so the titles in the table must differ in every
 * language.
 */
function NotificationSettingList({ vm }: { vm: SettingsPageViewModel }) {
  const loc = useAppLocalizations();
  // Unlike the push and recommendation rows, these three follow the page's view model.
  const own: [string, ValueNotifier<boolean>, (on: boolean) => void][] = [
    [loc.kTitle_emailNotificationSwitch, vm.emailNotificationOn, vm.onEmailNotificationSwitchChanged],
    [loc.kTitle_smsNotificationSwitch, vm.smsNotificationOn, vm.onSMSNotificationSwitchChanged],
    [loc.kTitle_useNewImConversationList, vm.useNewConversationList, vm.onImConversationListVersionChanged],
  ];
  return (
    <SettingsRowList
      testId="notification-setting-page"
      title={loc.kTitle_notificationSettingOptions}
      rows={[
        <NotificationSwitch key="push" />,
        <NotificationPersonalitySwitch key="personality" />,
        ...own.map(([title, isOn, onChanged]) => (
          <SwitchRow key={title} title={title} isOn={isOn} onChanged={onChanged} />
        )),
      ]}
    />
  );
}

class NotificationSettingPageState extends SettingsPageStateBase<NotificationSettingPage> {
  body(): ReactNode {
    return <NotificationSettingList vm={this.viewModel} />;
  }
}

/** "/notificationSetting": push, recommendations, marketing e-mail and SMS, and the conversation list. */
export class NotificationSettingPage extends BaseStatefulWidget {
  constructor() {
    super('notificationSetting', '/notificationSetting', '通知设置页');
  }

  /**
   * The state is passed as a factory, which leaves its creation to mountView.
   */
  render(): ReactNode {
    return mountView(this, () => new NotificationSettingPageState());
  }
}
