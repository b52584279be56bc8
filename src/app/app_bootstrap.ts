import { preloadConfigModels } from '../biz/common/widgets/remote_config/remote_config_model';
import { QNBDataCenter, QNBUserRoleStatus } from '../data/qnb_data_center';
import { bindSessionSignedOut } from '../data/session_deps';
import { isNativePlatform } from '../platform/platform_id';
import { whenIdleAfterPaint } from '../platform/ui/idle_after_paint';
import { preloadOverlayViews } from '../platform/ui/overlay/deferred_overlay_host';
import { appRouteTable } from '../routes/app_route_table';
import { bindRootPage, bindRootTabsLoader } from '../routes/route_bindings';
import { gotoLogin } from '../routes/route_navigation';
import { bindRouteTable } from '../routes/route_registry';
import { loadRouting } from '../routes/routes';
import { bindImSessionHooks } from '../tim_manager/im_session_binding';
import { installNavigationLog } from '../utils/navigation_log_observer';
import { TabConfigManager } from '../utils/tab_config_manager';
import { AppConf } from './app_conf';
import { appStartupServices } from './app_startup_services';
import { loadDevicePickers, wireApp } from './app_wiring';
import { firstPageGate } from './first_page';
import { MyApp } from './my_app';
import { SDKInitializer } from './sdk_initializer';

let booted = false;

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
  installNavigationLog();
  SDKInitializer.setServicesFactory(appStartupServices);
  bindRouteTable(appRouteTable);
  // The rest of the route table, the link routing, the pickers, the overlays' views and the
  // configuration documents' models come once the first page (and its held content) has painted and the main thread is idle:
  // a tap then pushes its page, or opens its picker, at once. What comes before waits for its code.
  void firstPageGate.shown().then(() =>
    whenIdleAfterPaint(() => {
      void loadRouting().catch(() => {});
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
