import { setModelLanguageCodeProvider } from '../biz/common/models/model_hooks';
import { QNBDataCenter, roleText } from '../data/qnb_data_center';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import type { RequestLayerEnvironment } from '../data/request/request_environment';
import { loadOnce } from '../platform/load_once';
import { AppInfo } from '../utils/app_info';
import { bindDocumentPicker } from '../utils/document_picker_binding';
import { bindImagePicker } from '../utils/image_picker_binding';
import { MultiLanguageService } from '../utils/multi_language_service';
import { toastAction } from '../utils/toast';
import { AppConf } from './app_conf';
import type * as DevicePickers from './device_pickers';

/** A catalogue text, or its English fallback when no navigator exists yet (start-up, tests). */
function textOr(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** What the request layer reads from the session, the app information and the language service. */
export function appRequestEnvironment(
  dataCenter: () => QNBDataCenter,
  gotoLogin: () => void,
): RequestLayerEnvironment {
  return {
    isSignedIn: () => dataCenter().isCurrentUserLogin(),
    token: () => dataCenter().authorization,
    imUserSig: () => {
      const sig = dataCenter().curAccountVo?.imUserSig;
      return typeof sig === 'string' ? sig : null;
    },
    channelCode: () => dataCenter().channelCode,
    shareCode: () => dataCenter().shareCode,
    appVersionText: () => AppInfo.platformVersion,
    deviceId: () => AppInfo.uuid,
    deviceModel: () => AppInfo.deviceModel,
    languageCode: () => MultiLanguageService.languageCode,
    tokenExpiredMessage: () =>
      textOr(
        () => MultiLanguageService.getAppLoc().kReqMan_tokenExpired,
        'token expired, please login again',
      ),
    accountId: () => dataCenter().curAccountVo?.id ?? null,
    roleText: () => roleText(QNBDataCenter.getInstance().curUserRole),
    showToast: (text) => toastAction(text),
    logout: async () => {
      await dataCenter().logoutAction();
    },
    gotoLogin,
  };
}

let pickers: typeof DevicePickers | null = null;
let documentPicker: InstanceType<typeof DevicePickers.FileInputDocumentPicker> | null = null;

/**
 * Fetches the pickers' code; start-up asks for it once the first page has painted. A pick then
 * opens the system picker in the tap's own task, as the browser wants a file input opened.
 */
export const loadDevicePickers = loadOnce(async () => {
  pickers = await import('./device_pickers');
  return pickers;
});

/** `pick` with the pickers, at once when they have arrived. */
function withPickers<T>(pick: (m: typeof DevicePickers) => Promise<T>): Promise<T> {
  return pickers ? pick(pickers) : loadDevicePickers().then(pick);
}

export interface AppWiring {
  gotoLogin: () => void;
}

/** Connect the foundation's services to each other; run once before the root view mounts. */
export function wireApp({ gotoLogin }: AppWiring): void {
  const dataCenter = () => QNBDataCenter.getInstance();
  QNBRequestManager.bindEnvironment(appRequestEnvironment(dataCenter, gotoLogin));
  AppConf.bindLicenseReader(() => MultiLanguageService.getAppLoc().kContent_license);
  setModelLanguageCodeProvider(() => MultiLanguageService.languageCode);
  bindImagePicker((source) => withPickers((m) => m.pickImageWithFileInput(source)));
  bindDocumentPicker({
    pickDocument: () =>
      withPickers((m) => {
        documentPicker ??= new m.FileInputDocumentPicker();
        return documentPicker.pickDocument();
      }),
  });
  clearWebCookiesOnSignOut(dataCenter);
}

/** A sign-out also ends the session the web host holds in its own cookies. */
function clearWebCookiesOnSignOut(dataCenter: () => QNBDataCenter): void {
  let signedIn = false;
  dataCenter().addListener(() => {
    const now = dataCenter().authorization !== null;
    if (signedIn && !now && typeof document !== 'undefined') {
      void Promise.all([
        import('../platform/web_container/web_session_reset'),
        import('../biz/common/widgets/webview/h5_urls'),
      ])
        .then(([reset, h5]) => reset.clearWebSessionCookies(new URL(h5.currentWebBase()).origin))
        .catch(() => {});
    }
    signedIn = now;
  });
}
