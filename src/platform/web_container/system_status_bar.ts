import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export type StatusBarIcons = 'light' | 'dark';

export interface StatusBarLook {
  /** ARGB; null leaves the colour as it was. */
  colour: number | null;
  icons: StatusBarIcons;
}

export const transparentDarkIcons: StatusBarLook = { colour: 0x00000000, icons: 'dark' };

/** "#AARRGGBB" of an ARGB value. */
export function argbHex(colour: number): string {
  return `#${(colour >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

/**
 * The system status bar. In the browser there is none: the look is kept on the document
 * (`data-status-bar-*`, and the theme colour for browsers that tint their bar).
 */
export function applyStatusBar(look: StatusBarLook, doc: Document = document): void {
  const root = doc.documentElement;
  if (look.colour !== null) {
    const hex = argbHex(look.colour);
    root.dataset.statusBarColor = hex;
  }
  // A browser tints its bar with an opaque colour only.
  if (look.colour !== null && look.colour >>> 24 === 0xff) {
    const hex = argbHex(look.colour);
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.append(meta);
    }
    meta.content = `#${hex.slice(3)}`;
  }
  root.dataset.statusBarIcons = look.icons;
  if (!Capacitor.isNativePlatform()) return;
  // Light icons sit on a dark bar: the plugin names the style after the bar.
  void StatusBar.setStyle({ style: look.icons === 'light' ? Style.Dark : Style.Light }).catch(() => {});
  if (look.colour !== null)
    void StatusBar.setBackgroundColor({ color: argbHex(look.colour) }).catch(() => {});
}
