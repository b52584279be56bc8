import { AppConf } from '../../app/app_conf';
import type { UploadFileInfo } from '../../biz/common/models/upload_file_info';
import { API } from '../../consts/api';
import { GlobalRemote } from '../../data/request/global_remote';
import { DownloadStatus } from '../../download/download_status';
import { FileDownload } from '../../download/file_download';
import { fileHosts, isTrustedFileUrl, secureEnough } from '../../download/file_hosts';
import { InvalidResponseException } from '../../exceptions/exceptions';
import { messagesEn } from '../../l10n/messages_en';
import { type FileOpener, fileOpener } from '../../platform/device/file_opener';
import { ValueNotifier } from '../../platform/ui/change_notifier';
import { CacheManager, generateKey } from '../../utils/cache_manager';
import { MultiLanguageService } from '../../utils/multi_language_service';
import { toastAction } from '../../utils/toast';

const IP_CACHE_SECONDS = 86400;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const IPV6 =
  /^([0-9a-fA-F]{1,4}:){7,7}[0-9a-fA-F]{1,4}$|^([0-9a-fA-F]{1,4}:){1,7}:|^([0-9a-fA-F]{1,4}:){1,6}:[0-9a-fA-F]{1,4}$|^([0-9a-fA-F]{1,4}:){1,5}(:[0-9a-fA-F]{1,4}){1,2}$|^([0-9a-fA-F]{1,4}:){1,4}(:[0-9a-fA-F]{1,4}){1,3}$|^([0-9a-fA-F]{1,4}:){1,3}(:[0-9a-fA-F]{1,4}){1,4}$|^([0-9a-fA-F]{1,4}:){1,2}(:[0-9a-fA-F]{1,4}){1,5}$|^[0-9a-fA-F]{1,4}:((:[0-9a-fA-F]{1,4}){1,6})$|^:((:[0-9a-fA-F]{1,4}){1,7}|:)$/;

export function isValidIpAddress(text: string): boolean {
  return IPV4.test(text) || IPV6.test(text);
}

/** Whether a file card may download from `address`. */
export const isAllowedFileAddress = isTrustedFileUrl;

/** The plain GET of the IP echo; no app headers, no cookies. */
export type IpEchoFetch = (url: string) => Promise<{ status: number; text: () => Promise<string> }>;

let echoFetch: IpEchoFetch = (url) =>
  fetch(url, { credentials: 'omit', cache: 'no-store', redirect: 'error' });

export function useIpEchoFetch(next: IpEchoFetch): void {
  echoFetch = next;
}

/** The caller's public address as the echo answers it, or a text saying why there is none. */
export async function getPublicIP(): Promise<string> {
  const address = AppConf.settings.ipEchoUrl;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'Failed to get IP address';
  }
  // The address is personal data: only over a secure line to the marketplace's own endpoint.
  if (!secureEnough(url) || !fileHosts().has(url.host.toLowerCase())) return 'Failed to get IP address';
  try {
    const reply = await echoFetch(url.href);
    if (reply.status !== 200) return `Error getting IP: ${reply.status}`;
    return (await reply.text()).trim();
  } catch {
    return 'Failed to get IP address';
  }
}

const ipCacheKey = () => generateKey('qnb_cache_ip_address_key');

/** The public address, cached for a day per login; the empty text when the echo gives none. */
export async function getIpAddress(): Promise<string> {
  const cache = CacheManager.instance;
  const key = ipCacheKey();
  const stored = cache.get(key, { isLocal: true });
  if (stored !== null) return stored;
  const answer = await getPublicIP();
  if (!isValidIpAddress(answer)) return '';
  await cache.set(key, answer, IP_CACHE_SECONDS, true);
  return answer;
}

/** The address to download a chat file from: the server's choice for this network, else `fileUrlDesc`. */
export async function getBetterFileDownloadUrl(info: UploadFileInfo): Promise<string> {
  const fallback = info.fileUrlDesc ?? '';
  let ip = '';
  try {
    ip = await getIpAddress();
  } catch {
    ip = '';
  }
  if (!isValidIpAddress(ip)) return fallback;
  try {
    const reply = await GlobalRemote._instance.post(API.X.imChatFilePath, {
      data: { fileUrl: String(info.fileUrl ?? '') },
      options: { headers: { 'X-IP': ip } },
    });
    const body = reply.data as { code?: unknown; data?: unknown } | null;
    if (body?.code !== 0 || body.data === null || body.data === undefined) return fallback;
    const chosen = String(body.data);
    return isAllowedFileAddress(chosen) ? chosen : fallback;
  } catch {
    return fallback;
  }
}

/** The address each card's indicator follows, by `fileUrlDesc`, once a tap has chosen one. */
export const chosenAddresses = new ValueNotifier<ReadonlyMap<string, string>>(new Map());

function loc() {
  try {
    return MultiLanguageService.getAppLoc();
  } catch {
    return messagesEn;
  }
}

export interface FileTapDeps {
  downloader?: FileDownload;
  opener?: FileOpener;
  toast?: (text: string) => void;
}

/**
 * A tap on a file card: open a completed download, leave a running one, else start the
 * download from the chosen address. Only the marketplace's file hosts are downloaded from.
 */
export async function tryToOpenFile(info: UploadFileInfo, deps: FileTapDeps = {}): Promise<void> {
  const downloader = deps.downloader ?? FileDownload.instance;
  const desc = info.fileUrlDesc;
  if (!desc) throw new InvalidResponseException(500, loc().kError_fileUrlDescEmpty);
  const known = chosenAddresses.value.get(desc);
  for (const address of known ? [desc, known] : [desc]) {
    if (await settledBy(address, downloader, deps)) return;
  }
  const url = await getBetterFileDownloadUrl(info);
  if (!isAllowedFileAddress(url)) {
    (deps.toast ?? toastAction)(loc().kContent_fileLinkRefused);
    return;
  }
  if (url !== desc && (await settledBy(url, downloader, deps))) return;
  if (url !== desc) chosenAddresses.value = new Map(chosenAddresses.value).set(desc, url);
  void downloader.start(url).catch((e: unknown) => console.debug('file card: download failed', e));
}

/** True when the task of `url` is completed (then opened) or running (then left alone). */
async function settledBy(url: string, downloader: FileDownload, deps: FileTapDeps): Promise<boolean> {
  const task = await downloader.getTask(url);
  if (!task) return false;
  if (task.status.equals(DownloadStatus.running)) return true;
  if (!task.status.equals(DownloadStatus.completed) || !task.filePath) return false;
  const result = await (deps.opener ?? fileOpener).open(task.filePath);
  if (result.type !== 'done') (deps.toast ?? toastAction)(result.message);
  return true;
}
