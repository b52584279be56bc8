/*
 * Supplies the employer's mine tab with its menu, refreshes the stored profile and finds the
 * address for editing it. The menu is published in two steps: first a local one, cached or
 * shipped, so that the tab has rows without waiting for the network, then the server's if it can
 * be read. The sources come in through the constructor so that tests can replace them. Failures of
 * menu sources and requests end as null, an empty result or silence, and what is already shown
 * stays.
 */
import { API } from '../../../consts/api';
import { QNBDataCenter } from '../../../data/qnb_data_center';
import { readReplyEnvelope } from '../../../data/request/envelope';
import { QNBRequestManager } from '../../../data/request/qnb_request_manager';
import { isJsonMap } from '../../../generated/json/base';
import { decodeJson } from '../../../platform/json/json_codec';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { CacheManager, generateKey } from '../../../utils/cache_manager';
import { toastAction } from '../../../utils/toast';
import { Utils } from '../../../utils/utils';
import { MineMenuData, MineMenuEntity } from '../../common/models/mine_menu_entity';
import { BaseViewModel } from '../../common/mvvm_base/base_view_model';
import type { PageWidget } from '../../common/mvvm_base/base_widget';

export const MENU_CACHE_SECONDS = 300;

/**
 * Null means there is no usable menu and sends the caller to its fallback, while an empty array is
 * a valid menu without groups. Errors thrown while decoding are left to the callers, which both
 * catch them.
 */
function entityOf(text: string | null): MineMenuData[] | null {
  if (text === null) return null;
  const json = decodeJson(text);
  if (!isJsonMap(json)) return null;
  return (
    MineMenuEntity.fromJson(json).data?.filter((g): g is MineMenuData => g instanceof MineMenuData) ?? []
  );
}

/** Where the mine tab finds its menu and the employer's profile. */
export interface BMineDeps {
  /**
   * A function and not an instance, so that a cache manager that is not ready throws inside the
   * callers' try blocks and counts as a missing menu.
   */
  cache(): Pick<CacheManager, 'get' | 'getFromUrl'>;
  shippedMenu(): Promise<unknown>;
}

export const defaultBMineDeps: BMineDeps = {
  cache: () => CacheManager.instance,
  // The dynamic import means the shipped menu is loaded only when no cached one can be used.
  shippedMenu: async () => (await import('../../../assets/employer_mine_menus.json')).default,
};

/** The employer's mine tab: the menu (cached, shipped, then the server's) and the profile refresh. */
export class BMinePageViewModel extends BaseViewModel<PageWidget> {
  readonly bMenus = new ValueNotifier<readonly MineMenuData[]>([]);

  constructor(private readonly deps: BMineDeps = defaultBMineDeps) {
    super();
  }

  onCreate(): void {
    void this.initBMenus();
  }

  private cachedMenu(): MineMenuData[] | null {
    try {
      return entityOf(this.deps.cache().get(generateKey(API.B.accountMenu), { isLocal: true }));
    } catch {
      return null;
    }
  }

  async initBMenus(): Promise<void> {
    let first = this.cachedMenu();
    if (first === null) {
      try {
        const shipped = await this.deps.shippedMenu();
        first = isJsonMap(shipped) ? (MineMenuEntity.fromJson(shipped).data ?? []) : [];
      } catch {
        first = [];
      }
    }
    // The tab may have gone away while the shipped menu was loading, so nothing is published or
    // fetched after disposal.
    if (this.disposed) return;
    this.bMenus.value = first.filter((g): g is MineMenuData => g instanceof MineMenuData);
    const remote = await this.getBMenusRemote();
    // Null keeps the first menu, but an empty menu from the server does replace it.
    if (remote !== null && !this.disposed) this.bMenus.value = remote;
  }

  async getBMenusRemote(): Promise<MineMenuData[] | null> {
    try {
      return entityOf(await this.deps.cache().getFromUrl(API.B.accountMenu, MENU_CACHE_SECONDS, true));
    } catch {
      return null;
    }
  }

  /** Refreshes the stored profile record; a refusal is toasted, transport failures stay silent. */
  async requestUserProfileAndReloadPage(): Promise<void> {
    const center = QNBDataCenter.getInstance();
    // The token is read once and used for both the request and the save, so the record is stored
    // under the token it was fetched with, even if the current one changes meanwhile.
    const token = center.authorization;
    if (!token) return;
    try {
      const response = await QNBRequestManager.getInstance().remote.get(
        Utils.getAccountProfileBasicInfoPathByRole(),
        {
          options: { headers: { authorization: token } },
        },
      );
      const env = readReplyEnvelope(response.data);
      if (env.code !== 0) {
        toastAction(env.message ?? '');
        return;
      }
      // A successful reply without a record is ignored, so the stored profile is not overwritten
      // with something unusable.
      if (!isJsonMap(env.data)) return;
      if (!(await center.saveUserProfileBasic(token, env.data))) toastAction('save user ProfileBasic fail!');
    } catch {
      // The tab keeps what it shows.
    }
  }

  /** The web address for editing the organisation profile when the server allows it, else "". */
  async getEditUrlByAppConfig(): Promise<string> {
    try {
      const response = await QNBRequestManager.getInstance().remote.get(API.X.appConfig);
      const env = readReplyEnvelope(response.data);
      if (env.code !== 0 || !isJsonMap(env.data)) return '';
      const url = env.data.h5OrganizationProfileEditUrl;
      // Only a literal true allows editing; a missing flag, 1 or "true" gives the empty address,
      // which hides the edit link.
      return env.data.organizationProfileEditable === true && typeof url === 'string' ? url : '';
    } catch {
      return '';
    }
  }
}
