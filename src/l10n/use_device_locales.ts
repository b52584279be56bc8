import { useSyncExternalStore } from 'react';

let lastKey: string | null = null;
let lastTags: readonly string[] = [];

/** The browser's ordered language list, the same array while it is unchanged. */
function readDeviceLocales(): readonly string[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const list = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  const key = list.join(',');
  if (key !== lastKey) {
    lastKey = key;
    lastTags = [...list];
  }
  return lastTags;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The device's preferred language tags in order, following `languagechange`. */
export function useDeviceLocales(): readonly string[] {
  return useSyncExternalStore(subscribe, readDeviceLocales, readDeviceLocales);
}
