import { useEffect } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { BaseStatefulWidget } from '../biz/common/mvvm_base/base_widget';
import {
  channelPushLifecycleHandler,
  startAppLifecycleReporting,
} from '../biz/common/pages/root/app_lifecycle_reporting';
import { SplashPage } from '../biz/common/pages/splash/splash_page';
import { PageErrorView } from '../biz/common/widgets/normal_page/page_error_view';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { reportRenderError } from '../platform/crash_reporting/render_errors';
import { ProcessExitGate } from '../platform/device/process_exit_view';
import { Navigator, type PageErrorViewProps } from '../platform/ui/navigator/navigator';
import { PageRoute } from '../platform/ui/navigator/page_route';
import { DeferredOverlayHost } from '../platform/ui/overlay/deferred_overlay_host';
import '../platform/ui/theme.css';
import { AppProviders } from '../data/app_providers';
import { onGenerateRoute } from '../routes/routes';
import { LogManager } from '../utils/log_manager';
import { ForcedUpgradeGate } from '../utils/upgrade_block';
import { firstPageGate } from './first_page';
import styles from './my_app.module.css';
import { NavigationService, routeObserver } from './navigation_service';

/** The root page object, one for the run; the table's "/root" entry shows this same object. */
class MyAppWidget extends BaseStatefulWidget {
  constructor() {
    super('rootPage', '/root', 'Root');
  }

  /** As a pushed page the root shows its home; the app itself mounts `MyAppView`. */
  render() {
    return new SplashPage().render();
  }
}

export const MyApp: BaseStatefulWidget = new MyAppWidget();

const pageErrorView = ({ retry }: PageErrorViewProps) => <PageErrorView retry={retry} />;

/** Above everything: even a failure outside any page leaves a way to start the app's view again. */
function AppErrorView({ resetErrorBoundary }: FallbackProps) {
  return (
    <div className={styles.app} dir="ltr">
      <PageErrorView retry={resetErrorBoundary} />
    </div>
  );
}

const homeRoute = () => {
  const splash = new SplashPage();
  return new PageRoute({ settings: { name: '/' }, builder: () => splash.render() });
};

/**
 * The app's root view: provided objects, the catalogue of the device's language, the single
 * navigator with its route factory and observers, and the overlays above every page.
 */
export function MyAppView() {
  useEffect(() => {
    document.title = 'Quenby';
    // Foreground and background reach the push channel (background state, launcher badge).
    return startAppLifecycleReporting(channelPushLifecycleHandler());
  }, []);

  return (
    <ErrorBoundary onError={reportRenderError} FallbackComponent={AppErrorView}>
      <ProcessExitGate>
        <ForcedUpgradeGate>
          <AppProviders>
            <AppLocalizationsScope>
              <div className={styles.app} dir="ltr">
                <DeferredOverlayHost>
                  <Navigator
                    navigatorKey={NavigationService.navigatorKey}
                    home={homeRoute}
                    onGenerateRoute={onGenerateRoute}
                    observers={[routeObserver, LogManager.instance.navigatorObserver, firstPageGate.observer]}
                    pageErrorView={pageErrorView}
                  />
                </DeferredOverlayHost>
              </div>
            </AppLocalizationsScope>
          </AppProviders>
        </ForcedUpgradeGate>
      </ProcessExitGate>
    </ErrorBoundary>
  );
}
