/*
 * Draws the list of files shared in a chat, with a menu that switches between this chat and all
 * chats and a sheet that opens a file in the browser. The page state passes its view model and one
 * refresh controller to the body. The body redraws from two notifiers of the view model, the files
 * and the load state; the state also drives the list footer through the controller. The list's
 * request for more rows and the retry both go to `loadMore`, and a menu choice goes to
 * `onFilterChanged`.
 */
import { type ReactNode, useEffect } from 'react';
import { NavigationService } from '../../../../../app/navigation_service';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { ActivityIndicator } from '../../../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../../../platform/ui/change_notifier';
import {
  type NavigatorTarget,
  showModalBottomSheet,
  useMaybeNavigator,
} from '../../../../../platform/ui/navigator';
import { PopupMenuButton } from '../../../../../platform/ui/navigator/popup_menu_button';
import { RefreshController, RefreshList } from '../../../../../platform/ui/refresh_list';
import { BottomSheetItem } from '../../../../../tim_manager/custom_card/file_card';
import { MultiLanguageService } from '../../../../../utils/multi_language_service';
import { toastAction } from '../../../../../utils/toast';
import type { UploadFileInfo } from '../../../models/upload_file_info';
import { AppBar } from '../../../mvvm_base/app_bar';
import { BasePage, mountView } from '../../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../mvvm_base/base_widget';
import { FileItemView } from '../../../widgets/content_cards/file_item_view';
import { NoDataWidget } from '../../../widgets/normal_page/no_data_widget';
import { netWorkError } from '../../../widgets/normal_page/normal_page';
import { QNBCustomFooter } from '../../../widgets/page_furniture/qnb_custom_footer';
import styles from './chat_file_list_page.module.css';
import { ChatFileListPageViewModel, type FileFilter } from './chat_file_list_view_model';
import { openFileInBrowser } from './open_in_browser';

/**
 * `filter` is a plain field without a notifier, so the highlighted entry is worked out when
 * `items` is called. Picking the entry already in force changes nothing, as `onFilterChanged`
 * returns early.
 */
function FilterMenu({ vm }: { vm: ChatFileListPageViewModel }) {
  const loc = useAppLocalizations();
  const entries: [FileFilter, string][] = [
    ['current_chat', loc.kTitle_fileFilterCurrent],
    ['all', loc.kTitle_fileFilterAll],
  ];
  return (
    <PopupMenuButton<FileFilter>
      label={loc.kHint_moreActions}
      className={styles.menuButton}
      offset={{ y: 40 }}
      items={() =>
        entries.map(([value, text]) => ({
          value,
          height: 48,
          child: (
            <span
              className={
                vm.filter === value ? `${styles.menuItem} ${styles.menuItemActive}` : styles.menuItem
              }
            >
              {text}
            </span>
          ),
        }))
      }
      onSelected={(value) => vm.onFilterChanged(value)}
    >
      <svg viewBox="0 0 4 18" className={styles.menuIcon} aria-hidden="true">
        <circle cx="2" cy="2" r="2" fill="currentColor" />
        <circle cx="2" cy="9" r="2" fill="currentColor" />
        <circle cx="2" cy="16" r="2" fill="currentColor" />
      </svg>
    </PopupMenuButton>
  );
}

/** "Open with browser" and "Cancel" for one file. */
function showFileOprationsSheet(target: NavigatorTarget, file: UploadFileInfo): void {
  // Read from the service because this is a plain function called from a tap, where a hook can't
  // run.
  const loc = MultiLanguageService.getAppLoc();
  void showModalBottomSheet(target, {
    backgroundColor: 'transparent',
    label: loc.kTitle_openInBrowser,
    builder: () => <FileSheet file={file} />,
  });
}

function FileSheet({ file }: { file: UploadFileInfo }) {
  const loc = useAppLocalizations();
  const navigator = useMaybeNavigator();
  const close = () => navigator?.pop();
  return (
    <div className={styles.sheet} data-testid="file-list-sheet">
      <BottomSheetItem
        label={<span className={styles.sheetLabel}>{loc.kTitle_openInBrowser}</span>}
        onTap={() => {
          // The sheet closes first and doesn't wait for the browser; the toast comes later and
          // doesn't need the sheet. For a file without an address, closing is all that happens.
          close();
          if (!file.fileUrlDesc) return;
          // False covers both an address that `browserAddressOf` refuses and a launcher that
          // reports false, so the two share one message.
          void openFileInBrowser(file).then((opened) => {
            if (!opened) toastAction(loc.kContent_fileLinkRefused);
          });
        }}
      />
      <BottomSheetItem label={<span className={styles.sheetLabel}>{loc.kTitle_cancel}</span>} onTap={close} />
    </div>
  );
}

/** Keeps the list footer on the view model's load state. */
function useFooterState(vm: ChatFileListPageViewModel, controller: RefreshController) {
  const state = useValueListenable(vm.loadState);
  // The controller is changed after the render, not during it. 'idle' takes the last branch: the
  // page is in and another may be asked for.
  useEffect(() => {
    if (state === 'loading') controller.setFooter('loading');
    else if (state === 'failed') controller.loadFailed();
    else if (state === 'noMore') controller.loadNoData();
    else controller.loadComplete();
  }, [state, controller]);
  return state;
}

function FileListBody({ vm, controller }: { vm: ChatFileListPageViewModel; controller: RefreshController }) {
  const loc = useAppLocalizations();
  const navigator = useMaybeNavigator();
  const files = useValueListenable(vm.fileList);
  // Called before the early returns below: hooks must run in the same order on each render, and
  // the controller stays in step even while no list is drawn.
  const state = useFooterState(vm, controller);
  // `loadPage` has already set the state to failed when the promise rejects, so the rejection is
  // dropped here. The same call serves as the retry, since a failed page leaves the walk's
  // position unchanged.
  const more = () => void vm.loadMore().catch(() => {});
  // The full-area views are for an empty list. With 20 rows shown and a failed next page, the rows
  // stay and the footer tells of the failure.
  if (files.length === 0) {
    if (state === 'failed') return <div className={styles.centre}>{netWorkError(more)}</div>;
    if (state === 'noMore') {
      return (
        <div className={styles.centre} data-testid="file-list-empty">
          <NoDataWidget text={loc.kContent_noData} />
        </div>
      );
    }
    // Also shown after a filter change, which empties the list before the new first page arrives.
    return (
      <div className={styles.centre} data-testid="file-list-loading">
        <ActivityIndicator radius={14} />
      </div>
    );
  }
  return (
    <div className={styles.listArea}>
      <RefreshList
        controller={controller}
        itemCount={files.length}
        estimateSize={80}
        label={loc.kTitle_chatFiles}
        enablePullDown={false}
        onLoading={more}
        footer={(_status, c) => <QNBCustomFooter controller={c} />}
        renderItem={(i) => {
          const file = files[i];
          if (!file) return null;
          return (
            <div className={styles.row} data-testid="chat-file-row">
              <FileItemView
                fileInfo={file}
                onMoreActionTap={(f) =>
                  showFileOprationsSheet(navigator ?? NavigationService.navigatorKey, f)
                }
              />
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * A component of its own, so the title's hook runs inside a component and not in the page class's
 * `build`.
 */
function Title() {
  return <>{useAppLocalizations().kTitle_chatFiles}</>;
}

class ChatFileListPageState extends BasePage<ChatFileListPage, ChatFileListPageViewModel> {
  /**
   * Lives as long as the page state, so redrawing the body keeps the same controller.
   */
  readonly controller = new RefreshController();

  constructor(private readonly makeViewModel: () => ChatFileListPageViewModel) {
    super();
  }

  createViewModel(): ChatFileListPageViewModel {
    return this.makeViewModel();
  }

  body(): ReactNode {
    return <FileListBody vm={this.viewModel} controller={this.controller} />;
  }

  override build(): ReactNode {
    return (
      <div className={styles.page} data-testid="chat-file-list-page">
        <AppBar title={<Title />} fontSize={17} actions={<FilterMenu vm={this.viewModel} />} />
        {this.bodyWithLoading()}
      </div>
    );
  }
}

/** "/chatFileListPage": the files exchanged in this chat, or in all chats. */
export class ChatFileListPage extends BaseStatefulWidget {
  /**
   * The factory can be replaced, which lets a test keep hold of the view model.
   */
  constructor(private readonly makeViewModel = () => new ChatFileListPageViewModel()) {
    super('chatFileListPage', '/chatFileListPage', '聊天文件列表');
  }

  render(): ReactNode {
    return mountView(this, () => new ChatFileListPageState(this.makeViewModel));
  }
}
