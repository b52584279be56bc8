/** What the web page does with a navigation its document started. */
export type NavigationAction =
  /** A wallet-connection link: handed to the wallet app if one takes it; never loaded. */
  | 'wallet'
  /** A "client" link of the marketplace's own page: the native page opens instead. */
  | 'native'
  /** The marketplace's own page (or the local package): loads in the web view. */
  | 'load'
  /** Another site, or a mail, phone or text link: the system opens it, outside the app. */
  | 'outside'
  | 'cancel';

export interface NavigationRules {
  /** The marketplace's own web host and the local package. */
  isInAppWebAddress(url: string): boolean;
}

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * The navigation policy. `fromOwnPage` tells whether the navigating document is one of the
 * marketplace's own pages: only those may open native pages.
 */
export function navigationAction(
  url: string,
  fromOwnPage: boolean,
  rules: NavigationRules,
): NavigationAction {
  if (url.startsWith('wc:')) return 'wallet';
  const protocol = protocolOf(url);
  if (protocol === 'client:') return fromOwnPage ? 'native' : 'cancel';
  if (protocol === 'http:' || protocol === 'https:' || protocol === 'quenby:') {
    return rules.isInAppWebAddress(url) ? 'load' : 'outside';
  }
  if (protocol === 'mailto:' || protocol === 'tel:' || protocol === 'sms:') return 'outside';
  return 'cancel';
}
