import type { PluginListenerHandle } from '@capacitor/core';

/** A plugin listener added now and removable at once, though the plugin hands its handle over later. */
export function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  add()
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch((e: unknown) => console.debug('plugin_listener: cannot listen', String(e)));
  return () => {
    removed = true;
    void handle?.remove();
    handle = null;
  };
}
