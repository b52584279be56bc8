import { API } from '../../../../consts/api';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { readEnvelopeCode } from '../../../../exceptions/exceptions';

export type MarketingKind = 'email' | 'sms';

type JsonConf = Record<string, unknown>;

export interface SettingsControllerDeps {
  isJobSeeker(): boolean;
  getJson(path: string): Promise<unknown>;
  postJson(path: string, body: unknown): Promise<unknown>;
  getChatListVersion(): Promise<boolean>;
  setChatListVersion(useNew: boolean): Promise<boolean>;
}

export const defaultSettingsControllerDeps: SettingsControllerDeps = {
  isJobSeeker: () => QNBDataCenter.getInstance().curUserRole === QNBUserRoleStatus.C,
  getJson: async (path) => (await QNBRequestManager.getInstance().remote.get(path)).data,
  // A switch change is one request: the user flips again if it did not take.
  postJson: async (path, body) =>
    (await QNBRequestManager.getInstance().remote.post(path, { data: body, isRetry: false })).data,
  getChatListVersion: () => QNBDataCenter.getInstance().getAppImConversationListVersionUsingNew(),
  setChatListVersion: (useNew) => QNBDataCenter.getInstance().setAppImConversationListVersionUsingNew(useNew),
};

const CONF_KEYS: Record<'C' | 'B', Record<MarketingKind, { key: string; id: number }>> = {
  C: { email: { key: 'C-markingEmailSwitch', id: 7 }, sms: { key: 'C-markingSMSSwitch', id: 11 } },
  B: { email: { key: 'B-markingEmailSwitch', id: 6 }, sms: { key: 'B-markingSMSSwitch', id: 10 } },
};

/** The account's marketing-notification configuration on the server, by the current role. */
export class SettingsController {
  private static _instance: SettingsController | null = null;

  static get instance(): SettingsController {
    SettingsController._instance ??= new SettingsController();
    return SettingsController._instance;
  }

  constructor(private readonly deps: SettingsControllerDeps = defaultSettingsControllerDeps) {}

  private get side(): 'C' | 'B' {
    return this.deps.isJobSeeker() ? 'C' : 'B';
  }

  getRequestPath(): string {
    return this.side === 'C' ? API.C.accountConfInfoSelf : API.B.accountConfInfoSelf;
  }

  private entry(kind: string): { key: string; id: number } {
    if (kind !== 'email' && kind !== 'sms') throw new Error('type error: get account conf key id error');
    return CONF_KEYS[this.side][kind];
  }

  getConfKey(kind: string): string {
    return this.entry(kind).key;
  }

  getConfKeyId(kind: string): number {
    return this.entry(kind).id;
  }

  async getConfig(): Promise<JsonConf> {
    const body = (await this.deps.getJson(this.getRequestPath())) as { data?: unknown; message?: unknown };
    if (readEnvelopeCode(body) !== 0) throw new Error(`response error: ${String(body.message ?? '')}`);
    const data = body.data;
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonConf) : {};
  }

  /** On unless the entry says "1" is not its value; anything unreadable counts as on. */
  private switchOf(conf: JsonConf, kind: MarketingKind): boolean {
    try {
      const key = this.getConfKey(kind);
      if (!(key in conf)) return true;
      const entry = conf[key] as { confValue?: unknown } | null;
      const raw = entry?.confValue ?? '0';
      if (typeof raw !== 'string' || !/^[+-]?\d+$/.test(raw.trim())) return true;
      return Number.parseInt(raw, 10) === 1;
    } catch {
      return true;
    }
  }

  getEmailNotificationConf(conf: JsonConf): boolean {
    return this.switchOf(conf, 'email');
  }

  getSMSNotificationConf(conf: JsonConf): boolean {
    return this.switchOf(conf, 'sms');
  }

  async getImConversationListVersion(): Promise<boolean> {
    try {
      return await this.deps.getChatListVersion();
    } catch {
      return true;
    }
  }

  setImConversationListVersion(useNew: boolean): void {
    void this.deps.setChatListVersion(useNew).catch(() => false);
  }

  async _onRequest(kind: MarketingKind, value: 0 | 1): Promise<boolean> {
    const body = await this.deps.postJson(this.getRequestPath(), {
      confKey: this.getConfKeyId(kind),
      confValue: value,
    });
    try {
      return readEnvelopeCode(body) === 0;
    } catch {
      return false;
    }
  }

  openEmailNotification(): Promise<boolean> {
    return this._onRequest('email', 1);
  }

  closeEmailNotification(): Promise<boolean> {
    return this._onRequest('email', 0);
  }

  openSMSNotification(): Promise<boolean> {
    return this._onRequest('sms', 1);
  }

  closeSMSNotification(): Promise<boolean> {
    return this._onRequest('sms', 0);
  }
}
