import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { appLifecycle } from '../../../../platform/device/app_lifecycle';
import { permissions } from '../../../../platform/device/permissions';
import { type BuildContext, useBuildContext } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import { showConfirmAlert } from '../../../../utils/utils_dialogs';
import { SwitchRow } from './switch_row';
import {
  channelPushSwitchDeps,
  defaultPersonalitySwitchDeps,
  NotificationPersonalitySwitchViewModel,
  NotificationSwitchViewModel,
  TranslateSwitchViewModel,
} from './switch_view_models';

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
  return (
    <SwitchRow
      title={loc.kTitle_notificationSwitch}
      isOn={vm.isOn}
      onChanged={vm.onNotificationSwitchChanged}
    />
  );
}

export function NotificationPersonalitySwitch(): ReactNode {
  const loc = useAppLocalizations();
  const context = useBuildContext();
  const vm = useSwitchModel(() => new NotificationPersonalitySwitchViewModel(), context);
  useReadOnResume(vm);
  const jobSeeker = defaultPersonalitySwitchDeps.isJobSeeker();
  return (
    <SwitchRow
      title={jobSeeker ? loc.kTitle_notificationPersonalityTitleC : loc.kTitle_notificationPersonalityTitleB}
      subtitle={
        jobSeeker ? loc.kTitle_notificationPersonalitySubtitleC : loc.kTitle_notificationPersonalitySubtitleB
      }
      isOn={vm.isOn}
      onChanged={vm.onPersonalityNotificationSwitchChanged}
    />
  );
}

export function TranslateSwitch(): ReactNode {
  const loc = useAppLocalizations();
  const context = useBuildContext();
  const vm = useSwitchModel(() => new TranslateSwitchViewModel(), context);
  return (
    <SwitchRow
      title={loc.kTitle_translation}
      subtitle={loc.kTitle_translateSettingDesc}
      isOn={vm.isOn}
      onChanged={vm.onAutoTranslateSwitchChanged}
    />
  );
}
