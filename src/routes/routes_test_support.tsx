import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppConf } from '../app/app_conf';
import { NavigationService } from '../app/navigation_service';
import { settings as buildSettings } from '../app/settings';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { Navigator, type NavigatorState } from '../platform/ui/navigator';
import { appRouteTable } from './app_route_table';
import { settlePageModules } from './deferred_page';
import { onUnknownRoute } from './route_links';
import { bindRouteTable, type RouteTable } from './route_registry';
import { onGenerateRoute } from './routes';

export const webHost = 'web.tarnwick.test';

/** The build settings with a fixed marketplace web host (and, on request, the developer switch). */
export function configureApp(options: { developer?: boolean } = {}): void {
  AppConf.configure({
    settings: {
      ...buildSettings,
      webScheme: 'https',
      webHostTest: webHost,
      webHostPre: webHost,
      webHostOnline: webHost,
      enableShakeToConfigApp: options.developer ?? false,
    },
  });
}

/**
 * The app's navigator with the route table (or `table`), on the global key, without animations;
 * `strict` mounts it under StrictMode as the development server does.
 */
export function mountAppNavigator(options: { strict?: boolean; table?: RouteTable } = {}): NavigatorState {
  bindRouteTable(options.table ?? appRouteTable);
  const app = (
    <AppLocalizationsScope deviceLocales={['en']}>
      <Navigator
        navigatorKey={NavigationService.navigatorKey}
        home={<div data-testid="home">home</div>}
        onGenerateRoute={onGenerateRoute}
        onUnknownRoute={onUnknownRoute}
        animate={false}
        handleSystemBack={false}
      />
    </AppLocalizationsScope>
  );
  render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  return NavigationService.navigatorKey.currentState!;
}

/** Runs a navigation and lets the views and microtasks settle. */
export async function step(run: () => unknown): Promise<void> {
  await act(async () => {
    run();
  });
  // Pages load with their routes: wait for their code however slow the machine is.
  await act(() => settlePageModules());
}

export function stackNames(nav: NavigatorState): (string | null)[] {
  return nav.routes.map((r) => r.settings.name);
}
