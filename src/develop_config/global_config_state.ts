import { AppConf, ConfigEnvironment, proxyIpAndHost, useHttpProxy } from '../app/app_conf';
import { type SaveWithEnvOptions, saveHttpProxy, saveWithEnv } from '../app/app_conf_developer';
import { ChangeNotifier, ValueNotifier } from '../platform/ui/change_notifier';
import { developerSamples } from './developer_samples';

export const NOT_LOGGED_IN = '未登录';

export type SwitchableEnvironment =
  | ConfigEnvironment.configTest
  | ConfigEnvironment.configOnline
  | ConfigEnvironment.configPre
  | ConfigEnvironment.configCustom;

export interface CustomHosts {
  apiHost: string;
  apiIp: string;
  h5Scheme: string;
  h5Host: string;
}

export interface GlobalConfigDeps {
  session: {
    isCurrentUserLogin(): boolean;
    readonly authorization: string | null;
    logoutAction(): Promise<boolean>;
  };
  saveWithEnv(env: ConfigEnvironment, opts?: SaveWithEnvOptions): Promise<boolean>;
  saveHttpProxy(proxy: string, use: boolean): Promise<boolean>;
  /** Ends the process; the next start reads the saved environment. */
  exit(code: number): void;
  /** Asks before switching; true for "确定". */
  confirm(title: string, content: string): Promise<boolean>;
}

const ENV_NAMES: Record<SwitchableEnvironment, string> = {
  [ConfigEnvironment.configTest]: 'test',
  [ConfigEnvironment.configOnline]: 'online',
  [ConfigEnvironment.configPre]: 'pre',
  [ConfigEnvironment.configCustom]: 'Custom',
};

/** Title and text of the dialog that confirms an environment switch. */
export function switchConfirmTexts(
  env: SwitchableEnvironment,
  hosts: CustomHosts,
): { title: string; content: string } {
  const name = ENV_NAMES[env];
  let content = `确认使用${name}环境哈？app闪退之后重新登录即可使用。`;
  if (env === ConfigEnvironment.configCustom) {
    content += `\nAPI-host：${hosts.apiHost} \nAPI-IP：${hosts.apiIp} \nH5-scheme：${hosts.h5Scheme} \nH5-host：${hosts.h5Host}`;
  }
  return { title: `确认使用${name}环境`, content };
}

/** The web scheme in force: the saved custom one in the custom environment, else "https". */
export function schemeInForce(): string {
  return AppConf.confEnv === ConfigEnvironment.configCustom ? AppConf.customH5Scheme : 'https';
}

/** Shows at most the ends of a long token, so the screen alone never reveals a usable one. */
export function maskToken(token: string): string {
  return token.length > 12 ? `${token.slice(0, 4)}••••••${token.slice(-4)}` : '••••••';
}

export type TextField = 'apiHost' | 'apiIp' | 'h5Scheme' | 'h5Host' | 'proxyText' | 'imUserId' | 'positionId';

/** The developer configuration page's state: the edited values and the environment switch. */
export class GlobalConfigPageState extends ChangeNotifier {
  apiHost = AppConf.appReqBaseUrl;
  apiIp = AppConf.appReqBaseIP;
  h5Scheme = schemeInForce();
  h5Host = AppConf.cookieDomain;
  readonly authorization: string;
  readonly useProxy = new ValueNotifier<boolean>(useHttpProxy ?? false);
  proxyText = proxyIpAndHost ?? '';
  imUserId: string = developerSamples.imUserId;
  positionId = '';
  /** The token is shown masked until the developer asks to see it. */
  tokenRevealed = false;
  private switching = false;

  constructor(private readonly deps: GlobalConfigDeps) {
    super();
    const token = deps.session.authorization;
    this.authorization = deps.session.isCurrentUserLogin() && token ? token : NOT_LOGGED_IN;
  }

  get isLoggedIn(): boolean {
    return this.authorization !== NOT_LOGGED_IN;
  }

  /** What the "auth：" row shows. */
  get authorizationShown(): string {
    return this.isLoggedIn && !this.tokenRevealed ? maskToken(this.authorization) : this.authorization;
  }

  toggleTokenRevealed(): void {
    this.tokenRevealed = !this.tokenRevealed;
    this.notifyListeners();
  }

  setText(field: TextField, value: string | null | undefined): void {
    this[field] = value ?? '';
    if (field === 'h5Host') console.debug(`onH5HostChanged == ${this.h5Host}`);
    this.notifyListeners();
  }

  get customHosts(): CustomHosts {
    return { apiHost: this.apiHost, apiIp: this.apiIp, h5Scheme: this.h5Scheme, h5Host: this.h5Host };
  }

  /** Confirms, then switches; false when the developer cancelled or the switch stopped. */
  async requestSwitch(env: SwitchableEnvironment): Promise<boolean> {
    const { title, content } = switchConfirmTexts(env, this.customHosts);
    if (!(await this.deps.confirm(title, content))) return false;
    return this.switchEnvironment(env);
  }

  /**
   * Signs out, saves the environment for the next start and ends the process. A sign-out or a
   * write that fails stops the switch and the app runs on in its current environment.
   */
  async switchEnvironment(env: SwitchableEnvironment): Promise<boolean> {
    if (this.switching) return false;
    this.switching = true;
    try {
      if (this.deps.session.isCurrentUserLogin() && !(await this.deps.session.logoutAction())) return false;
      if (env !== ConfigEnvironment.configCustom) {
        if (!(await this.deps.saveWithEnv(env))) return false;
      } else {
        const saved = await this.deps.saveWithEnv(env, {
          apiHostStr: this.apiHost,
          apiIpStr: this.apiIp,
          h5hostStr: this.h5Host,
          h5schemeStr: this.h5Scheme,
          proxyIpAndHost: this.proxyText,
          useHttpProxy: this.useProxy.value,
        });
        if (!saved) return false;
        // The proxy must be on disk before the process ends.
        if (!(await this.deps.saveHttpProxy(this.proxyText, this.useProxy.value))) return false;
      }
      this.deps.exit(0);
      return true;
    } finally {
      this.switching = false;
    }
  }

  /** "确定" of the proxy row: saves the proxy and its switch, then ends the process. */
  async confirmProxy(): Promise<boolean> {
    if (!(await this.deps.saveHttpProxy(this.proxyText, this.useProxy.value))) return false;
    this.deps.exit(0);
    return true;
  }
}

/** The app's own services behind the page. */
export function appGlobalConfigDeps(
  session: GlobalConfigDeps['session'],
  exit: (code: number) => void,
  confirm: GlobalConfigDeps['confirm'],
): GlobalConfigDeps {
  return {
    session,
    saveWithEnv,
    saveHttpProxy,
    exit,
    confirm,
  };
}
