import { API } from '../../../consts/api';
import { QNBDataCenter } from '../../../data/qnb_data_center';
import { readReplyEnvelope } from '../../../data/request/envelope';
import { isJsonMap, type JsonMap } from '../../../generated/json/base';
import { decodeJson, encodeJson } from '../../../platform/json/json_codec';
import { ValueNotifier } from '../../../platform/ui/change_notifier';
import { CacheManager, generateKey } from '../../../utils/cache_manager';
import { toastAction } from '../../../utils/toast';
import { Utils } from '../../../utils/utils';
import { type MineMenuData, MineMenuEntity } from '../../common/models/mine_menu_entity';
import {
  type VitaeLackingTip,
  VitaeLackingTip as VitaeLackingTipClass,
} from '../../common/models/vitae_lacking_tip';
import { BaseViewModel } from '../../common/mvvm_base';
import type { PageWidget } from '../../common/mvvm_base/base_widget';
import { getEnvelope, postEnvelope } from '../c_remote';

export interface CMineDeps {
  /** The cached menu reply's text, or null. */
  cachedMenuText(): string | null;
  /** Stores a menu reply's text in the memory cache. */
  cacheMenuText(text: string): void;
  /** The bundled menu (a reply in the same form). */
  assetMenu(): Promise<unknown>;
  /** The server's menu reply (the decoded envelope). */
  remoteMenu(): Promise<unknown>;
  appConfig(): Promise<unknown>;
  closeTip(): Promise<unknown>;
  profile(): Promise<unknown>;
  token(): string | null;
  saveProfile(token: string, profile: JsonMap): Promise<boolean>;
  toast(text: string): void;
}

const menuPath = () => API.C.accountMenu;

export const defaultCMineDeps: CMineDeps = {
  cachedMenuText: () => CacheManager.instance.get(generateKey(menuPath())),
  cacheMenuText: (text) => void CacheManager.instance.set(generateKey(menuPath()), text, 0, false),
  assetMenu: async () => (await import('../../../assets/job_seeker_mine_menus.json')).default,
  remoteMenu: () => getEnvelope(menuPath()),
  appConfig: () => getEnvelope(API.X.appConfig),
  closeTip: () => postEnvelope(API.C.closeOnlineProfile, { index: 2 }),
  profile: () => getEnvelope(Utils.getAccountProfileBasicInfoPathByRole()),
  token: () => QNBDataCenter.getInstance().authorization,
  saveProfile: (token, profile) => QNBDataCenter.getInstance().saveUserProfileBasic(token, profile),
  toast: (text) => toastAction(text),
};

function readMenu(value: unknown): MineMenuEntity | null {
  try {
    return isJsonMap(value) ? MineMenuEntity.fromJson(value) : null;
  } catch {
    return null;
  }
}

const TIP_FIELDS = ['title', 'content', 'desc', 'buttonName', 'url'] as const;

/** The same reminder: the object shown, or one with the same texts in another section. */
function sameTip(info: unknown, tip: VitaeLackingTip): boolean {
  if (info === tip) return true;
  if (!(info instanceof VitaeLackingTipClass)) return false;
  return TIP_FIELDS.every((k) => info[k] === tip[k]);
}

/** The job seeker's mine tab: the menu sections and the profile-edit link. */
export class CMinePageViewModel extends BaseViewModel<PageWidget> {
  readonly menusNotifier = new ValueNotifier<MineMenuData[]>([]);

  constructor(private readonly deps: CMineDeps = defaultCMineDeps) {
    super();
  }

  onCreate(): void {
    void this.initCMenus();
  }

  /** The menu from the cache, else the bundled asset, then the server's when it answers. */
  async initCMenus(): Promise<void> {
    let local: MineMenuEntity | null = null;
    try {
      const text = this.deps.cachedMenuText();
      if (text !== null) local = readMenu(decodeJson(text));
    } catch {
      local = null;
    }
    if (!local) {
      try {
        local = readMenu(await this.whileAlive(this.deps.assetMenu()));
      } catch {
        local = null;
      }
    }
    this.menusNotifier.value = local?.data ?? [];
    const remote = await this.whileAlive(this.getCMenusRemote());
    if (remote) this.menusNotifier.value = remote;
  }

  /** The server's sections, or null when it gave none (a refusal, no reply, a bad body). */
  async getCMenusRemote(): Promise<MineMenuData[] | null> {
    try {
      const body = await this.deps.remoteMenu();
      const menu = readMenu(body);
      if (!menu?.data) return null;
      try {
        this.deps.cacheMenuText(encodeJson(body));
      } catch {
        // The cache is only a head start for the next page.
      }
      return menu.data;
    } catch {
      return null;
    }
  }

  /** The profile-edit link the app configuration allows, or "". */
  async getEditUrlByAppConfig(): Promise<string> {
    try {
      const env = readReplyEnvelope(await this.deps.appConfig());
      if (env.code !== 0 || !isJsonMap(env.data)) return '';
      if (env.data.individualProfileEditable !== true) return '';
      const url = env.data.h5IndividualProfileEditUrl;
      return typeof url === 'string' ? url : '';
    } catch {
      return '';
    }
  }

  /** Removes the reminder from every section at once and tells the server. */
  closeVitaeTip(tip: VitaeLackingTip): void {
    const sections = this.menusNotifier.value;
    for (const section of sections) {
      const items = section.item;
      if (!items) continue;
      const at = items.findIndex((item) => {
        try {
          return sameTip(item.parsedMenuInfo, tip);
        } catch {
          return false;
        }
      });
      if (at >= 0) section.item = items.filter((_, i) => i !== at);
    }
    this.menusNotifier.value = [...sections];
    void this.postCloseTip();
  }

  async postCloseTip(): Promise<void> {
    try {
      await this.deps.closeTip();
    } catch {
      // The reminder stays closed whatever the server says.
    }
  }

  /** Reads the profile again and stores it; a refusal toasts the server's message. */
  async requestUserProfileAndReloadPage(): Promise<void> {
    const token = this.deps.token();
    if (!token) return;
    try {
      const env = readReplyEnvelope(await this.whileAlive(this.deps.profile()));
      if (env.code !== 0) {
        this.deps.toast(env.message ?? '');
        return;
      }
      if (!isJsonMap(env.data)) return;
      if (!(await this.deps.saveProfile(token, env.data))) this.deps.toast('save user ProfileBasic fail!');
    } catch {
      // Other failures leave the stored profile as it was.
    }
  }
}
