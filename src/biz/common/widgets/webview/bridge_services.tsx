/*
 * Assembles the WebJsBridge for one web origin by passing it the app's services as callbacks, so
 * the bridge needs no direct hold on them. The session and navigator are looked up on each call
 * rather than captured when the bridge is built. Wallet sign-in and sharing go to their own
 * managers, each given just the functions it needs.
 */
import { NavigationService } from '../../../../app/navigation_service';
import { API } from '../../../../consts/api';
import { encodePathSegment } from '../../../../consts/path_segment';
import { QNBDataCenter } from '../../../../data/qnb_data_center';
import { GlobalRemote } from '../../../../data/request/global_remote';
import { urlLauncher } from '../../../../platform/device/url_launcher';
import { MaterialPageRoute } from '../../../../platform/ui/navigator';
import { loadingOverlay } from '../../../../platform/ui/overlay/loading_overlay';
import { gotoChangeIdentity, gotoHomePage, gotoLogin } from '../../../../routes/route_navigation';
import { AppChannelLogManager } from '../../../../utils/app_channel_log_manager';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { linkShareInfoFromJson, ShareUtils } from '../../../../utils/share_utils';
import { toastAction } from '../../../../utils/toast';
import {
  FullScreenInputForH5,
  type FullScreenInputForH5Request,
  type FullScreenInputForH5Result,
} from './full_screen_input_for_h5';
import { WalletLoginManager } from './wallet_login_manager';
import { WebJsBridge } from './web_js_bridge';
import { WebShareManager } from './web_share_manager';

/**
 * Null while no navigator is mounted, so each user below has to choose what happens then.
 */
const navigator = () => NavigationService.navigatorKey.currentState;

/** How long the overlay shows a failed share before it goes. */
const overlayErrorMs = 2000;

/** A bridge wired to the app: the session store, the request layer, the navigator and the system. */
export function createAppBridge(webOrigin: string): WebJsBridge {
  const session = () => QNBDataCenter.getInstance();
  return new WebJsBridge({
    // An exact text comparison: webOrigin must have the same scheme, host and port as the reported
    // origin, with no trailing slash or path.
    isOwnOrigin: (origin) => origin === webOrigin,
    toast: (text) => toastAction(text),
    tokenExpiredText: () => MultiLanguageService.getAppLoc().kReqMan_tokenExpired,
    logout: () => session().logoutAction(),
    clearLastTimeLoginModel: () => session().clearLastTimeLoginModel(),
    // The session store gets the origin with a slash added, so `origin` must come without one.
    cookieMap: (origin) => session().getCookieMap(`${origin}/`),
    gotoLogin,
    gotoHomePage,
    popTop: () => void navigator()?.pop(),
    launch: (url) => urlLauncher.launch(url, { mode: 'external' }),
    openInput: (request: FullScreenInputForH5Request) => {
      const nav = navigator();
      // A rejection lets the bridge tell "could not open" from a result returned by the input
      // page.
      if (!nav) return Promise.reject(new Error('no navigator'));
      return nav.push(
        new MaterialPageRoute<FullScreenInputForH5Result>({
          builder: () => <FullScreenInputForH5 request={request} />,
        }),
      );
    },
    parseShareInfo: linkShareInfoFromJson,
    startShare: (info) => new ShareUtils().startShare(info),
    walletLogin: new WalletLoginManager({
      // A sign-in is never sent twice.
      postWalletLogin: async (body) =>
        (await GlobalRemote._instance.post(API.X.loginWallet, { data: body, isRetry: false })).data,
      saveToken: (token, walletAddress) => session().saveCurUserInfoWithToken(token, { walletAddress }),
      reportRegister: () => AppChannelLogManager.instance.reportRegister(),
      gotoChangeIdentity,
      toast: (text) => toastAction(text),
    }),
    share: new WebShareManager({
      // The id is encoded as a single path segment, so a slash or question mark inside it cannot
      // change which endpoint is called. Without a session authorization the header is sent empty.
      getPosition: async (positionId) =>
        (
          await GlobalRemote._instance.get(`${API.C.position}/${encodePathSegment(String(positionId))}`, {
            options: { headers: { authorization: session().authorization ?? '' } },
          })
        ).data,
      overlay: {
        show: (options) => loadingOverlay.show(options),
        hide: () => loadingOverlay.hide(),
        // Returns at once; the timer hides the overlay later, leaving the text readable for 2000
        // ms.
        setError: (text) => {
          loadingOverlay.setError(text);
          setTimeout(() => loadingOverlay.hide(), overlayErrorMs);
        },
      },
      // False means there was no navigator and nothing was opened. True means only that the push
      // has started: its promise is dropped, so the result does not wait for the share page to
      // close.
      openSharePage: (position) => {
        const nav = navigator();
        if (!nav) return false;
        void nav.pushNamed('/share', { arguments: position });
        return true;
      },
    }),
  });
}
