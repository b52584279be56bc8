/*
 * Runs the developer configuration flow on a navigator of its own. On mount it reads the developer
 * configuration, then initialises the request manager, and only then renders the navigator; the
 * shake hook is installed at once and opens the configuration page. Names pushed from there go
 * through one route function: a few developer pages are built for real, and other names get a page
 * that prints what they were opened with.
 */
import { useEffect, useState } from 'react';
import { readDeveloperConfig } from '../app/app_conf_developer';
import { NavigationService } from '../app/navigation_service';
import { PositionDetail } from '../biz/common/models/position_detail';
import PingPage from '../biz/common/pages/ping_page/ping_page';
import { SharePageView } from '../biz/common/pages/share_page/share_page';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { ProcessExitGate } from '../platform/device/process_exit_view';
import { shakeDetector } from '../platform/device/shake_detector';
import { Navigator, PageRoute, type RouteSettings } from '../platform/ui/navigator';
import { OverlayHost } from '../platform/ui/overlay';
import { DevScaffold } from './dev_scaffold';
import { openDeveloperConfigPage } from './open_developer_config_page';
import TestWebConfigPage from './test_pages/test_web_config_page';

/** Pages of other layers that the harness does not hold: the name and argument they were opened with. */
function OpenedRoutePage({ settings }: { settings: RouteSettings }) {
  let args: string;
  const raw = settings.arguments as { toJson?: unknown } | undefined;
  // Arguments with a toJson method are shown through its result; call() keeps the object as its
  // receiver.
  const value = raw && typeof raw.toJson === 'function' ? (raw.toJson as () => unknown).call(raw) : raw;
  try {
    // JSON would drop functions from objects and throw on a bigint, so both become text: an id of
    // 5n prints as "5". Absent arguments print as null.
    args = JSON.stringify(value ?? null, (_k, v: unknown) =>
      typeof v === 'function' ? '[callback]' : typeof v === 'bigint' ? v.toString() : v,
    );
  } catch {
    // Reached when serialising throws, as it does for a circular structure.
    args = String(settings.arguments);
  }
  return (
    <DevScaffold title={settings.name ?? ''} testId="opened-route">
      <pre data-testid="opened-route-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {args}
      </pre>
    </DevScaffold>
  );
}

function harnessRoute(settings: RouteSettings): PageRoute {
  // The name is looked up when the route builds its page, not when the route is created.
  const page = () => {
    switch (settings.name) {
      case '/testH5configPage':
        return <TestWebConfigPage />;
      case '/pingPage':
        return <PingPage />;
      case '/share':
        // Arguments of another type become null, so the share page is not handed an object of the
        // wrong shape.
        return (
          <SharePageView
            position={settings.arguments instanceof PositionDetail ? settings.arguments : null}
          />
        );
      default:
        return <OpenedRoutePage settings={settings} />;
    }
  };
  return new PageRoute({ settings, builder: page });
}

function HarnessHome() {
  return (
    <DevScaffold title="Developer harness" testId="dev-config-harness-home">
      <p>Shake the device, or press Ctrl+Shift+D, to open the developer configuration page.</p>
    </DevScaffold>
  );
}

/** The app's navigator with the shake hook installed, before the full app root exists. */
export default function DevConfigHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state; the request manager is still
    // initialised then.
    let live = true;
    void readDeveloperConfig().then(() => {
      QNBRequestManager.getInstance().init();
      if (live) setReady(true);
    });
    const stop = shakeDetector.start(() => openDeveloperConfigPage());
    return () => {
      live = false;
      stop();
    };
  }, []);
  if (!ready) return null;
  return (
    <div data-testid="dev-config-harness" style={{ height: '100%' }}>
      <ProcessExitGate>
        <OverlayHost>
          <AppLocalizationsScope>
            <Navigator
              navigatorKey={NavigationService.navigatorKey}
              home={() => new PageRoute({ settings: { name: '/' }, builder: () => <HarnessHome /> })}
              onGenerateRoute={harnessRoute}
            />
          </AppLocalizationsScope>
        </OverlayHost>
      </ProcessExitGate>
    </div>
  );
}
