import { AppConf } from '../app/app_conf';

function hostOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).hostname.toLowerCase();
  } catch {
    return null;
  }
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The hosts that serve the marketplace's files: its API hosts and its web host. */
function fileHosts(): Set<string> {
  const hosts = new Set<string>();
  for (const address of [AppConf.appReqBaseUrl, AppConf.appReqBaseIP, AppConf.appDefaultCurrentRemote]) {
    const host = address ? hostOf(address) : null;
    if (host) hosts.add(host);
  }
  if (AppConf.cookieDomain) hosts.add(AppConf.cookieDomain.toLowerCase().replace(/:\d+$/, ''));
  return hosts;
}

/**
 * Whether a file address from the server or a chat card may be downloaded: one of the
 * marketplace's file hosts over https; plain http only in developer builds and from the
 * local mock server.
 */
export function isTrustedFileUrl(address: string | null | undefined): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'http:') {
    if (!AppConf.enableShakeToConfigApp && !isLoopback(host)) return false;
  } else if (url.protocol !== 'https:') {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return fileHosts().has(host);
}
