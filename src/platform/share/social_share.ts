import { Share } from '@capacitor/share';
import { urlLauncher } from '../device/url_launcher';
import { currentPlatform } from '../platform_id';

export type SocialTarget = 'twitter' | 'telegram' | 'facebook';

/** Each app's own web share address: the Web Share API cannot aim at one app. */
export function webShareAddress(target: SocialTarget, text: string): string {
  const q = encodeURIComponent(text);
  switch (target) {
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${q}`;
    case 'telegram':
      return `https://t.me/share/url?url=${q}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${q}`;
  }
}

export interface SocialShareBackend {
  /** True once the share has been handed to the platform. */
  share(target: SocialTarget, text: string): Promise<boolean>;
}

export const webSocialShareBackend: SocialShareBackend = {
  // Opening the page is all a browser tells: whether the user posted stays unknown.
  share: (target, text) => urlLauncher.launch(webShareAddress(target, text), { mode: 'external' }),
};

export const nativeSocialShareBackend: SocialShareBackend = {
  async share(_target, text) {
    // The system sheet resolves once an app took the share and rejects when it was dismissed.
    await Share.share({ text, url: /^https?:\/\//i.test(text) ? text : undefined });
    return true;
  },
};

/** Shares a message text (Twitter, Telegram) or a link (the Facebook feed) to one social app. */
export class SocialShare {
  constructor(
    private backend: SocialShareBackend = currentPlatform() === 'web'
      ? webSocialShareBackend
      : nativeSocialShareBackend,
  ) {}

  useBackend(backend: SocialShareBackend): void {
    this.backend = backend;
  }

  /** False when the platform refused or failed; never throws. */
  async share(target: SocialTarget, text: string): Promise<boolean> {
    try {
      return await this.backend.share(target, text);
    } catch {
      return false;
    }
  }

  shareToTwitter(message: string): Promise<boolean> {
    return this.share('twitter', message);
  }

  shareToTelegram(message: string): Promise<boolean> {
    return this.share('telegram', message);
  }

  /** The quote is not carried by any of the share addresses; it is accepted for the feed's form. */
  shareToFacebookFeed(link: string, _quote = ''): Promise<boolean> {
    return this.share('facebook', link);
  }
}

export const socialShare = new SocialShare();
