import { API } from '../../../../consts/api';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { GlobalRemote } from '../../../../data/request/global_remote';
import { InvalidResponseException, readEnvelopeCode } from '../../../../exceptions/exceptions';
import { AppChannelLogManager } from '../../../../utils/app_channel_log_manager';
import { toastAction } from '../../../../utils/toast';

/** The kinds of share, as reported to install attribution. */
export enum ShareReportType {
  copy = 'copy',
  wechatSession = 'wechatSession',
  wechatTimeline = 'wechatTimeline',
  twitter = 'twitter',
  telegram = 'telegram',
  facebook = 'facebook',
  other = 'other',
}

const PLATFORM_TEXT: Record<ShareReportType, string> = {
  copy: 'Copy',
  wechatSession: 'WechatSession',
  wechatTimeline: 'WechatTimeline',
  twitter: 'Twitter',
  telegram: 'Other',
  facebook: 'Facebook',
  other: 'Other',
};

export function reportPlatformText(kind: ShareReportType): string {
  return PLATFORM_TEXT[kind];
}

export const SHARE_CODE_PARAM = 'shareCode';

/**
 * `address` with "shareCode" set to `code`: a "shareCode" already there is replaced where it
 * stands (later copies dropped), otherwise it comes last; everything else is kept as written.
 * An empty address stays empty (a bare "?shareCode=…" leads nowhere); one that does not parse
 * is returned unchanged.
 */
export function decorateShareUrl(address: string, code: string): string {
  if (address.trim() === '') return '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: an address with controls or spaces does not parse
  if (/[\s\u0000-\u001f]/.test(address)) return address;
  try {
    new URL(address, 'http://base.invalid/');
  } catch {
    return address;
  }
  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  const query = queryAt >= 0 ? beforeFragment.slice(queryAt + 1) : '';
  const pair = `${SHARE_CODE_PARAM}=${encodeURIComponent(code)}`;
  const parts: string[] = [];
  let placed = false;
  for (const part of query === '' ? [] : query.split('&')) {
    const rawName = part.split('=', 1)[0] ?? '';
    let name = rawName;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
    } catch {}
    if (name === SHARE_CODE_PARAM) {
      if (!placed) parts.push(pair);
      placed = true;
    } else if (part !== '') {
      parts.push(part);
    }
  }
  if (!placed) parts.push(pair);
  return `${base}?${parts.join('&')}${fragment}`;
}

export interface ShareControllerDeps {
  role(): QNBUserRoleStatus | null;
  /** The reply envelope of GET share code with the query. */
  fetchShareCode(query: { kind: number }): Promise<unknown>;
  toast(text: string): void;
  report(shareCode: string, platformText: string): void;
}

export const defaultShareControllerDeps: ShareControllerDeps = {
  role: () => QNBDataCenter.getInstance().curUserRole,
  fetchShareCode: async (query) =>
    (await GlobalRemote._instance.get(API.X.shareCode, { queryParameters: query })).data,
  toast: (text) => toastAction(text),
  report: (code, text) => AppChannelLogManager.instance.reportShare(code, text),
};

/** The user's share code for one share page, the decoration of share addresses, and share reports. */
export class ShareController {
  private shareCode: string | null = null;

  constructor(private readonly deps: ShareControllerDeps = defaultShareControllerDeps) {}

  /** The share code, "" when none could be had (the failure is toasted); never fails. */
  async getShareCode(): Promise<string> {
    if (this.shareCode !== null) return this.shareCode;
    try {
      this.shareCode = await this.getShareCodeFromServer();
    } catch (e) {
      if (e instanceof InvalidResponseException) this.deps.toast(e.serverMessage ?? '');
      else this.deps.toast(e instanceof Error ? e.message : String(e));
    }
    return this.shareCode ?? '';
  }

  async getShareCodeFromServer(): Promise<string> {
    const role = this.deps.role();
    const kind = role === QNBUserRoleStatus.C ? 1 : role === QNBUserRoleStatus.B ? 2 : 0;
    const body = await this.deps.fetchShareCode({ kind });
    const code = readEnvelopeCode(body);
    if (code !== 0) throw InvalidResponseException.fromEnvelope(body);
    const data = (body as { data?: unknown }).data;
    if (typeof data !== 'string') throw new InvalidResponseException(code, 'share code missing in reply');
    return data;
  }

  async getDecoratedShareUrl(address: string): Promise<string> {
    if (address.trim() === '') return '';
    return decorateShareUrl(address, await this.getShareCode());
  }

  async reportShare(kind: ShareReportType): Promise<void> {
    const code = await this.getShareCode();
    this.deps.report(code, reportPlatformText(kind));
  }

  /** Starts the report without waiting for it; for shares whose outcome the platform never tells. */
  async getDecoratedShareUrlAndReportShare(address: string, kind: ShareReportType): Promise<string> {
    void this.reportShare(kind);
    return this.getDecoratedShareUrl(address);
  }
}
