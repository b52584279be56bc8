import type { ReactNode } from 'react';
import type { NavigatorTarget } from '../platform/ui/navigator';

export interface WebTestCookie {
  name: string;
  value: string;
  domain: string;
}

export interface ShareTestResult {
  code: number;
  message: string;
}

/**
 * What the developer pages borrow from the chat, sharing and web-container layers and from the
 * display. Bound by the app in developer builds; until then each test reports that it is missing.
 */
export interface DeveloperServices {
  /** Opens the one-to-one chat with the peer; fails with the IM error. */
  jumpToIMChatDetailPage(
    context: NavigatorTarget,
    imUserId: string,
    extra: Record<string, unknown>,
  ): Promise<void>;
  startShare(info: { link: string }): Promise<ShareTestResult>;
  /** The in-app web page for the address, with the flags of the "/webPage" route and an extra cookie. */
  buildWebPage(url: string, first: boolean, second: boolean, cookie: WebTestCookie): ReactNode;
  /** Prefers the supported display mode of the current resolution with the highest or lowest refresh rate. */
  setPreferredRefreshRate(which: 'highest' | 'lowest'): Promise<void>;
}

const missing = (what: string) => new Error(`${what} is not available in this build`);

const fallback: DeveloperServices = {
  jumpToIMChatDetailPage: () => Promise.reject(missing('chat')),
  async startShare(info) {
    const { ShareUtils } = await import('../utils/share_utils');
    const result = await new ShareUtils().startShare(info);
    return { code: result.code, message: result.message };
  },
  buildWebPage: () => null,
  async setPreferredRefreshRate(which) {
    // Web views follow the display's own rate; there is no mode to prefer.
    console.debug('developer: no display mode to prefer for', which);
  },
};

let bound: DeveloperServices = fallback;

export function bindDeveloperServices(services: Partial<DeveloperServices> | null): void {
  bound = { ...fallback, ...(services ?? {}) };
}

export function developerServices(): DeveloperServices {
  return bound;
}
