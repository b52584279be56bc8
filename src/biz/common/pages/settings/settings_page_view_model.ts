import { API } from '../../../../consts/api';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { InvalidResponseException, readEnvelopeCode } from '../../../../exceptions/exceptions';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { BasePageViewModel } from '../../mvvm_base/base_view_model';
import { SettingsController } from './settings_controller';
import { settleSwitch } from './switch_outcome';

/** How a logout or deletion ended; the page reacts to each kind differently. */
export type AccountExitOutcome =
  /** The server ended the account's session and the local one is cleared; `imLoggedOut` false when IM refused. */
  | { kind: 'signedOut'; imLoggedOut: boolean }
  /** Another logout or deletion is still running: this tap is ignored. */
  | { kind: 'busy' }
  /** The server refused; the session stays. */
  | { kind: 'refused'; error: InvalidResponseException }
  /** No readable reply; the session stays. */
  | { kind: 'transport' };

export interface AccountExitDeps {
  isJobSeeker(): boolean;
  postJson(path: string): Promise<unknown>;
  logoutAction(): Promise<boolean>;
}

export const defaultAccountExitDeps: AccountExitDeps = {
  isJobSeeker: () => QNBDataCenter.getInstance().curUserRole === QNBUserRoleStatus.C,
  // Ending a session is not repeated on its own: the user asks again.
  postJson: async (path) =>
    (await QNBRequestManager.getInstance().remote.post(path, { isRetry: false })).data,
  logoutAction: () => QNBDataCenter.getInstance().logoutAction(),
};

/**
 * The settings pages' logic: logout and account deletion, and the marketing and
 * conversation-list switches of the notification page. Each page holds its own instance.
 */
export class SettingsPageViewModel extends BasePageViewModel {
  isRequesting = false;
  accountConf: Record<string, unknown> | null = null;
  readonly emailNotificationOn = new ValueNotifier(true);
  readonly smsNotificationOn = new ValueNotifier(true);
  readonly useNewConversationList = new ValueNotifier(true);

  constructor(
    private readonly options: {
      /** Only the notification page shows the configuration; the settings page works without it. */
      loadsConfiguration: boolean;
      controller?: SettingsController;
      exit?: AccountExitDeps;
    },
  ) {
    super();
  }

  private get controller(): SettingsController {
    return this.options.controller ?? SettingsController.instance;
  }

  override beforeLoad(): Promise<boolean>[] {
    return this.options.loadsConfiguration ? [this.whileAlive(this._setConfig())] : [];
  }

  async _setConfig(): Promise<boolean> {
    const conf = await this.controller.getConfig();
    this.accountConf = conf;
    this.emailNotificationOn.value = this.controller.getEmailNotificationConf(conf);
    this.smsNotificationOn.value = this.controller.getSMSNotificationConf(conf);
    this.useNewConversationList.value = await this.controller.getImConversationListVersion();
    return true;
  }

  onAccountLogout(): Promise<AccountExitOutcome> {
    return this.endSession(API.C.logout, API.B.logout);
  }

  onAccountDelete(): Promise<AccountExitOutcome> {
    return this.endSession(API.C.destroyAccount, API.B.destroyAccount);
  }

  private async endSession(cPath: string, bPath: string): Promise<AccountExitOutcome> {
    if (this.isRequesting) return { kind: 'busy' };
    this.isRequesting = true;
    const exit = this.options.exit ?? defaultAccountExitDeps;
    try {
      let body: unknown;
      let code: number;
      try {
        body = await exit.postJson(exit.isJobSeeker() ? cPath : bPath);
        code = readEnvelopeCode(body);
      } catch {
        return { kind: 'transport' };
      }
      if (code !== 0) return { kind: 'refused', error: InvalidResponseException.fromEnvelope(body) };
      // The server has ended the session: the local one goes too, whatever IM answers.
      let imLoggedOut = false;
      try {
        imLoggedOut = await exit.logoutAction();
      } catch (e) {
        console.debug('settings | logoutAction failed', e instanceof Error ? e.name : '');
      }
      return { kind: 'signedOut', imLoggedOut };
    } finally {
      this.isRequesting = false;
    }
  }

  onEmailNotificationSwitchChanged = (on: boolean): void => {
    const request = on ? this.controller.openEmailNotification() : this.controller.closeEmailNotification();
    void settleSwitch(on, this.whileAlive(request), this.emailNotificationOn);
  };

  onSMSNotificationSwitchChanged = (on: boolean): void => {
    const request = on ? this.controller.openSMSNotification() : this.controller.closeSMSNotification();
    void settleSwitch(on, this.whileAlive(request), this.smsNotificationOn);
  };

  onImConversationListVersionChanged = (on: boolean): void => {
    this.controller.setImConversationListVersion(on);
    this.useNewConversationList.value = on;
  };

  override onDispose(): void {
    this.emailNotificationOn.dispose();
    this.smsNotificationOn.dispose();
    this.useNewConversationList.dispose();
  }
}
