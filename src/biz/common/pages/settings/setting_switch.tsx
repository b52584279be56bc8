import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { appLifecycle } from '../../../../platform/device/app_lifecycle';
import { permissions } from '../../../../platform/device/permissions';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { type BuildContext, useBuildContext } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import { showConfirmAlert } from '../../../../utils/utils_dialogs';
import styles from './settings.module.css';
import {
  channelPushSwitchDeps,
  defaultPersonalitySwitchDeps,
  NotificationPersonalitySwitchViewModel,
  NotificationSwitchViewModel,
  TranslateSwitchViewModel,
} from './switch_view_models';

export interface SettingSwitchProps {
  value: boolean;
  onChanged: (on: boolean) => void;
  label: string;
}

/** An iOS-style toggle that shows `value` and only asks to flip: the owner decides the new position. */
export function SettingSwitch({ value, onChanged, label }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.knob} />
    </button>
  );
}

/** A 70-high white row: title (and subtitle) with the switch at its end. */
export function SwitchRow(props: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  return (
    <div className={styles.switchRow}>
      <div className={styles.switchTexts}>
        <span className={styles.switchTitle}>{props.title}</span>
        {props.subtitle && <span className={styles.switchSubtitle}>{props.subtitle}</span>}
      </div>
      <SettingSwitch value={props.value} onChanged={props.onChanged} label={props.title} />
    </div>
  );
}

/** One view model per mounted row, disposed with it; `onCreate` runs when the row starts. */
function useSwitchModel<T extends { onCreate(): void; dispose(): void; context: BuildContext | null }>(
  make: () => T,
  context: BuildContext,
): T {
  const [vm] = useState(make);
  const life = useRef({ mounted: false, created: false });
  useEffect(() => {
    const l = life.current;
    l.mounted = true;
    vm.context = context;
    if (!l.created) {
      l.created = true;
      vm.onCreate();
    }
    return () => {
      l.mounted = false;
      // A remount of the same row (StrictMode) keeps its view model.
      queueMicrotask(() => {
        if (!l.mounted) vm.dispose();
      });
    };
  }, [vm, context]);
  return vm;
}

/** Reads again each time the app returns to the foreground. */
function useReadOnResume(vm: { checkAndSetNotificationState(): Promise<void> }): void {
  useEffect(
    () => appLifecycle.onChange((state) => state === 'resumed' && void vm.checkAndSetNotificationState()),
    [vm],
  );
}

export function NotificationSwitch(): ReactNode {
  const loc = useAppLocalizations();
  const context = useBuildContext();
  const vm = useSwitchModel(
    () =>
      new NotificationSwitchViewModel(
        channelPushSwitchDeps({
          toast: (text) => toastAction(text),
          failText: () => MultiLanguageService.getAppLoc().kToast_openNotificationFail,
          askForSettings: () => {
            const l = MultiLanguageService.getAppLoc();
            void showConfirmAlert(context, {
              title: l.kTile_openNotificationPermission,
              content: l.kContent_openNotificationPermission,
              later: l.kTitle_later,
              confirm: MultiLanguageService.isZh ? '确认' : 'Confirm',
            }).then((confirmed) => {
              if (confirmed) void permissions.openAppSettings();
            });
          },
        }),
      ),
    context,
  );
  useReadOnResume(vm);
  const on = useValueListenable(vm.isOn);
  return (
    <SwitchRow title={loc.kTitle_notificationSwitch} value={on} onChanged={vm.onNotificationSwitchChanged} />
  );
}

export function NotificationPersonalitySwitch(): ReactNode {
  const loc = useAppLocalizations();
  const context = useBuildContext();
  const vm = useSwitchModel(() => new NotificationPersonalitySwitchViewModel(), context);
  useReadOnResume(vm);
  const on = useValueListenable(vm.isOn);
  const jobSeeker = defaultPersonalitySwitchDeps.isJobSeeker();
  return (
    <SwitchRow
      title={jobSeeker ? loc.kTitle_notificationPersonalityTitleC : loc.kTitle_notificationPersonalityTitleB}
      subtitle={
        jobSeeker ? loc.kTitle_notificationPersonalitySubtitleC : loc.kTitle_notificationPersonalitySubtitleB
      }
      value={on}
      onChanged={vm.onPersonalityNotificationSwitchChanged}
    />
  );
}

export function TranslateSwitch(): ReactNode {
  const loc = useAppLocalizations();
  const context = useBuildContext();
  const vm = useSwitchModel(() => new TranslateSwitchViewModel(), context);
  const on = useValueListenable(vm.isOn);
  return (
    <SwitchRow
      title={loc.kTitle_translation}
      subtitle={loc.kTitle_translateSettingDesc}
      value={on}
      onChanged={vm.onAutoTranslateSwitchChanged}
    />
  );
}
