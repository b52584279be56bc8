import { createElement } from 'react';
import { NavigationService } from '../app/navigation_service';
import { PageRoute } from '../platform/ui/navigator/page_route';
import { loadPageResources } from '../routes/page_resources';
import { GLOBAL_CONFIG_ROUTE } from './global_config_route';

/**
 * The shake hook: pushes the developer configuration page on the app's navigator. Without a
 * navigator it does nothing. The page is loaded on demand and only in developer builds; the
 * build flag is replaced at build time, so a shipped build holds neither the page nor its import.
 */
export function openDeveloperConfigPage(): Promise<void> {
  if (import.meta.env.VITE_ENABLE_SHAKE_TO_CONFIG_APP !== 'true') return Promise.resolve();
  if (!NavigationService.navigatorKey.currentState) return Promise.resolve();
  // With the texts and pictures beyond start-up's, like every page but the start's.
  return Promise.all([import('./global_config_page'), loadPageResources()]).then(
    ([{ default: GlobalConfigPage }]) => {
      const navigator = NavigationService.navigatorKey.currentState;
      if (!navigator) return;
      // A second shake over the open page does not stack another one.
      if (navigator.current?.settings.name === GLOBAL_CONFIG_ROUTE) return;
      void navigator.push(
        new PageRoute({
          settings: { name: GLOBAL_CONFIG_ROUTE },
          maintainState: true,
          builder: () => createElement(GlobalConfigPage),
        }),
      );
    },
    (e: unknown) =>
      console.debug('developer: config page failed to load', e instanceof Error ? e.message : String(e)),
  );
}
