import type { DiscoverTabModel } from '../biz/common/models/discover_tab_model';
import { RemoteConfigModel, tabConfigName } from '../biz/common/widgets/remote_config/remote_config_model';
import { QNBDataCenter } from '../data/qnb_data_center';

const tag = 'tab_config_manager |';

/** Where the tab configuration survives restarts (the session store's preference). */
export interface TabConfigStore {
  getCurAppTabConf(): Promise<DiscoverTabModel | null>;
  saveCurAppTabConf(conf: DiscoverTabModel): void;
}

/** The refresh asks once, without retries, and gives up quickly: start-up waits for it. */
export const tabConfigSendTimeoutMs = 10000;
export const tabConfigReceiveTimeoutMs = 4000;

/**
 * Keeps the tab configuration in step between memory, the preferences and the server, so the
 * root tabs can read it without waiting. `storedTabConf` is the preferences copy as last
 * read or written here.
 */
export class TabConfigManager {
  private static shared: TabConfigManager | null = null;

  static get instance(): TabConfigManager {
    TabConfigManager.shared ??= new TabConfigManager();
    return TabConfigManager.shared;
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    TabConfigManager.shared = null;
  }

  private stored: DiscoverTabModel | null = null;

  constructor(
    private readonly config: () => RemoteConfigModel = () => RemoteConfigModel.instance,
    private readonly store: () => TabConfigStore = () => QNBDataCenter.getInstance(),
  ) {}

  get storedTabConf(): DiscoverTabModel | null {
    return this.stored;
  }

  async updateConfigFromServer(): Promise<void> {
    try {
      await this.syncMemoryAndPreferences();
    } catch (e) {
      console.debug(tag, 'sync failed', String(e));
    }
    try {
      const conf = await this.config().getRemoteConfig(tabConfigName, 'gl', {
        ignoreCache: true,
        isRetry: false,
        sendTimeOut: tabConfigSendTimeoutMs,
        receiveTimeOut: tabConfigReceiveTimeoutMs,
      });
      if (conf) this.save(conf);
    } catch (e) {
      console.debug(tag, 'refresh failed', String(e));
    }
  }

  private async syncMemoryAndPreferences(): Promise<void> {
    const config = this.config();
    const inMemory = config.getConfigFromCache();
    const stored = await this.store().getCurAppTabConf();
    this.stored = stored;
    if (inMemory && !stored) this.save(inMemory);
    else if (stored && !inMemory) config.setConfigToCache(stored);
  }

  private save(conf: DiscoverTabModel): void {
    this.store().saveCurAppTabConf(conf);
    this.stored = conf;
  }
}
