import { useEffect, useMemo, useRef } from 'react';
import { AppConf } from '../../../../app/app_conf';
import { routeObserver } from '../../../../app/navigation_service';
import { appProvidedObjects } from '../../../../data/app_providers';
import { QNBDataCenter } from '../../../../data/qnb_data_center';
import { urlLauncher } from '../../../../platform/device/url_launcher';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { PopupMenuButton, useNavigator, useRouteAware } from '../../../../platform/ui/navigator';
import { navigateTo } from '../../../../routes/route_navigation';
import { isInAppWebAddress } from '../../../../routes/route_uri';
import { AppInfo } from '../../../../utils/app_info';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { AppBar } from '../../mvvm_base/app_bar';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { createAppBridge } from '../webview/bridge_services';
import { currentWebBase, H5 } from '../webview/h5_urls';
import type { ExtraCookie } from '../webview/web_cookie_manager';
import styles from './qnb_base_web_controller.module.css';
import { defaultWebControllerDeps, WebControllerState } from './web_controller_state';
import { WebViewProvider } from './web_view_provider';

export enum MenuOptions {
  reload = 'reload',
}

function webOrigin(): string {
  try {
    return new URL(currentWebBase()).origin;
  } catch {
    return '';
  }
}

function createProvider(): WebViewProvider {
  const origin = webOrigin();
  return new WebViewProvider({
    webOrigin: origin,
    applicationName: `QuenbyApp/${AppInfo.platformVersion}`,
    bridge: createAppBridge(origin),
    isInAppWebAddress,
    cookieValues: () => {
      const session = QNBDataCenter.getInstance();
      const map = session.getCookieMapWithNoToken();
      return {
        token: session.authorization,
        languageCode: MultiLanguageService.languageCode,
        accountId: map.U_ID ?? null,
        deviceId: AppInfo.uuid,
        clientVersion: AppInfo.platformVersion,
        onBoard: AppConf.enableShakeToConfigApp ? '1' : '0',
      };
    },
    openOutside: async (url) => {
      if (!urlLauncher.canLaunch(url)) return false;
      return urlLauncher.launch(url, { mode: 'external' });
    },
    openNative: (url) => navigateTo(url),
  });
}

/** The page's menu: reload, through the web view the menu was built with. */
export function WebContainerMenu({ provider }: { provider: WebViewProvider }) {
  const loc = MultiLanguageService.getAppLoc();
  return (
    <PopupMenuButton<MenuOptions>
      label={loc.kTitle_reload}
      className={styles.menu}
      items={() => [
        { value: MenuOptions.reload, child: <span className={styles.menuItem}>{loc.kTitle_reload}</span> },
      ]}
      onSelected={(option) => {
        if (option === MenuOptions.reload) provider.webViewController?.reload();
      }}
    >
      <span className={styles.dots} aria-hidden="true" />
    </PopupMenuButton>
  );
}

function WebPageView({ page }: { page: QNBBaseWebController }) {
  const navigator = useNavigator();
  const provider = useMemo(createProvider, []);
  const state = useMemo(
    () =>
      new WebControllerState(
        page.url,
        defaultWebControllerDeps(
          () => H5.urls.employerPositionUrl,
          // The marker the app root provides, read without listening.
          () => appProvidedObjects().employerHomepageRefreshMarking.markNeedRefresh(),
        ),
      ),
    [page.url],
  );
  useListenable(state);
  useRouteAware(routeObserver, { didPopNext: () => state.didPopNext(), didPop: () => state.didPop() });
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const el = frame.current;
    if (!el || page.url === '') return;
    // Started a tick later: a mount that is undone at once (strict mode) never touches the frame.
    let stop: (() => void) | null = null;
    const start = setTimeout(() => {
      stop = provider.createWebView(el, page.url, state, page.extraCookie);
    }, 0);
    return () => {
      clearTimeout(start);
      stop?.();
    };
  }, [provider, state, page]);

  const onBackButtonClicked = () => {
    const view = provider.webViewController;
    if (view?.canGoBack()) view.goBack();
    else navigator.pop();
  };
  const title = state.shownTitle;

  return (
    <div
      className={styles.page}
      data-testid="web-page"
      data-url={page.url}
      data-app-bar={state.appBarVisible}
    >
      {state.appBarVisible ? (
        <AppBar
          title={title}
          leading={
            <button type="button" className={styles.back} aria-label="Back" onClick={onBackButtonClicked}>
              <span className={styles.arrow} aria-hidden="true" />
            </button>
          }
          actions={<WebContainerMenu provider={provider} />}
        />
      ) : null}
      <div className={styles.body}>
        {state.showsProgress ? (
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="Loading"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(state.progress * 100)}
          >
            <div className={styles.progressValue} style={{ width: `${state.progress * 100}%` }} />
          </div>
        ) : null}
        <iframe
          ref={frame}
          className={styles.frame}
          title={title !== '' ? title : 'Web page'}
          data-testid="web-page-frame"
          allow="clipboard-write"
        />
      </div>
    </div>
  );
}

/** The in-app web page: the marketplace's own pages with the session, and the bridge to the app. */
export class QNBBaseWebController extends BaseStatefulWidget {
  constructor(
    readonly url: string,
    readonly extraCookie: ExtraCookie | null = null,
  ) {
    super('webPage', '/webPage', 'In-app web page');
  }

  render() {
    return <WebPageView page={this} />;
  }
}
