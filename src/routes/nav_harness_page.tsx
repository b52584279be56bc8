/*
 * Mounts the app's route table on a real navigator under the global key, with a home page of
 * controls for pushing names and links. The page component binds the external opener and a log
 * observer, which append to two module-level notifiers; the home page listens to both and prints
 * them. Addresses that would leave the app are therefore listed here instead of opening a browser
 * window.
 */
import { useEffect, useState } from 'react';
import { NavigationService } from '../app/navigation_service';
import { SDKInitializer } from '../app/sdk_initializer';
import { AppProviders } from '../data/app_providers';
import { AppLocalizationsScope } from '../l10n/app_localizations_scope';
import { useValueListenable, ValueNotifier } from '../platform/ui/change_notifier';
import { Navigator, PageRoute } from '../platform/ui/navigator';
import { OverlayHost } from '../platform/ui/overlay';
import { LogManagerObserver } from '../utils/navigation_log_observer';
import { OrganizationCallers } from './nav_harness_organization_callers';
import styles from './nav_harness_page.module.css';
import { bindExternalUrlOpener } from './route_bindings';
import { onUnknownRoute } from './route_links';
import { navigateTo, onGenerateRoute } from './routes';

/** What left the app for the system browser, and the navigation log, shown on the harness page. */
const external = new ValueNotifier<readonly string[]>([]);
const log = new ValueNotifier<readonly string[]>([]);

/**
 * Clicking a preset only fills the input, so the same target can be tried through either button.
 * The entry built from `location.origin` is an address of the site serving this page, while the
 * last one belongs to another site.
 */
const presets = [
  '/setting',
  '/nowhere',
  '/homepage',
  'client://tarnwick/C/positionDetail?id=7&fromParam=e2e',
  'client://tarnwick/C/recruitersDetail?id=abc',
  `${location.origin}/help?topic=cv`,
  'https://elsewhere.example/page',
];

/**
 * With "session" in the address the harness runs the app's two start-up phases, so pages
 * pushed from it talk to the server as the stored session; "ready" once they have run.
 */
function useStoredSession(): 'none' | 'starting' | 'ready' | 'failed' {
  // Only the key's presence counts: "?session" and "?session=0" both start the phases.
  const wanted = new URLSearchParams(location.search).has('session');
  // Starting at "starting" keeps a test from reading "none" on the first render when a session was
  // asked for.
  const [state, setState] = useState<'none' | 'starting' | 'ready' | 'failed'>(wanted ? 'starting' : 'none');
  useEffect(() => {
    if (!wanted) return;
    const sdk = SDKInitializer.instance;
    // The second phase begins only after the first has resolved. A rejection in either one skips
    // to "failed", so "ready" means both completed.
    sdk
      .initSDKsBeforeUserAcceptPrivacyIfNeeded()
      .then(() => sdk.initSDKsAfterUserAcceptPrivacyIfNeeded())
      .then(
        () => setState('ready'),
        () => setState('failed'),
      );
  }, [wanted]);
  return state;
}

function HarnessHome() {
  const session = useStoredSession();
  const [target, setTarget] = useState('');
  const opened = useValueListenable(external);
  const lines = useValueListenable(log);
  // Looked up at each click, because the key's state belongs to the mounted navigator and may be
  // unset while this renders.
  const nav = () => NavigationService.navigatorKey.currentState;
  return (
    <div className={styles.home} data-testid="nav-harness" data-session={session}>
      <h1 className={styles.title}>Navigation</h1>
      <input
        className={styles.input}
        aria-label="Route name or link"
        value={target}
        onChange={(e) => setTarget(e.target.value)}
      />
      <div className={styles.row}>
        <button type="button" className={styles.button} onClick={() => void nav()?.pushNamed(target)}>
          Push by name
        </button>
        <button type="button" className={styles.button} onClick={() => navigateTo(target)}>
          navigateTo
        </button>
      </div>
      <OrganizationCallers />
      <div className={styles.row}>
        {presets.map((p) => (
          <button key={p} type="button" className={styles.preset} onClick={() => setTarget(p)}>
            {p}
          </button>
        ))}
      </div>
      <pre className={styles.log} data-testid="external-opened">
        {opened.join('\n')}
      </pre>
      <pre className={styles.log} data-testid="navigation-log">
        {lines.join('\n')}
      </pre>
    </div>
  );
}

/** Developer page for the browser tests: the app's route table on the global navigator. */
export default function NavHarnessPage() {
  // The state initialiser runs during the first render, before the navigator below mounts, so the
  // opener is bound ahead of any push. It also keeps one observers array across re-renders.
  const [observers] = useState(() => {
    bindExternalUrlOpener((url) => {
      // Assigning a new array goes through the notifier's setter; pushing into the old array would
      // not, and the list on screen would stay stale.
      external.value = [...external.value, url];
    });
    return [
      new LogManagerObserver((fields) => {
        log.value = [...log.value, String(fields.action)];
      }),
    ];
  });
  return (
    <div className={styles.root}>
      <AppProviders>
        <AppLocalizationsScope>
          <OverlayHost>
            <Navigator
              navigatorKey={NavigationService.navigatorKey}
              home={() => new PageRoute({ settings: { name: '/' }, builder: () => <HarnessHome /> })}
              onGenerateRoute={onGenerateRoute}
              onUnknownRoute={onUnknownRoute}
              observers={observers}
            />
          </OverlayHost>
        </AppLocalizationsScope>
      </AppProviders>
    </div>
  );
}
