/*
 * Holds the state behind the settings switches for system push, recommendation notifications and
 * automatic translation. A shared base class keeps the shown position in a notifier and gives two
 * ways to move it: publishing a read of the current state, or running an open or close operation
 * and publishing its result. Each subclass supplies the operations and reads its state in
 * `onCreate`. Outside services are reached through dependency objects, with defaults for the
 * preference and translation switches and a factory for push, which needs texts and dialogs from
 * the UI.
 */
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { type PermissionStatus, permissions } from '../../../../platform/device/permissions';
import { preferences } from '../../../../platform/preferences/preferences';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { ChannelPush } from '../../../../tim_manager/channel_push';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { BaseViewModel } from '../../mvvm_base/base_view_model';
import { settleSwitch } from './switch_outcome';

/**
 * These names are where the users' choices are stored. Under a changed name nothing would be
 * found, and the switch would read as on again.
 */
export const personalityPushKeyC = 'qnb_app_personality_push_for_C';
export const personalityPushKeyB = 'qnb_app_personality_push_for_B';

/** The common life of a switch row: `isOn` follows what the operations actually did. */
abstract class SwitchViewModel extends BaseViewModel {
  /**
   * Off until the first read is published.
   */
  readonly isOn = new ValueNotifier(false);

  /**
   * Both operations answer whether they succeeded, not the new position: a `close` that answers
   * true turns the switch off.
   */
  protected abstract open(): Promise<boolean>;
  protected abstract close(): Promise<boolean>;

  /**
   * Starts the operation and publishes its result. A rejection is logged by its error name and
   * leaves `isOn` as it was, so the returned promise can be ignored by a click handler.
   */
  protected change(on: boolean): Promise<void> {
    return settleSwitch(on, this.whileAlive(on ? this.open() : this.close()), this.isOn, (e: unknown) =>
      console.debug('switch | operation failed', e instanceof Error ? e.name : ''),
    );
  }

  /**
   * Shows a state that was read rather than changed, so the value is published as it is, without
   * inverting. A failed read is dropped and the last position stays.
   */
  protected publishRead(read: Promise<boolean>): Promise<void> {
    return this.whileAlive(read).then(
      (on) => {
        this.isOn.value = on;
      },
      () => {},
    );
  }

  override onDispose(): void {
    // The notifier belongs to this view model and ends with it.
    this.isOn.dispose();
  }
}

export interface NotificationSwitchDeps {
  checkPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
  /**
   * Answered synchronously from what is already known, unlike the permission, which has to be
   * asked for.
   */
  tokenRegistered(): boolean;
  uploadToken(): Promise<boolean>;
  clearToken(): Promise<boolean>;
  toast(text: string): void;
  /** Offers the system settings; not awaited. */
  askForSettings(): void;
  failText(): string;
}

/** System push: the notification permission plus the IM push registration. */
export class NotificationSwitchViewModel extends SwitchViewModel {
  constructor(private readonly deps: NotificationSwitchDeps) {
    super();
  }

  onCreate(): void {
    void this.checkAndSetNotificationState();
  }

  checkAndSetNotificationState(): Promise<void> {
    // Any status other than 'granted' reads as off, and the token is then not looked at.
    return this.publishRead(
      this.deps.checkPermission().then((status) => status === 'granted' && this.deps.tokenRegistered()),
    );
  }

  onNotificationSwitchChanged = (on: boolean): Promise<void> => this.change(on);

  protected open(): Promise<boolean> {
    return this._openNotification();
  }

  protected close(): Promise<boolean> {
    return this._closeNotification();
  }

  async _openNotification(): Promise<boolean> {
    // An existing token skips the upload. A failed upload ends here with a toast, before the
    // permission is requested.
    if (!this.deps.tokenRegistered() && !(await this.deps.uploadToken())) {
      this.deps.toast(this.deps.failText());
      return false;
    }
    if ((await this.deps.requestPermission()) === 'granted') return true;
    // The switch stays off for now, but the token remains registered. Once the user grants the
    // permission in the system settings, the next `checkAndSetNotificationState` shows it as on.
    this.deps.askForSettings();
    return false;
  }

  _closeNotification(): Promise<boolean> {
    // Closing removes the registration and leaves the system permission alone, so opening again
    // needs a new upload.
    return this.deps.clearToken();
  }
}

/**
 * Joins the real permission and push services with the UI parts that the caller must supply. The
 * members are functions, so the token state is read at each call and not fixed when the object is
 * built.
 */
export const channelPushSwitchDeps = (
  ui: Pick<NotificationSwitchDeps, 'toast' | 'askForSettings' | 'failText'>,
): NotificationSwitchDeps => ({
  checkPermission: () => permissions.check('notification'),
  requestPermission: () => permissions.request('notification'),
  openAppSettings: () => permissions.openAppSettings(),
  tokenRegistered: () => ChannelPush.instance.hasUploadToken,
  uploadToken: () => ChannelPush.instance.uploadToken({ openByUser: true }),
  clearToken: () => ChannelPush.instance.clearToken({ closedByUser: true }),
  ...ui,
});

export interface PersonalitySwitchDeps {
  isJobSeeker(): boolean;
  /**
   * Null means that the user has never made a choice under this key.
   */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

export const defaultPersonalitySwitchDeps: PersonalitySwitchDeps = {
  isJobSeeker: () => QNBDataCenter.getInstance().curUserRole === QNBUserRoleStatus.C,
  getBool: (key) => preferences.getBool(key),
  setBool: (key, value) => preferences.setBool(key, value),
};

/** Recommendation notifications, one preference per role; only this switch reads and writes them. */
export class NotificationPersonalitySwitchViewModel extends SwitchViewModel {
  constructor(private readonly deps: PersonalitySwitchDeps = defaultPersonalitySwitchDeps) {
    super();
  }

  /**
   * Worked out at each use, so a read or write goes to the role that is current at that moment.
   */
  private get key(): string {
    return this.deps.isJobSeeker() ? personalityPushKeyC : personalityPushKeyB;
  }

  onCreate(): void {
    void this.checkAndSetNotificationState();
  }

  checkAndSetNotificationState(): Promise<void> {
    // `??` replaces null but keeps a stored false, so a first-time user sees on and a user who
    // switched it off keeps off.
    return this.publishRead(this.deps.getBool(this.key).then((v) => v ?? true));
  }

  onPersonalityNotificationSwitchChanged = (on: boolean): Promise<void> => this.change(on);

  protected open(): Promise<boolean> {
    return this._changePersonalityNotification(true);
  }

  protected close(): Promise<boolean> {
    return this._changePersonalityNotification(false);
  }

  _changePersonalityNotification(on: boolean): Promise<boolean> {
    // The store's answer is the operation's result: if the write is refused, the switch keeps its
    // old position for opening and closing alike.
    return this.deps.setBool(this.key, on);
  }
}

export interface TranslateSwitchDeps {
  isEnabled(): boolean;
  open(): Promise<boolean>;
  close(): Promise<boolean>;
}

export const defaultTranslateSwitchDeps: TranslateSwitchDeps = {
  isEnabled: () => MultiLanguageService.translateMo.enable,
  open: () => MultiLanguageService.openAutoTranslationPrefer(),
  close: () => MultiLanguageService.closeAutoTranslationPrefer(),
};

/** Automatic translation of positions and resumes: the language service's shared flag. */
export class TranslateSwitchViewModel extends SwitchViewModel {
  constructor(private readonly deps: TranslateSwitchDeps = defaultTranslateSwitchDeps) {
    super();
  }

  onCreate(): void {
    // The flag is at hand synchronously, so it is set directly and the row does not first show
    // off.
    this.isOn.value = this.deps.isEnabled();
  }

  onAutoTranslateSwitchChanged = (on: boolean): Promise<void> => this.change(on);

  protected open(): Promise<boolean> {
    // The language service changes its own flag; this class just moves the switch according to the
    // answer.
    return this.deps.open();
  }

  protected close(): Promise<boolean> {
    return this.deps.close();
  }
}
