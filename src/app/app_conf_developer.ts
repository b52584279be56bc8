// The developer build's environment overrides: read in its first start-up phase and written by
// the developer configuration page. The shipped build always talks to production and never
// loads this.
import type { PreferencesStore } from '../platform/preferences/preferences';
import { AppConf, ConfigEnvironment, Environment, holdHttpProxy, PrefKeys } from './app_conf';

export interface SaveWithEnvOptions {
  apiHostStr?: string;
  apiIpStr?: string;
  h5hostStr?: string;
  h5schemeStr?: string;
  proxyIpAndHost?: string;
  useHttpProxy?: boolean;
}

export async function readConfigEnv(
  prefs: PreferencesStore = AppConf.preferences,
): Promise<ConfigEnvironment> {
  switch (await prefs.getInt(PrefKeys.envConf)) {
    case 1:
      return ConfigEnvironment.configTest;
    case 2:
      return ConfigEnvironment.configOnline;
    case 3:
      return ConfigEnvironment.configCustom;
    case 4:
      return ConfigEnvironment.configPre;
    default:
      return ConfigEnvironment.configUndefined;
  }
}

export async function readPreferEnv(prefs: PreferencesStore = AppConf.preferences): Promise<Environment> {
  switch (await prefs.getInt(PrefKeys.envPrefer)) {
    case 1:
      return Environment.online;
    case 2:
      return Environment.pre;
    default:
      return Environment.test;
  }
}

/** Reads the developer overrides into memory. */
export async function readCustomHosts(prefs: PreferencesStore = AppConf.preferences): Promise<void> {
  AppConf.customApiHost = (await prefs.getString(PrefKeys.apiHost)) ?? '';
  AppConf.customApiIp = (await prefs.getString(PrefKeys.apiIp)) ?? '';
  AppConf.customH5Scheme = (await prefs.getString(PrefKeys.h5Scheme)) ?? '';
  AppConf.customH5Host = (await prefs.getString(PrefKeys.h5Host)) ?? '';
}

/** A developer build's first start-up phase: the environment, custom hosts and proxy saved by the configuration page. */
export async function readDeveloperConfig(prefs: PreferencesStore = AppConf.preferences): Promise<void> {
  AppConf.confEnv = await readConfigEnv(prefs);
  AppConf.preferEnvironment = await readPreferEnv(prefs);
  await readCustomHosts(prefs);
  await readHttpProxy();
}

/**
 * Save an environment for the next start of a developer build; nothing in memory changes.
 * True only when every write succeeded.
 */
export async function saveWithEnv(env: ConfigEnvironment, opts: SaveWithEnvOptions = {}): Promise<boolean> {
  const prefs = AppConf.preferences;
  let writes: Array<() => Promise<boolean>>;
  switch (env) {
    case ConfigEnvironment.configTest:
      writes = [() => prefs.setInt(PrefKeys.envConf, 1), () => prefs.setInt(PrefKeys.envPrefer, 0)];
      break;
    case ConfigEnvironment.configOnline:
      writes = [() => prefs.setInt(PrefKeys.envConf, 2), () => prefs.setInt(PrefKeys.envPrefer, 1)];
      break;
    case ConfigEnvironment.configPre:
      writes = [() => prefs.setInt(PrefKeys.envConf, 4), () => prefs.setInt(PrefKeys.envPrefer, 2)];
      break;
    case ConfigEnvironment.configCustom: {
      const { apiHostStr, apiIpStr, h5schemeStr, h5hostStr } = opts;
      if (
        apiHostStr === undefined ||
        apiIpStr === undefined ||
        h5schemeStr === undefined ||
        h5hostStr === undefined
      ) {
        throw new Error('saveWithEnv(configCustom) needs apiHostStr, apiIpStr, h5schemeStr and h5hostStr');
      }
      writes = [
        () => prefs.setInt(PrefKeys.envConf, 3),
        () => prefs.setString(PrefKeys.apiHost, apiHostStr),
        () => prefs.setString(PrefKeys.apiIp, apiIpStr),
        () => prefs.setString(PrefKeys.h5Scheme, h5schemeStr),
        () => prefs.setString(PrefKeys.h5Host, h5hostStr),
      ];
      break;
    }
    default:
      return false;
  }
  for (const write of writes) {
    if (!(await write())) return false;
  }
  if (opts.useHttpProxy !== undefined) {
    void saveHttpProxy(opts.proxyIpAndHost ?? '', opts.useHttpProxy);
  }
  return true;
}

export async function saveHttpProxy(proxy: string, use: boolean): Promise<boolean> {
  const prefs = AppConf.preferences;
  if (!(await prefs.setString(PrefKeys.proxyIpAndHost, proxy))) return false;
  return prefs.setBool(PrefKeys.useHttpProxy, use);
}

export async function readHttpProxy(): Promise<void> {
  const prefs = AppConf.preferences;
  holdHttpProxy(await prefs.getString(PrefKeys.proxyIpAndHost), await prefs.getBool(PrefKeys.useHttpProxy));
}
