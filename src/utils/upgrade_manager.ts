import { NavigationService } from '../app/navigation_service';
import { CommonUpgradeEntity } from '../biz/common/models/common_upgrade_entity';
import { API } from '../consts/api';
import { QNBDataCenter } from '../data/qnb_data_center';
import { readReplyEnvelope } from '../data/request/envelope';
import type { RequestOptions } from '../data/request/global_remote';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { isJsonMap } from '../generated/json/base';
import { type ConnectivityStatus, connectivity } from '../platform/device/connectivity';
import { processExit } from '../platform/device/process_exit';
import { currentPlatform } from '../platform/platform_id';
import type { ValueNotifier } from '../platform/ui/change_notifier';
import { dismissRoute } from '../platform/ui/navigator/dialog_route';
import type { NavigatorState } from '../platform/ui/navigator/navigator_state';
import { AppInfo } from './app_info';
import {
  type BlockingTexts,
  blockingTexts,
  forcedUpgradeBlock,
  showUpgradeDialog,
  type UpgradeTexts,
  upgradeTexts,
} from './upgrade_dialogs';

/** The platform code the server knows this client by. */
export const upgradePlatformType = '2';

export interface UpgradeDeps {
  connectivity: {
    onChange(listener: (status: ConnectivityStatus) => void, opts?: { emitCurrent?: boolean }): () => void;
  };
  remote(): {
    post(path: string, opts: { data?: unknown; options?: RequestOptions }): Promise<{ data: unknown }>;
  };
  /** The session token, or null while nobody is signed in. */
  token(): string | null;
  /** Version name, "+", build number. */
  versionText(): string;
  navigator(): NavigatorState | null;
  /** Whether `exitProcess` really ends the app (Android); elsewhere the blocking view stands in. */
  canEndProcess(): boolean;
  exitProcess(code: number): void;
  block: ValueNotifier<BlockingTexts | null>;
}

export const defaultUpgradeDeps: UpgradeDeps = {
  connectivity,
  remote: () => QNBRequestManager.getInstance().remote,
  token: () => QNBDataCenter.getInstance().authorization,
  versionText: () => AppInfo.platformVersion,
  navigator: () => NavigationService.navigatorKey.currentState,
  canEndProcess: () => currentPlatform() === 'android',
  exitProcess: (code) => processExit.exit(code),
  block: forcedUpgradeBlock,
};

function isOnline(status: ConnectivityStatus): boolean {
  return status.connected && status.type !== 'none';
}

/**
 * Asks the server once per run whether this version must or may be upgraded, as soon as
 * the device has a network, and shows the server's dialog when it says so.
 */
export class UpgradeManager {
  private static shared: UpgradeManager | null = null;
  private static sharedDeps: UpgradeDeps = defaultUpgradeDeps;

  static get instance(): UpgradeManager {
    UpgradeManager.shared ??= new UpgradeManager(UpgradeManager.sharedDeps);
    return UpgradeManager.shared;
  }

  /** What the shared instance is made with from now on (tests, other shells). */
  static useDeps(deps: UpgradeDeps): void {
    UpgradeManager.sharedDeps = deps;
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    UpgradeManager.shared = null;
    UpgradeManager.sharedDeps = defaultUpgradeDeps;
  }

  private busy = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: UpgradeDeps = defaultUpgradeDeps) {}

  get isBusy(): boolean {
    return this.busy;
  }

  get isListening(): boolean {
    return this.unsubscribe !== null;
  }

  async init(): Promise<void> {
    if (this.unsubscribe) return;
    // A start with a network counts as a change to it.
    this.unsubscribe = this.deps.connectivity.onChange(
      (status) => {
        if (isOnline(status)) void this._requestCommonUpgradeInfo();
      },
      { emitCurrent: true },
    );
  }

  async _requestCommonUpgradeInfo(): Promise<void> {
    console.debug('requestCommonUpgradeInfo');
    if (this.busy) return;
    this.busy = true;
    try {
      const response = await this.deps.remote().post(API.X.upgrade, {
        data: { type: upgradePlatformType, version: this.deps.versionText() },
        options: { headers: { authorization: this.deps.token() ?? '' } },
      });
      const envelope = readReplyEnvelope(response.data);
      if (envelope.code !== 0) {
        this.busy = false;
        return;
      }
      const entity = CommonUpgradeEntity.fromJson(isJsonMap(envelope.data) ? envelope.data : {});
      const type = entity.upgradeType;
      if (type === 1 || type === 2) {
        const texts = upgradeTexts(entity);
        if (!texts) throw new Error('upgrade reply without buttons');
        // Without a navigator nothing can be shown: ask again at the next change.
        if (!this.showDialog(texts, type === 1)) {
          this.busy = false;
          return;
        }
      } else {
        this.busy = false;
      }
      this.dispose();
    } catch (e) {
      console.debug('upgrade_manager | check failed', String(e));
      this.busy = false;
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (UpgradeManager.shared === this) UpgradeManager.shared = null;
  }

  private showDialog(texts: UpgradeTexts, forced: boolean): boolean {
    const navigator = this.deps.navigator();
    if (!navigator) return false;
    showUpgradeDialog(navigator, texts, {
      forced,
      action: (route) => {
        if (forced) {
          this.endForUpgrade(texts);
          return;
        }
        this.busy = false;
        dismissRoute(route);
      },
    });
    return true;
  }

  private endForUpgrade(texts: UpgradeTexts): void {
    if (this.deps.canEndProcess()) this.deps.exitProcess(0);
    else this.deps.block.value = blockingTexts(texts);
  }
}
