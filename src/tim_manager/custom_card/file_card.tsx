/*
 * Draws a chat's file card with its download mark and routes the two gestures on it. A tap goes to
 * `tryToOpenFile`, which may record another download address in `chosenAddresses`; the card
 * listens to that map, so its mark can move to the task of the recorded address. A long press
 * copies the link or opens a bottom sheet, depending on whether a conversation and a navigator are
 * at hand. The file's `fileUrlDesc` is the key that ties the card, the map and the download tasks
 * together.
 */
import type { ReactNode } from 'react';
import type { UploadFileInfo } from '../../biz/common/models/upload_file_info';
import { DownloadStatus } from '../../download/download_status';
import type { DownloadTask } from '../../download/download_task';
import { FileDownload } from '../../download/file_download';
import { useDownloadTask } from '../../download/file_download_view';
import { useAppLocalizations } from '../../l10n/app_localizations_scope';
import { useValueListenable } from '../../platform/ui/change_notifier';
import { type NavigatorTarget, showModalBottomSheet, useMaybeNavigator } from '../../platform/ui/navigator';
import { useLongPress } from '../../platform/ui/use_long_press';
import { Utils } from '../../utils/utils';
import { type CardNavigate, useCardNavigate } from './card_navigation';
import styles from './cards.module.css';
import { chosenAddresses, tryToOpenFile } from './file_card_flow';

/** The chat's conversation as the file card needs it. */
export interface CardConversation {
  /**
   * Both ids travel unchanged, nulls included, as arguments of the chat file list route.
   */
  userId: string | null;
  groupId: string | null;
}

/** The download indicator: a progress ring while running or paused, a red mark after an error. */
export function DownloadIndicator({ task }: { task: DownloadTask | null }) {
  // Without a task the span stays, with the same class as the drawings below, so the row has the
  // same slot in all states.
  if (!task) return <span className={styles.indicator} />;
  if (task.status.equals(DownloadStatus.running) || task.status.equals(DownloadStatus.paused)) {
    // `progress` is a percentage. Clamping keeps the arc and `aria-valuenow` in range: 45 gives
    // 0.45, -1 gives 0 and 120 gives 1.
    const p = Math.max(0, Math.min(100, task.progress)) / 100;
    // Circumference of the ring in viewBox units, about 25.13; the 4 must match `r="4"` on both
    // circles. At p = 0.25 the dash is about 6.28 long and the gap a full turn, so exactly one
    // quarter arc shows. The rotation by -90 degrees makes it start at the top instead of at three
    // o'clock.
    const c = 2 * Math.PI * 4;
    return (
      <svg
        className={styles.indicator}
        viewBox="0 0 10 10"
        role="progressbar"
        aria-valuenow={Math.round(p * 100)}
        aria-label="Download progress"
        data-testid="file-progress"
      >
        <circle cx="5" cy="5" r="4" fill="none" stroke="#e5e5ea" strokeWidth="1.5" />
        <circle
          cx="5"
          cy="5"
          r="4"
          fill="none"
          stroke="#ff814f"
          strokeWidth="1.5"
          strokeDasharray={`${c * p} ${c}`}
          transform="rotate(-90 5 5)"
        />
      </svg>
    );
  }
  if (task.status.equals(DownloadStatus.error)) {
    return (
      <svg
        className={styles.indicator}
        viewBox="0 0 10 10"
        role="img"
        aria-label="Download failed"
        data-testid="file-error"
      >
        <circle cx="5" cy="5" r="5" fill="#e53935" />
        <rect x="4.3" y="2" width="1.4" height="4" fill="#fff" />
        <rect x="4.3" y="7" width="1.4" height="1.4" fill="#fff" />
      </svg>
    );
  }
  // Any other status, completed included, shows an empty slot.
  return <span className={styles.indicator} />;
}

/** One action-sheet entry: a white rounded box with the centred label. */
export function BottomSheetItem({ label, onTap }: { label: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.sheetItem} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * A missing link goes on as empty text. The promise is not awaited, so callers continue at once.
 */
function copyLink(info: UploadFileInfo): void {
  void Utils.handleTextCopy(info.fileUrlDesc ?? '');
}

/** Long press: in chat search the link is copied; in a chat a sheet offers copy, all files and cancel. */
export function showFileOperationsSheet(
  target: NavigatorTarget | null,
  info: UploadFileInfo,
  conversation: CardConversation | null,
  navigate: CardNavigate,
  labels: { copy: string; all: string; cancel: string },
): void {
  // The sheet needs a navigator to appear on and a conversation for its list entry; with either
  // missing, copying is the one action left.
  if (!conversation || !target) {
    copyLink(info);
    return;
  }
  void showModalBottomSheet(target, {
    backgroundColor: 'transparent',
    label: labels.all,
    // The callbacks are bound to this file and conversation here, so the sheet itself needs to
    // know neither.
    builder: () => (
      <FileSheet
        labels={labels}
        onCopy={() => copyLink(info)}
        onAll={() =>
          navigate('/chatFileListPage', { userId: conversation.userId, groupId: conversation.groupId })
        }
      />
    ),
  });
}

function FileSheet(props: {
  labels: { copy: string; all: string; cancel: string };
  onCopy: () => void;
  onAll: () => void;
}) {
  const navigator = useMaybeNavigator();
  // Does nothing when there is no navigator.
  const close = () => navigator?.pop();
  return (
    <div className={styles.sheet} data-testid="file-sheet">
      <BottomSheetItem
        label={props.labels.copy}
        onTap={() => {
          close();
          props.onCopy();
        }}
      />
      <BottomSheetItem
        label={props.labels.all}
        onTap={() => {
          // Closing comes before navigating because `pop` takes away the topmost entry, which
          // could otherwise be the page just opened.
          close();
          props.onAll();
        }}
      />
      <BottomSheetItem label={props.labels.cancel} onTap={close} />
    </div>
  );
}

export function FileCard({
  info,
  conversation,
  downloader,
}: {
  info: UploadFileInfo;
  conversation: CardConversation | null;
  /**
   * Replaces the shared `FileDownload.instance`; the tap and the indicator use the same one, so
   * they see the same tasks.
   */
  downloader?: FileDownload;
}) {
  const loc = useAppLocalizations();
  const navigator = useMaybeNavigator();
  const navigate = useCardNavigate();
  const download = downloader ?? FileDownload.instance;
  const desc = info.fileUrlDesc ?? '';
  const chosen = useValueListenable(chosenAddresses).get(desc);
  const own = useDownloadTask(download, desc);
  // Hooks must run in the same order on each render, so this one is called even when no address
  // was chosen and then simply follows `desc` a second time.
  const other = useDownloadTask(download, chosen ?? desc);
  // The chosen address wins only once it has a task; until then the mark keeps showing the task of
  // `fileUrlDesc`, if there is one.
  const task = chosen && other ? other : own;
  // The click that ends a long press reaches nothing (`useLongPress`), so it opens no file.
  const press = useLongPress(() => {
    // The labels are resolved here because the sheet is opened from a plain function, which cannot
    // call the localisation hook.
    showFileOperationsSheet(navigator, info, conversation, navigate, {
      copy: loc.kTitle_copyLink,
      all: loc.kTitle_viewAllChatFiles,
      cancel: loc.kTitle_cancel,
    });
  });
  // An empty size shows as `0.0M` just like a missing one, since `||` is used and not `??`. The
  // indicator sits outside the button, so a press on it does not open the file.
  return (
    <div className={styles.fileRow} data-testid="file-card">
      <button
        type="button"
        className={styles.fileBox}
        {...press}
        onClick={() => {
          // `tryToOpenFile` rejects when `fileUrlDesc` is empty, for example; the catch turns that
          // into a debug line instead of an unhandled rejection.
          void tryToOpenFile(info, { downloader: download }).catch((e: unknown) =>
            console.debug('file card: tap ended', e),
          );
        }}
      >
        <span className={styles.fileText}>
          <span className={styles.fileName}>{info.fileName ?? ''}</span>
          <span className={styles.fileSize}>{info.size || '0.0M'}</span>
        </span>
        {Utils.getVitaeIcon(info)}
      </button>
      <DownloadIndicator task={task} />
    </div>
  );
}
