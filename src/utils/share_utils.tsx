import { NavigationService } from '../app/navigation_service';
import { ChannelIcon, type ChannelIconName } from '../biz/common/pages/share_page/channel_icons';
import { type SocialShare, socialShare } from '../platform/share/social_share';
import { ModalBottomSheetRoute, type NavigatorKey } from '../platform/ui/navigator';
import { dismissRoute } from '../platform/ui/navigator/dialog_route';
import { MultiLanguageService } from './multi_language_service';
import styles from './share_utils.module.css';

/** The link-share channels, in the channel table's order. */
export const LINK_SHARE_CHANNELS = ['Wechat', 'Moments', 'Twitter', 'Telegram', 'FaceBook'] as const;
export type LinkShareChannel = (typeof LINK_SHARE_CHANNELS)[number];

/** The exact, case-sensitive channel name. */
export function linkShareChannelFrom(name: unknown): LinkShareChannel {
  const found = LINK_SHARE_CHANNELS.find((c) => c === name);
  if (!found) throw new Error(`${String(name)} is not found`);
  return found;
}

/** A link share request of a web page. */
export interface LinkShareInfo {
  channels?: LinkShareChannel[] | null;
  link?: string | null;
  thumbnail?: string | null;
  title?: string | null;
  description?: string | null;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

export function linkShareInfoFromJson(json: Record<string, unknown>): LinkShareInfo {
  const raw = json.channels;
  let channels: LinkShareChannel[] | null = null;
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw)) throw new TypeError('channels is not a list');
    channels = raw.map(linkShareChannelFrom);
  }
  return {
    channels,
    link: optionalText(json, 'link'),
    thumbnail: optionalText(json, 'thumbnail'),
    title: optionalText(json, 'title'),
    description: optionalText(json, 'description'),
  };
}

/** The outcome of a link share. */
export class LinkShareResult {
  private constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static error(message: string): LinkShareResult {
    return new LinkShareResult(-1, message);
  }
  static readonly success = new LinkShareResult(0, 'success');
  static readonly cancel = new LinkShareResult(1, 'canceled');
  static readonly notSupport = new LinkShareResult(2, 'channel not support');
}

const SUPPORTED: ReadonlySet<LinkShareChannel> = new Set(['Twitter', 'Telegram', 'FaceBook']);

/** The request's channels (all of the table's when none), without the unsupported ones; order and repeats kept. */
export function channelsToOffer(info: LinkShareInfo): LinkShareChannel[] {
  const asked = info.channels && info.channels.length > 0 ? info.channels : [...LINK_SHARE_CHANNELS];
  return asked.filter((c) => SUPPORTED.has(c));
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface ShareUtilsDeps {
  social: SocialShare;
  navigatorKey: NavigatorKey;
}

const CHANNEL_VIEW: Record<
  'Twitter' | 'Telegram' | 'FaceBook',
  { icon: ChannelIconName; label: () => string }
> = {
  Twitter: { icon: 'twitter', label: () => MultiLanguageService.getAppLoc().kTitle_twitter },
  Telegram: { icon: 'telegram', label: () => MultiLanguageService.getAppLoc().kTitle_telegram },
  FaceBook: { icon: 'facebook', label: () => MultiLanguageService.getAppLoc().kTitle_faceBook },
};

/** The channel grid of the share sheet: three columns of icon and label. */
export function MultiShareChannelView(props: {
  channels: readonly LinkShareChannel[];
  onChoose: (channel: LinkShareChannel) => void;
}) {
  return (
    <div className={styles.grid} data-testid="multi-share-channels">
      {props.channels.map((c, i) => {
        const view = c === 'Twitter' || c === 'Telegram' || c === 'FaceBook' ? CHANNEL_VIEW[c] : null;
        if (!view) return null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a channel may be listed twice
          <button key={`${c}-${i}`} type="button" className={styles.item} onClick={() => props.onChoose(c)}>
            <ChannelIcon name={view.icon} />
            <span className={styles.label}>{view.label()}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Shares one link of a web page's request to a social app, directly or through a channel sheet. */
export class ShareUtils {
  constructor(
    private readonly deps: ShareUtilsDeps = {
      social: socialShare,
      navigatorKey: NavigationService.navigatorKey,
    },
  ) {}

  /** Never fails: every failure is an error result. */
  async startShare(info: LinkShareInfo): Promise<LinkShareResult> {
    try {
      if (info.link === null || info.link === undefined) return LinkShareResult.error('link is null');
      const channels = channelsToOffer(info);
      if (channels.length === 1)
        return await this.shareToSingleChannel(channels[0] as LinkShareChannel, info);
      return await this.shareToMultiChannels(channels, info);
    } catch (e) {
      return LinkShareResult.error(errorText(e));
    }
  }

  async shareToSingleChannel(channel: LinkShareChannel, info: LinkShareInfo): Promise<LinkShareResult> {
    const run =
      channel === 'Twitter'
        ? this.shareToTwitter
        : channel === 'Telegram'
          ? this.shareToTelegram
          : channel === 'FaceBook'
            ? this.shareToFacebook
            : null;
    if (!run) return LinkShareResult.notSupport;
    try {
      return await run.call(this, info);
    } catch (e) {
      return LinkShareResult.error(errorText(e));
    }
  }

  async shareToMultiChannels(channels: LinkShareChannel[], info: LinkShareInfo): Promise<LinkShareResult> {
    const navigator = this.deps.navigatorKey.currentState;
    if (!navigator) return LinkShareResult.error('context is null');
    const choose = async (channel: LinkShareChannel) => {
      const result = await this.shareToSingleChannel(channel, info);
      dismissRoute(sheet, result);
    };
    // Each request has its own sheet and result.
    const sheet: ModalBottomSheetRoute<LinkShareResult> = new ModalBottomSheetRoute<LinkShareResult>({
      label: 'share',
      builder: () => <MultiShareChannelView channels={channels} onChoose={(c) => void choose(c)} />,
    });
    return (await navigator.push(sheet)) ?? LinkShareResult.cancel;
  }

  // The platform's share is awaited: success is only reported once the share was handed on (in
  // the browser, once the app's share page opened; whether the user then posts is never told).
  private async shareLinkTo(info: LinkShareInfo, share: (link: string) => Promise<boolean>) {
    const link = info.link ?? '';
    if (link === '') return LinkShareResult.error('link can not be empty');
    return (await share(link)) ? LinkShareResult.success : LinkShareResult.error('share failed');
  }

  shareToTwitter(info: LinkShareInfo): Promise<LinkShareResult> {
    return this.shareLinkTo(info, (link) => this.deps.social.shareToTwitter(link));
  }

  shareToTelegram(info: LinkShareInfo): Promise<LinkShareResult> {
    return this.shareLinkTo(info, (link) => this.deps.social.shareToTelegram(link));
  }

  shareToFacebook(info: LinkShareInfo): Promise<LinkShareResult> {
    return this.shareLinkTo(info, (link) => this.deps.social.shareToFacebookFeed(link, ''));
  }
}
