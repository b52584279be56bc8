import { QNBDataCenter, type QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { GlobalRemote } from '../../../../../data/request/global_remote';
import { type AppLocalizations, AppLocalizationsEn } from '../../../../../l10n/app_localizations';
import type { ImCustomElem, ImMessage } from '../../../../../platform/im/im_records';
import { imSdk } from '../../../../../platform/im/im_sdk';
import { decodeJson } from '../../../../../platform/json/json_codec';
import { loadingOverlay } from '../../../../../platform/ui/overlay';
import { navigateTo } from '../../../../../routes/route_navigation';
import { ownApiPath } from '../../../../../tim_manager/custom_card/button_handler';
import { FileOperationsModel } from '../../../../../utils/file_operations_model';
import { MultiLanguageService } from '../../../../../utils/multi_language_service';
import { toastAction } from '../../../../../utils/toast';

/** A blocking veil with its own handle: closing it never touches another route. */
export interface VeilHandle {
  close(): void;
}

/** What the chat page's flows stand on; tests pass their own. */
export interface ChatDetailDeps {
  role(): QNBUserRoleStatus | null;
  /** A POST to the API; the decoded reply body. Never retried. */
  post(path: string, data?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
  /** A POST to a full address, only when it lies on the API's own host; false when nothing was sent. */
  postOwnAddress(url: string): Promise<boolean>;
  im: { createCustomMessage(elem: ImCustomElem): ImMessage };
  files: Pick<FileOperationsModel, 'pickFile' | 'uploadFile'>;
  toast(text: string): void;
  texts(): AppLocalizations;
  navigate(name: string, args?: unknown): void;
  overlay: {
    readonly visible: boolean;
    show(opts?: { progress?: number | null }): void;
    setProgress(f: number): void;
    hide(): void;
  };
  /** Shows the full-screen veil that refuses taps and the back button. */
  showVeil(): VeilHandle;
  showNoPermission(): void;
  /** Opens the CV choice sheet; resolves when it closes. */
  showSheet(build: (close: () => void) => import('react').ReactNode): Promise<void>;
}

function texts(): AppLocalizations {
  try {
    return MultiLanguageService.getAppLoc();
  } catch {
    return new AppLocalizationsEn();
  }
}

async function decoded(p: Promise<{ data: unknown }>): Promise<unknown> {
  const r = await p;
  return typeof r.data === 'string' ? decodeJson(r.data) : r.data;
}

let defaults: ChatDetailDeps | null = null;

export function defaultChatDetailDeps(
  ui: Pick<ChatDetailDeps, 'showVeil' | 'showNoPermission' | 'showSheet'>,
): ChatDetailDeps {
  defaults ??= {
    role: () => QNBDataCenter.getInstance().curUserRole,
    post: (path, data) => decoded(GlobalRemote._instance.post(path, { data, isRetry: false })),
    get: (path) => decoded(GlobalRemote._instance.get(path)),
    postOwnAddress: async (url) => {
      const path = ownApiPath(url);
      if (path === null) return false;
      await GlobalRemote._instance.post(path, { isRetry: false });
      return true;
    },
    im: imSdk,
    files: new FileOperationsModel(),
    toast: (t) => toastAction(t),
    texts,
    navigate: (name, args) => navigateTo(name, args === undefined ? {} : { arguments: args }),
    overlay: loadingOverlay,
    ...ui,
  };
  return { ...defaults, ...ui };
}
