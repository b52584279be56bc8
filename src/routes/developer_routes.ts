import { AppConf } from '../app/app_conf';
import { LazyPage } from './lazy_page';
import { fresh, type RouteEntry } from './route_entries';
import { testWebConfigRoute } from './route_names';

/** The developer pages' routes; none unless this is a developer build with its switch on. */
export function developerRoutes(): [string, RouteEntry][] {
  if (import.meta.env.VITE_ENABLE_SHAKE_TO_CONFIG_APP !== 'true' || !AppConf.enableShakeToConfigApp)
    return [];
  return [
    [
      testWebConfigRoute,
      fresh(
        () =>
          new LazyPage(
            'testWebConfigPage',
            testWebConfigRoute,
            () => import('../develop_config/test_pages/test_web_config_page'),
          ),
      ),
    ],
  ];
}
