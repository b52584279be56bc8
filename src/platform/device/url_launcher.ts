import { Browser } from '@capacitor/browser';
import { currentPlatform } from '../platform_id';

export type LaunchMode = 'inApp' | 'external';

export interface UrlLauncherBackend {
  /** Web addresses in a browser view over the app. */
  openInApp(url: string): Promise<void>;
  /** Anything else (or a web address the user should see in their own browser). */
  openExternal(url: string): Promise<void>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export const nativeUrlLauncherBackend: UrlLauncherBackend = {
  openInApp: (url) => Browser.open({ url }),
  async openExternal(url) {
    // The shell hands addresses it does not load itself to the system.
    if (/^https?:/i.test(url)) await Browser.open({ url });
    else window.location.href = url;
  },
};

export const webUrlLauncherBackend: UrlLauncherBackend = {
  async openInApp(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Opens addresses outside the app. Only web, mail, phone and text-message addresses are
 * opened; anything else (javascript:, file:, data:, app schemes) is refused.
 */
export class UrlLauncher {
  constructor(
    private backend: UrlLauncherBackend = currentPlatform() === 'web'
      ? webUrlLauncherBackend
      : nativeUrlLauncherBackend,
  ) {}

  useBackend(backend: UrlLauncherBackend): void {
    this.backend = backend;
  }

  canLaunch(url: string): boolean {
    const u = parse(url);
    return u !== null && ALLOWED_SCHEMES.has(u.protocol);
  }

  /** True when the address was handed on. Web addresses open in the app by default. */
  async launch(url: string, opts: { mode?: LaunchMode } = {}): Promise<boolean> {
    const u = parse(url);
    if (!u || !ALLOWED_SCHEMES.has(u.protocol)) return false;
    const web = u.protocol === 'http:' || u.protocol === 'https:';
    try {
      if (web && (opts.mode ?? 'inApp') === 'inApp') await this.backend.openInApp(u.href);
      else await this.backend.openExternal(u.href);
      return true;
    } catch {
      return false;
    }
  }
}

/** The app's one URL launcher. */
export const urlLauncher = new UrlLauncher();
