import { AppConf } from '../app/app_conf';
import { GlobalRemote } from '../data/request/global_remote';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https, or plain http in developer builds and against a loopback server (the local mock). */
export function secureEnough(url: URL): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (AppConf.enableShakeToConfigApp || LOOPBACK.has(url.hostname));
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The marketplace's hosts a file may come from (host with port): the API's, the web pages'
 * and the configured file hosts.
 */
export function fileHosts(): Set<string> {
  const remote = GlobalRemote._instance;
  const hosts = new Set<string>(AppConf.settings.fileHosts.map((h) => h.toLowerCase()));
  for (const a of [
    remote.baseUrl,
    remote.initialBaseUrl,
    ...remote.backupUrls,
    AppConf.appReqBaseUrl,
    AppConf.appReqBaseIP,
  ]) {
    const h = a ? hostOf(a) : null;
    if (h) hosts.add(h);
  }
  if (AppConf.cookieDomain) hosts.add(AppConf.cookieDomain.toLowerCase());
  return hosts;
}

/**
 * Whether a file address from the server or a chat card may be downloaded: one of the
 * marketplace's file hosts, over https (plain http only in developer builds and from the
 * local mock server), without credentials in the address.
 */
export function isTrustedFileUrl(address: string | null | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return secureEnough(url) && fileHosts().has(url.host.toLowerCase());
}
