/** Where the browser keeps a preference: localStorage under the prefix the plugin's browser part uses. */
export const browserStorePrefix = 'CapacitorStorage.';

/**
 * What the browser's preference store holds under `key`, read at once and without the plugin:
 * the entry uses it to fetch the first page's code before the session store has opened. Gives
 * undefined where it cannot tell (inside the native shell, or with storage blocked); the store
 * itself stays the authority.
 */
export function peekStoredPreference(key: string): string | null | undefined {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (shell?.isNativePlatform?.()) return undefined;
  try {
    return globalThis.localStorage?.getItem(browserStorePrefix + key) ?? null;
  } catch {
    return undefined;
  }
}
