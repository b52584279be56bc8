import { createElement, type ReactElement, type ReactNode } from 'react';
import type { ImageUploadResult as ImageUploadResultType } from '../biz/common/models/image_upload_result';
import { ImageUploadResult } from '../biz/common/models/image_upload_result';
import type { UploadFileInfo } from '../biz/common/models/upload_file_info';
import { API } from '../consts/api';
import { QNBDataCenter, QNBUserRoleStatus, roleText } from '../data/qnb_data_center';
import { successData } from '../data/request/envelope';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { isJsonMap } from '../generated/json/base';
import type { NavigatorTarget } from '../platform/ui/navigator/navigator_key';
import { AppInfo } from './app_info';
import { formatSalary, getMonthStr, getWeekDayStr, parseTimeToYearMonth } from './formatters';
import { MultiLanguageService } from './multi_language_service';
import {
  decorateUrlIfNeed,
  getImageUrlStr,
  getNetworkImgCorpType,
  type NetworkImgCorpType,
} from './network_img_corp_type';
import { toastAction } from './toast';
import { showConfirmAlert } from './utils_dialogs';
import { type PickedImage, utilsNavigatorKey, utilsPlatform } from './utils_platform';
import {
  AssetImage,
  BlurFilter,
  CopySuccessIcon,
  NetworkImage,
  PLACEHOLDER_HEAD_IMAGE,
  WorkDashEduIndicator,
} from './utils_views';

/** The scene explanation before the camera or album is on unless a build turns it off. */
const sceneAlertOff = import.meta.env.VITE_SKIP_SCENE_ALERT === 'true';

/** The asset name of a CV file's icon, chosen by the lower-cased file name's ending. */
export function vitaeIconName(fileName: string | null | undefined): string {
  const name = (fileName ?? '').toLowerCase();
  if (name.endsWith('pdf')) return 'images/icon_pdf.png';
  if (name.endsWith('doc') || name.endsWith('docx')) return 'images/icon_docx.png';
  if (name.endsWith('png') || name.endsWith('jpg')) return 'images/icon_jpg.png';
  return 'images/icon_unkownfile.png';
}

export interface NetworkImgOptions {
  width?: number;
  height?: number;
  placeholderImgName?: string | null;
  type?: NetworkImgCorpType | null;
}

function navigatorTarget(): NavigatorTarget | null {
  const key = utilsNavigatorKey();
  return key.currentState ? key : null;
}

async function fileBlob(file: Blob | string): Promise<{ blob: Blob; name: string }> {
  if (typeof file !== 'string') return { blob: file, name: file instanceof File ? file.name : 'image' };
  // The file layer loads with the first app file handed here: the start path needs none.
  const { appFiles } = await import('../platform/files/app_files');
  const ref = await appFiles.refFromPath(file);
  if (!ref) throw new Error('image file is outside the app folders');
  const bytes = await appFiles.readBytes(ref);
  return { blob: new Blob([bytes as Uint8Array<ArrayBuffer>]), name: ref.segments.at(-1) ?? 'image' };
}

/** App-wide helpers: toasts and dialogs, camera and album, network images, app information, formatters. */
export class Utils {
  // ---- app information ----

  static get deviceModel(): string {
    return AppInfo.deviceModel;
  }

  static get platformVersion(): string {
    return AppInfo.platformVersion;
  }

  static get uuid(): string {
    return AppInfo.uuid;
  }

  static setupDeviceModel = (): Promise<string> => AppInfo.setupDeviceModel();
  static setupPlatformVersion = (): Promise<string> => AppInfo.setupPlatformVersion();
  static setupUUID = (): Promise<string> => AppInfo.setupUUID();
  static setupAppInfo = (): Promise<void> => AppInfo.setup();

  // ---- toasts and dialogs ----

  static toastAction(text: string, opts: { prefixIcon?: ReactNode } = {}): void {
    toastAction(text, opts.prefixIcon);
  }

  /** Copies the text and confirms with a toast; a refused copy shows no success. */
  static async handleTextCopy(text: string): Promise<void> {
    if (!(await utilsPlatform().writeClipboardText(text))) return;
    toastAction(MultiLanguageService.getAppLoc().kContent_copySuccess, createElement(CopySuccessIcon));
  }

  /** Storage access is missing: offer the app's page of the system settings. */
  static showNoPermissionDialog(context: NavigatorTarget): void {
    const loc = MultiLanguageService.getAppLoc();
    void showConfirmAlert(context, {
      title: loc.kTile_openStoragePermission,
      content: loc.kContent_openSettingsForStorage,
      later: loc.kTitle_later,
      confirm: loc.kTitle_makeSure,
    }).then((confirmed) => {
      if (confirmed) void utilsPlatform().openAppSettings();
    });
  }

  static showAlertAndLetUserOpenSettingToChangeTakePhotoPermission(): void {
    const target = navigatorTarget();
    if (!target) return;
    const loc = MultiLanguageService.getAppLoc();
    void showConfirmAlert(target, {
      title: loc.kTile_openSettingsForPermission,
      content: loc.kContent_openSettingsForPermission,
      later: loc.kTitle_later,
      confirm: loc.kTitle_makeSure,
    }).then((confirmed) => {
      if (confirmed) void utilsPlatform().openAppSettings();
    });
  }

  /** Shows why the camera or album is needed; returns once the alert is up, `callback` gets the answer. */
  static async showAlertToDescribeScene(
    title: string,
    content: string,
    callback: (confirmed: boolean) => void,
  ): Promise<void> {
    const target = navigatorTarget();
    if (!target) {
      callback(false);
      return;
    }
    const loc = MultiLanguageService.getAppLoc();
    void showConfirmAlert(target, {
      title,
      content,
      later: loc.kTitle_later,
      confirm: loc.kTitle_makeSure,
    }).then(callback);
  }

  static async allowShowAlertToDescribeScene(): Promise<boolean> {
    return !sceneAlertOff;
  }

  // ---- camera and album ----

  private static async withSceneAlert(
    title: string,
    content: string,
    action: () => Promise<PickedImage | null>,
  ): Promise<PickedImage | null> {
    if (!(await Utils.allowShowAlertToDescribeScene())) return action();
    const confirmed = await new Promise<boolean>((resolve) => {
      void Utils.showAlertToDescribeScene(title, content, resolve);
    });
    return confirmed ? action() : null;
  }

  static openGalleryWithUserSceneAlert(): Promise<PickedImage | null> {
    const loc = MultiLanguageService.getAppLoc();
    return Utils.withSceneAlert(
      loc.kTitle_alertToDescribeScene_album,
      loc.kContent_alertToDescribeScene_album,
      Utils.openGalleryAction,
    );
  }

  static takePhotoWithUserSceneAlert(): Promise<PickedImage | null> {
    const loc = MultiLanguageService.getAppLoc();
    return Utils.withSceneAlert(
      loc.kTitle_alertToDescribeScene_camera,
      loc.kContent_alertToDescribeScene_camera,
      Utils.takePhotoAction,
    );
  }

  static openGalleryAction = (): Promise<PickedImage | null> => utilsPlatform().pickImage('gallery');

  static takePhotoAction = async (): Promise<PickedImage | null> => {
    const platform = utilsPlatform();
    const status = await platform.requestCameraPermission();
    switch (status) {
      case 'granted':
      case 'limited':
      case 'provisional':
        return platform.pickImage('camera');
      case 'denied':
      case 'permanentlyDenied':
        Utils.showAlertAndLetUserOpenSettingToChangeTakePhotoPermission();
        return null;
      default:
        return null;
    }
  };

  // ---- images ----

  static getNetworkImgCorpType = getNetworkImgCorpType;
  static decorateUrlIfNeed = decorateUrlIfNeed;
  static getImageUrlStr = getImageUrlStr;

  /** A network picture covering its box, cropped by the server; a placeholder for a missing address. */
  static getNetworkImg(url: string | null | undefined, opts: NetworkImgOptions = {}): ReactElement {
    const { width, height, placeholderImgName, type } = opts;
    if (url === null || url === undefined || url.length < 5) {
      const name = placeholderImgName ? placeholderImgName : PLACEHOLDER_HEAD_IMAGE;
      return createElement(AssetImage, { name, width, height });
    }
    const crop = type ?? getNetworkImgCorpType(width, height);
    return createElement(NetworkImage, { src: decorateUrlIfNeed(url, crop), width, height });
  }

  static getVitaeIcon(info: UploadFileInfo | null | undefined): ReactElement {
    return createElement(AssetImage, { name: vitaeIconName(info?.fileName), width: 28, height: 34 });
  }

  static addBlurFilter(child: ReactNode): ReactElement {
    return createElement(BlurFilter, null, child);
  }

  static getWorkDashEduIndicator(height: number): ReactElement {
    return createElement(WorkDashEduIndicator, { height });
  }

  /**
   * Uploads one image; a reply `code` other than 0 fails with `InvalidResponseException`.
   * `isRetry: false` sends it once, for callers that must not store the same picture twice.
   */
  static async uploadImage(
    file: Blob | string,
    opts: { isRetry?: boolean } = {},
  ): Promise<ImageUploadResultType> {
    const { blob, name } = await fileBlob(file);
    const form = new FormData();
    form.append('file', blob, name);
    const response = await QNBRequestManager.getInstance().remote.post(API.X.uploadImage, {
      data: form,
      isRetry: opts.isRetry ?? true,
    });
    const data = successData(response.data);
    return ImageUploadResult.fromJson(isJsonMap(data) ? data : {});
  }

  // ---- session texts ----

  static getCurUserRoleStr(): string {
    return roleText(QNBDataCenter.getInstance().curUserRole);
  }

  static getAccountProfileBasicInfoPathByRole(): string {
    return QNBDataCenter.getInstance().curUserRole === QNBUserRoleStatus.C
      ? API.C.profileBasic
      : API.B.accountProfile;
  }

  // ---- formatters ----

  static formatSalary = formatSalary;
  static getMonthStr = (date: Date): string => getMonthStr(date);
  static getWeekDayStr = (date: Date): string => getWeekDayStr(date);
  static parseTimeToYearMonth = parseTimeToYearMonth;
}
