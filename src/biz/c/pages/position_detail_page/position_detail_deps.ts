import { AppConf } from '../../../../app/app_conf';
import { QNBDataCenter, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import type { GlobalRemote } from '../../../../data/request/global_remote';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { preferences } from '../../../../platform/preferences/preferences';
import type { BuildContext, NavigatorTarget } from '../../../../platform/ui/navigator';
import { navigateTo } from '../../../../routes/route_navigation';
import { LogManager } from '../../../../utils/log_manager';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { Utils } from '../../../../utils/utils';
import type { Workplaces } from '../../../common/models/position_detail';
import type { UploadFileInfo } from '../../../common/models/upload_file_info';
import { ChatHelper } from '../../../common/pages/chat/chat_helper';
import type { SelectVitaeResult } from './select_vitae_result';

/** What the position page needs from the session, the server and the screen; tests hand in their own. */
export interface PositionDetailDeps {
  remote(): GlobalRemote;
  token(): string | null;
  role(): QNBUserRoleStatus | null;
  /** The signed-in account's IM user id. */
  ownImUserId(): string | null;
  languageCode(): string;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  toast(text: string): void;
  log(fields: Record<string, unknown>, location: string): void;
  /** Opens a route name, app link or address through the app's navigation and its outside-link rules. */
  navigate(name: string, args?: unknown): void;
  showSheet(
    context: NavigatorTarget,
    workplaces: Workplaces[] | null,
    vitaes: UploadFileInfo[] | null,
  ): Promise<SelectVitaeResult | undefined>;
  /** Opens the one-to-one chat with the peer; fails when the IM service cannot give it. */
  openChat(context: BuildContext, imUserId: string): Promise<void>;
  catalogue(): AppLocalizations;
  /** Developer builds print the recruiter record; shipped builds keep it out of the log. */
  developerBuild(): boolean;
}

export function defaultPositionDetailDeps(): PositionDetailDeps {
  const session = () => QNBDataCenter.getInstance();
  return {
    remote: () => QNBRequestManager.getInstance().remote,
    token: () => session().authorization,
    role: () => session().curUserRole,
    ownImUserId: () => {
      const id = session().curAccountVo?.imUserId;
      return typeof id === 'string' && id !== '' ? id : null;
    },
    languageCode: () => MultiLanguageService.languageCode,
    getBool: (key) => preferences.getBool(key),
    setBool: (key, value) => preferences.setBool(key, value),
    toast: (text) => Utils.toastAction(text),
    log: (fields, location) => void LogManager.instance.logToServer(fields, location),
    navigate: (name, args) => navigateTo(name, args === undefined ? {} : { arguments: args }),
    showSheet: async (context, workplaces, vitaes) => {
      const { showVitaeSelectSheet } = await import('./select_vitae_sheet/vitae_sheet');
      return showVitaeSelectSheet(context, workplaces, vitaes);
    },
    openChat: (context, imUserId) => ChatHelper.jumpToIMChatDetailPage(context, imUserId, {}),
    catalogue: () => MultiLanguageService.getAppLoc(),
    developerBuild: () =>
      import.meta.env.VITE_ENABLE_SHAKE_TO_CONFIG_APP === 'true' && AppConf.enableShakeToConfigApp,
  };
}

export { QNBUserRoleStatus };
