import { preloadConfigModels } from '../biz/common/widgets/remote_config/remote_config_model';
import { QNBDataCenter, QNBUserRoleStatus } from '../data/qnb_data_center';
import { bindSessionSignedOut } from '../data/session_deps';
import { loadOnce } from '../platform/load_once';
import { isNativePlatform } from '../platform/platform_id';
import { whenIdleAfterPaint } from '../platform/ui/idle_after_paint';
import { preloadEdgeSwipe } from '../platform/ui/navigator/edge_swipe';
import { preloadSystemBack } from '../platform/ui/navigator/system_back_loader';
import { preloadOverlayViews } from '../platform/ui/overlay/deferred_overlay_host';
import { appRouteTable } from '../routes/app_route_table';
import { bindRootPage, bindRootTabsLoader } from '../routes/route_bindings';
import { gotoLogin } from '../routes/route_navigation';
import { bindRouteTable } from '../routes/route_registry';
import { loadRouting } from '../routes/routes';
import { bindImSessionHooks } from '../tim_manager/im_session_binding';
import { LogManager } from '../utils/log_manager';
import { TabConfigManager } from '../utils/tab_config_manager';
import { AppConf } from './app_conf';
import { appStartupServices } from './app_startup_services';
import { loadDevicePickers, wireApp } from './app_wiring';
import { firstPageGate } from './first_page';
import { MyApp } from './my_app';
import { SDKInitializer } from './sdk_initializer';

let booted = false;

// The navigation log comes once the first page has painted; the stack changes wait for it, and a
// fetch that failed is tried again with the next stack change.
const navigationLog = loadOnce(() =>
  import('../utils/navigation_log_observer').then((m) => m.installNavigationLog()),
);
let navigationLogWanted = false;
function loadNavigationLog(): void {
  navigationLogWanted = true;
  navigationLog().catch(() => {});
}

/** Everything that must be connected before the root view mounts; runs once. */
export function bootstrapApp(): void {
  if (booted) return;
  booted = true;
  // The device plugins load only in the native shell; the browser has nothing to set.
  if (isNativePlatform()) void import('../platform/device/device_setup').then((m) => m.setUpDevice());
  const dataCenter = () => QNBDataCenter.getInstance();
  wireApp({ gotoLogin });
  bindSessionSignedOut(gotoLogin);
  bindImSessionHooks(async () => (await import('../tim_manager/im_session_hooks')).appImSessionHooks);
  LogManager.instance.holdNavigationLog(() => {
    if (navigationLogWanted) loadNavigationLog();
  });
  SDKInitializer.setServicesFactory(appStartupServices);
  bindRouteTable(appRouteTable);
  // The rest of the route table, the link routing, the system back and the back swipe, the
  // navigation log, the pickers, the overlays' views and the configuration documents' models come
  // once the first page (and its held content) has painted and the main thread is idle:
  // a tap then pushes its page, or opens its picker, at once. What comes before waits for its code.
  void firstPageGate.shown().then(() =>
    whenIdleAfterPaint(() => {
      void loadRouting().catch(() => {});
      void preloadEdgeSwipe().catch(() => {});
      void preloadSystemBack().catch(() => {});
      loadNavigationLog();
      void loadDevicePickers().catch(() => {});
      void preloadConfigModels().catch(() => {});
      preloadOverlayViews();
    }),
  );
  bindRootPage(MyApp);
  bindRootTabsLoader(
    async () => (await import('../biz/common/pages/root/root_tab_switcher')).rootTabSwitcher,
  );
  AppConf.bindTranslationSources({
    currentRole: () => {
      const role = dataCenter().curUserRole;
      return role === QNBUserRoleStatus.B ? 'B' : role === QNBUserRoleStatus.C ? 'C' : null;
    },
    tabConfig: () => TabConfigManager.instance.storedTabConf,
  });
}
