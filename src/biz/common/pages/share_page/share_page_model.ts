import type { PermissionStatus } from '../../../../platform/device/permissions';
import { isGranted } from '../../../../platform/device/permissions';
import type { SaveResult } from '../../../../platform/share/media_saver';
import type { PositionDetail, ShareContent } from '../../models/position_detail';
import { ShareMessageInfo, type ShareMessageResult } from '../../models/share_info_entity';
import { ShareReportType } from './share_controller';

/** The share page's channels, in the grid's order. */
export const SHARE_PAGE_CHANNELS = [
  'Wechat',
  'Moments',
  'Twitter',
  'Telegram',
  'FaceBook',
  'CopyLink',
] as const;
export type SharePageChannel = (typeof SHARE_PAGE_CHANNELS)[number];

export type PosterTab = 'fancy' | 'brevity';
export type ShareTab = PosterTab | 'link';
export const SHARE_TABS: readonly ShareTab[] = ['fancy', 'brevity', 'link'];

/** What the page asks for next, decided by the channel and the tab. */
export type ChannelAction =
  | { kind: 'saveImageSheet'; report: ShareReportType }
  | { kind: 'copyLinkSheet'; report: ShareReportType }
  | { kind: 'linkShare'; target: 'twitter' | 'telegram' | 'facebook'; report: ShareReportType }
  | { kind: 'posterToNative' }
  | { kind: 'copyLink' };

export function channelAction(channel: SharePageChannel, tab: ShareTab): ChannelAction {
  const poster = tab !== 'link';
  switch (channel) {
    case 'Wechat':
      return { kind: poster ? 'saveImageSheet' : 'copyLinkSheet', report: ShareReportType.wechatSession };
    case 'Moments':
      return { kind: poster ? 'saveImageSheet' : 'copyLinkSheet', report: ShareReportType.wechatTimeline };
    case 'Twitter':
      return poster
        ? { kind: 'saveImageSheet', report: ShareReportType.twitter }
        : { kind: 'linkShare', target: 'twitter', report: ShareReportType.twitter };
    case 'Telegram':
      return poster
        ? { kind: 'saveImageSheet', report: ShareReportType.telegram }
        : { kind: 'linkShare', target: 'telegram', report: ShareReportType.telegram };
    case 'FaceBook':
      return poster
        ? { kind: 'posterToNative' }
        : { kind: 'linkShare', target: 'facebook', report: ShareReportType.facebook };
    case 'CopyLink':
      return { kind: 'copyLink' };
  }
}

/** The Android share contents of the position (the page uses that set on every platform). */
function shareContent(position: PositionDetail | null, key: 'default' | 'twitter' | 'telegram' | 'facebook') {
  const types = position?.share?.android;
  return (types?.[key] ?? null) as ShareContent | null;
}

export function shareUrlOf(
  position: PositionDetail | null,
  key: 'default' | 'twitter' | 'telegram' | 'facebook',
) {
  return shareContent(position, key)?.shareUrl ?? '';
}

export function qrCodeUrlOf(position: PositionDetail | null): string {
  return shareContent(position, 'default')?.qrCodeUrl ?? '';
}

/** The saved poster's name on each tab. */
export function posterFileName(tab: ShareTab, positionId: unknown): string {
  const id = positionId === null || positionId === undefined ? '' : String(positionId);
  if (tab === 'fancy') return `QuenbyFancy_${id}`;
  if (tab === 'brevity') return `QuenbyBrevity_${id}`;
  return 'Quenby';
}

/** The channel title of the limit sheets. */
export function limitChannelTitle(kind: ShareReportType, wechatTitle: string, forSaveImage: boolean): string {
  if (kind === ShareReportType.wechatSession || kind === ShareReportType.wechatTimeline) return wechatTitle;
  if (forSaveImage && kind === ShareReportType.twitter) return 'Twitter';
  if (forSaveImage && kind === ShareReportType.telegram) return 'Telegram';
  return '';
}

export interface SharePageDeps {
  decorate(address: string): Promise<string>;
  report(kind: ShareReportType): Promise<void>;
  copyText(text: string): Promise<boolean>;
  socialShare(target: 'twitter' | 'telegram' | 'facebook', text: string): Promise<boolean>;
  shareToNative(info: ShareMessageInfo): Promise<ShareMessageResult>;
  androidSdkLevel(): Promise<number | null>;
  requestStorage(): Promise<PermissionStatus>;
  saveImage(png: Uint8Array, name: string): Promise<SaveResult>;
  /** Asks whether to open the system settings; true when the user chose to. */
  askOpenSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
  toastCopied(): void;
  toastSaved(): void;
}

export type PermissionOutcome = 'granted' | 'refused' | 'settingsOffered';

/**
 * The page's actions, apart from what is drawn. A share is reported as it starts: the platforms
 * do not reliably tell whether the user went through with it.
 */
export class SharePageActions {
  constructor(
    private readonly deps: SharePageDeps,
    private readonly position: () => PositionDetail | null,
  ) {}

  /** Reports a copy and copies the decorated default link; true once it is on the clipboard. */
  async copyLink(): Promise<boolean> {
    void this.deps.report(ShareReportType.copy);
    const url = await this.deps.decorate(shareUrlOf(this.position(), 'default'));
    if (url === '') return false;
    if (!(await this.deps.copyText(url))) return false;
    this.deps.toastCopied();
    return true;
  }

  /** The copy-link sheet's button: a copy (reported as one) and a report of the sheet's kind. */
  copyLinkFor(kind: ShareReportType): Promise<boolean> {
    const copying = this.copyLink();
    void this.deps.report(kind);
    return copying;
  }

  /** The link tab's share of the channel's own address to its app, reported as it starts. */
  async shareLink(target: 'twitter' | 'telegram' | 'facebook', kind: ShareReportType): Promise<boolean> {
    void this.deps.report(kind);
    const url = await this.deps.decorate(shareUrlOf(this.position(), target));
    if (url === '') return false;
    return this.deps.socialShare(target, url);
  }

  /** The poster handed to the native side; an empty capture is not handed on. */
  async sharePosterToNative(capture: () => Promise<Uint8Array | null>): Promise<boolean> {
    const png = await capture();
    if (!png || png.length === 0) return false;
    try {
      await this.deps.shareToNative(new ShareMessageInfo(null, null, png));
      return true;
    } catch (e) {
      console.debug('share: native poster share failed', e instanceof Error ? e.message : e);
      return false;
    }
  }

  async getPermission(): Promise<PermissionOutcome> {
    const sdk = await this.deps.androidSdkLevel();
    // From Android 10 the app may add to the shared pictures without the storage permission.
    if (sdk !== null && sdk > 28) return 'granted';
    const status = await this.deps.requestStorage();
    if (isGranted(status)) return 'granted';
    if (status !== 'permanentlyDenied') return 'refused';
    if (await this.deps.askOpenSettings()) await this.deps.openAppSettings();
    return 'settingsOffered';
  }

  /**
   * Reports `kind` at once, whatever the save's outcome, and saves the poster of the tab. Nothing
   * is saved on the link tab, without permission or with an empty capture.
   */
  async saveImageToAlbum(
    tab: ShareTab,
    capture: () => Promise<Uint8Array | null>,
    kind: ShareReportType,
  ): Promise<boolean> {
    void this.deps.report(kind);
    if (tab === 'link') return false;
    const name = posterFileName(tab, this.position()?.id);
    if ((await this.getPermission()) !== 'granted') return false;
    const png = await capture();
    if (!png || png.length === 0) return false;
    const result = await this.deps.saveImage(png, name);
    if (result.isSuccess !== true) return false;
    this.deps.toastSaved();
    return true;
  }
}
