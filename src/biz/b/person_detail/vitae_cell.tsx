/*
 * Shows the CV part of a candidate's page and carries out its two actions, viewing and requesting.
 * The view model's `bFileStatus` drives the cell: one field picks title and icon, another picks
 * the button. Viewing leads through a sheet of files to `viewVitae`, which opens or downloads the
 * chosen one; requesting runs `requestVitaeFlow`, which ends in the chat. Both flows are plain
 * functions that take what they need as arguments, so they can run without a rendered cell, and
 * both tell failures by toast.
 */
import { useEffect, useRef } from 'react';
import { DownloadStatus } from '../../../download/download_status';
import type { DownloadTask } from '../../../download/download_task';
import { FileDownload } from '../../../download/file_download';
import { FileDownloadView } from '../../../download/file_download_view';
import { InvalidResponseException } from '../../../exceptions/exceptions';
import { NormalException } from '../../../exceptions/page_exceptions';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../platform/ui/change_notifier';
import { type BuildContext, useBuildContext } from '../../../platform/ui/navigator';
import { toastAction } from '../../../utils/toast';
import { Utils } from '../../../utils/utils';
import { AssetImage } from '../../../utils/utils_views';
import type { BFileStatus } from '../../common/models/b_file_status';
import type { UploadFileInfo } from '../../common/models/upload_file_info';
import { AsyncButton } from '../../common/widgets/buttons/async_button';
import { openOrDownload } from '../../common/widgets/content_cards/file_item_actions';
import { currentCatalogue } from '../../common/widgets/normal_page/catalogue';
import { showCustomBottomSheet } from '../../common/widgets/page_furniture/custom_bottom_sheet';
import { openChatPage } from '../chat_opener';
import styles from './person_detail.module.css';
import type { PersonDetailPageViewModel } from './person_detail_view_model';

/** Toasts a failure of the CV request flow by its kind. */
export function toastRequestFailure(e: unknown): void {
  // Anything outside the two known exception kinds, a plain `Error` included, becomes the general
  // network text, so its own message is not shown to the user.
  if (e instanceof InvalidResponseException) toastAction(e.message ?? '');
  else if (e instanceof NormalException) toastAction(e.toString());
  else toastAction(currentCatalogue().kNetwork_error_1);
}

/** Requests a CV, then opens the chat with the candidate; stops once the cell is gone. */
export async function requestVitaeFlow(vm: PersonDetailPageViewModel, alive: () => boolean): Promise<void> {
  // One catch covers both calls: if the request fails, no conversation is started and the failure
  // is toasted once.
  try {
    await vm.requestVitae();
    // `alive` is asked again after each await, because the page can go while a reply is pending.
    // Without the checks the chat would open on top of whatever the user had moved on to.
    if (!alive()) return;
    const conversation = await vm.startConversation();
    if (!alive()) return;
    openChatPage(conversation);
  } catch (e) {
    if (alive()) toastRequestFailure(e);
  }
}

export interface ViewVitaeDeps {
  download?: FileDownload;
  open?: (path: string) => Promise<void>;
  toast?: (text: string) => void;
}

/**
 * A tap on "View": opens the downloaded CV or starts its download. A failed open is told in the
 * opener's own words, as the chat's file card tells it; a failed download as a network error.
 * Answers the cancel of the download's listener while one runs.
 */
export async function viewVitae(url: string, deps: ViewVitaeDeps = {}): Promise<(() => void) | null> {
  const toast = deps.toast ?? toastAction;
  const download = deps.download ?? FileDownload.instance;
  // An empty address ends here, before the download table is asked anything.
  if (url === '') {
    toast(currentCatalogue().kError_fileUrlDescEmpty);
    return null;
  }
  // The opener's message comes through the callback while `openOrDownload` is still running. It is
  // kept until the outcome is known, so that a failure gives one toast. If it is still null by
  // then, the network text is used instead.
  let openFailure: string | null = null;
  const outcome = await openOrDownload(url, {
    download,
    open: deps.open,
    onOpenFailed: (message) => {
      openFailure = message;
    },
  });
  if (outcome === 'downloading') {
    // Declared before `listen` because the callback uses it and may run while `listen` has not yet
    // returned. In that case `cancel` is still null, the optional call does nothing, and the check
    // after `listen` unsubscribes instead.
    let cancel: (() => void) | null = null;
    let failed = false;
    cancel = download.listen(url, (task) => {
      // Updates such as running at 40% pass without effect, and so does completion: a finished
      // download is not opened from here, it takes another tap. After the first error the flag
      // silences later ones.
      if (failed || task.status !== DownloadStatus.error) return;
      failed = true;
      toast(currentCatalogue().kNetwork_error_1);
      cancel?.();
    });
    if (failed) cancel();
    // The caller gets the cancel even if the callback has already used it after a failure, so
    // calling it twice must do no harm.
    return cancel;
  }
  if (outcome !== 'opened') toast(openFailure ?? currentCatalogue().kNetwork_error_1);
  return null;
}

/**
 * One file of the list, with its name and either a View button or the progress of its download.
 * The ref holds the cancel from the last tap, outside React state because changing it need not
 * redraw the row.
 */
function VitaeItem({ file }: { file: UploadFileInfo }) {
  const loc = useAppLocalizations();
  const url = file.fileUrlDesc ?? '';
  const subscription = useRef<(() => void) | null>(null);
  // The ref is read when the cleanup runs, not when the effect is set up, so the cleanup finds the
  // cancel of the latest tap instead of the initial null.
  useEffect(() => () => subscription.current?.(), []);
  const open = async () => {
    // The listener of an earlier tap goes first; if both stayed, one failed transfer would be
    // toasted twice.
    subscription.current?.();
    subscription.current = await viewVitae(url);
  };
  // Shared by both returns below. The ring takes the button's place only while the task is
  // running; with no task, or one that failed or completed, the button is there, so a tap can
  // start, retry or open.
  const row = (task: DownloadTask | null) => (
    <div className={styles.vitaeRow} data-testid="vitae-item">
      {Utils.getVitaeIcon(file)}
      <span className={styles.vitaeName}>{file.fileName ?? ''}</span>
      {task?.status === DownloadStatus.running ? (
        <span
          className={styles.ring}
          role="progressbar"
          aria-valuenow={task.progress}
          aria-label={file.fileName ?? ''}
        >
          {`${Math.round(task.progress)}%`}
        </span>
      ) : (
        <button type="button" className={styles.viewButton} onClick={() => void open()}>
          {loc.kTitle_view}
        </button>
      )}
    </div>
  );
  // Without an address there is no download to follow. The row keeps its button, and a tap on it
  // reaches the empty-address toast in `viewVitae`.
  if (url === '') return row(null);
  return <FileDownloadView url={url} builder={(task) => row(task)} />;
}

/**
 * `context` belongs to the sheet, so its `pop` closes the sheet. The list grows by 70 units a file
 * up to 300, scaled from a width of 375: two files give 140 / 375, about 37.3vw, while five would
 * need 350 and are held to 300, which is 80vw. Beyond the limit the list has to scroll.
 */
function VitaeListSheet({ files, context }: { files: readonly UploadFileInfo[]; context: BuildContext }) {
  const loc = useAppLocalizations();
  return (
    <div data-testid="vitae-list-sheet">
      <div className={styles.sheetHead}>
        <p className={styles.sheetTitle}>{loc.kTitle_personPageVitaeList}</p>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label={loc.kTitle_cancel}
          onClick={() => context.navigator.pop()}
        >
          <AssetImage name="images/icon_close_circle.png" width={20} height={20} />
        </button>
      </div>
      <div
        className={styles.sheetList}
        style={{ maxHeight: `${(Math.min(70 * files.length, 300) / 375) * 100}vw` }}
      >
        {files.map((f, i) => (
          <VitaeItem key={String(f.id ?? i)} file={f} />
        ))}
      </div>
    </div>
  );
}

/**
 * Picks the button by `requiredStatus`: 1 views, 2 requests, 3 shows a pending request that cannot
 * be pressed. Any other value, and a status that is still null, draws nothing.
 */
function RequestButton({ status, vm }: { status: BFileStatus | null; vm: PersonDetailPageViewModel }) {
  const loc = useAppLocalizations();
  const context = useBuildContext();
  switch (status?.requiredStatus) {
    case 1:
      return (
        <button
          type="button"
          className={styles.pill}
          onClick={() => {
            // Read at the moment of the tap and not subscribed to; the sheet goes on showing this
            // array while it is open.
            const files = vm.vitaeList.value;
            void showCustomBottomSheet(
              context.navigator,
              (sheet) => <VitaeListSheet files={files} context={sheet} />,
              {
                label: loc.kTitle_personPageVitaeList,
              },
            );
          }}
        >
          {loc.kButton_viewVitae}
        </button>
      );
    case 2:
      return (
        <AsyncButton
          className={styles.pill}
          label={loc.kButton_requestVitae}
          // The page, not this button, decides: a granted request replaces the button at once.
          onTap={() => requestVitaeFlow(vm, () => !vm.disposed)}
          builder={(busy) => (busy ? <ActivityIndicator radius={5} /> : loc.kButton_requestVitae)}
        />
      );
    case 3:
      return (
        <span className={`${styles.pill} ${styles.pillDisabled}`} aria-disabled="true">
          {loc.kButton_requestingVitae}
        </span>
      );
    default:
      return null;
  }
}

/**
 * The candidate's attached CVs for the position: view them, request one, or see a request
 * pending. The page reloads the status when the user comes back from the chat.
 */
export function VitaeCell({ vm }: { vm: PersonDetailPageViewModel }) {
  const loc = useAppLocalizations();
  const status = useValueListenable(vm.bFileStatus);
  // Title and icon depend on `fileStatus` alone, the button on `requiredStatus` alone. A null
  // status counts as having no files, so the cell starts out grey.
  const has = status?.fileStatus === 1;
  return (
    <div className={styles.vitae} data-testid="vitae-cell" data-required={status?.requiredStatus ?? ''}>
      <div className={`${styles.vitaeTitle} ${has ? '' : styles.vitaeTitleGrey}`}>
        <AssetImage
          name={has ? 'images/icon_request_vitae.png' : 'images/icon_request_vitae_gray.png'}
          width={28}
          height={34}
        />
        {has ? loc.kTitle_vitaeFiles : loc.kTitle_noVitaeFiles}
      </div>
      <RequestButton status={status} vm={vm} />
    </div>
  );
}
