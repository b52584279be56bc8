/*
 * Draws the CV page and turns taps on it into sheets, dialogs, toasts and calls on the view model.
 * The page state builds one view model and one actions object around it; the small components
 * subscribe to the view model's notifiers, while the actions object holds what needs a navigator.
 * A tap on a file either opens the send sheet, when the page was opened with send arguments, or is
 * reported back as not handled. Operations end in the view model, which publishes new state that
 * the components then draw.
 */
import type { ReactNode } from 'react';
import { NavigationService } from '../../../../app/navigation_service';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { clipboard } from '../../../../platform/device/clipboard';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import {
  type BuildContext,
  DialogRoute,
  dismissRoute,
  type NavigatorTarget,
  resolveNavigator,
} from '../../../../platform/ui/navigator';
import { navigateTo } from '../../../../routes/route_navigation';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import { Utils } from '../../../../utils/utils';
import type { UploadFileInfo } from '../../models/upload_file_info';
import { AppBar } from '../../mvvm_base/app_bar';
import { BasePage, mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { CommonNextButton } from '../../widgets/buttons/common_next_button';
import { FileItemView } from '../../widgets/content_cards/file_item_view';
import { CustomDialog, DialogActionButton } from '../../widgets/custom_dialog/custom_dialog';
import { networkErrorToast } from '../../widgets/normal_page/network_error_toast';
import { NoDataWidget } from '../../widgets/normal_page/no_data_widget';
import { netWorkError } from '../../widgets/normal_page/normal_page';
import { VerticalPositionedWidget } from '../../widgets/normal_page/vertical_positioned_widget';
import { showCustomBottomSheet } from '../../widgets/page_furniture/custom_bottom_sheet';
import { H5 } from '../../widgets/webview/h5_urls';
import type { SendVitaeArgs } from './send_vitae_args';
import { uploadFailureReaction } from './upload_failure';
import styles from './vitae_manage_page.module.css';
import { VitaeManageViewModel } from './vitae_manage_view_model';

const accent = '#B94A00';
const grey = '#5C5C66';

function TipsIcon() {
  return (
    <svg viewBox="0 0 14 14" className={styles.tipsIcon} aria-hidden="true">
      <circle cx="7" cy="7" r="6.3" fill="none" stroke="#8a8a94" strokeWidth="1.2" />
      <path d="M7 6v4M7 3.8v.4" stroke="#8a8a94" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

function ShareSuccessIcon() {
  return (
    <svg viewBox="0 0 14 14" width="14" height="14" aria-hidden="true" style={{ marginRight: 8 }}>
      <circle cx="7" cy="7" r="7" fill="#2DC100" />
      <path d="M3.8 7.2l2.2 2.2 4.2-4.4" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The page's actions that need the navigator: sheets, dialogs and closing with a result. */
class VitaePageActions {
  /**
   * The context comes as a function because it is read afresh at each use; after an await the page
   * may no longer have one.
   */
  constructor(
    private readonly vm: VitaeManageViewModel,
    private readonly context: () => BuildContext | null,
  ) {}

  /**
   * Falls back to the app-wide navigator key when the page has no context, so sheets and dialogs
   * have a navigator to open on.
   */
  private get target(): NavigatorTarget {
    return this.context() ?? NavigationService.navigatorKey;
  }

  /**
   * Needs a live view model and a context whose route is the current one; a missing context or
   * route counts as not shown.
   */
  private get shown(): boolean {
    return !this.vm.disposed && this.context()?.route?.isCurrent === true;
  }

  /**
   * Returns whether the tap was taken. Without send arguments it answers false and opens nothing.
   * With them it answers true at once, while the sheet is still open.
   */
  onItemTap = (file: UploadFileInfo): boolean => {
    const args = this.vm.sendVitaeArgs;
    if (!args) return false;
    void this.showSendVitaeSheet(args, file).then((sent) => {
      // Runs after the sheet has closed, so this pop removes the page itself and hands the file to
      // whoever pushed it. A sheet closed without sending leaves the page open.
      if (sent && !this.vm.disposed) this.context()?.navigator.pop(file);
    });
    return true;
  };

  /**
   * Resolves to true only when the send button closed the sheet; the cases where it closes with no
   * value become false through the comparison at the end.
   */
  async showSendVitaeSheet(args: SendVitaeArgs, file: UploadFileInfo): Promise<boolean> {
    const loc = MultiLanguageService.getAppLoc();
    const sent = await showCustomBottomSheet<boolean>(
      this.target,
      (sheet) => (
        <div>
          <h2 className={styles.sheetTitle}>{loc.kTitle_sendVitaeToRecruiter}</h2>
          <p className={styles.sheetSubtitle}>{loc.kSubTitle_sendVitaeToRecruiter}</p>
          <div className={styles.recruiter}>
            <img className={styles.face} src={Utils.getImageUrlStr(args.faceUrl ?? '', 45, 45)} alt="" />
            <div className={styles.recruiterTexts}>
              <span className={styles.recruiterName}>{args.realName ?? ''}</span>
              <span>{args.organizationName ?? ''}</span>
              <span>{args.currentTitle ?? ''}</span>
            </div>
          </div>
          <CommonNextButton
            title={loc.kButton_sendVitaeNow}
            enable
            onTap={() => {
              // The send is started but not awaited, and a rejection is swallowed here. The true
              // result therefore means that the button was tapped, not that the file has arrived.
              void args.sendFileAction(file).catch(() => {});
              sheet.navigator.pop(true);
            }}
          />
        </div>
      ),
      { label: loc.kTitle_sendVitaeToRecruiter },
    );
    return sent === true;
  }

  /**
   * Offers delete, copy link and cancel for one file. Each button closes the sheet itself, and the
   * work it starts goes on after the sheet is gone.
   */
  showFileOprationsSheet = (file: UploadFileInfo): void => {
    const loc = MultiLanguageService.getAppLoc();
    void showCustomBottomSheet(this.target, (sheet) => (
      <div className={styles.opsSheet}>
        <button
          type="button"
          className={`${styles.opsItem} ${styles.opsDelete}`}
          onClick={() => {
            // Starts at once, with no question asked first. The promise can be dropped because the
            // private deleteVitae turns failures into toasts.
            void this.deleteVitae(file);
            sheet.navigator.pop();
          }}
        >
          {MultiLanguageService.isZh ? '删除' : 'Delete'}
        </button>
        <button
          type="button"
          className={styles.opsItem}
          onClick={() => {
            // The sheet goes first; the toast follows only when the clipboard write has succeeded.
            // A file with no URL copies an empty text.
            sheet.navigator.pop();
            void clipboard
              .write(file.fileUrlDesc ?? '')
              .then(() => toastAction(loc.kContent_copySuccess, <ShareSuccessIcon />));
          }}
        >
          {loc.kTitle_copyLink}
        </button>
        <button type="button" className={styles.opsItem} onClick={() => sheet.navigator.pop()}>
          {loc.kTitle_cancel}
        </button>
      </div>
    ));
  };

  private async deleteVitae(file: UploadFileInfo): Promise<void> {
    try {
      await this.vm.deleteVitae(file);
    } catch (e) {
      // A refusal that carries a message is shown in those words. An empty message, or another
      // kind of error, falls back to the general network toast.
      if (e instanceof InvalidResponseException && e.message) toastAction(e.message);
      else networkErrorToast();
    }
  }

  /**
   * Runs the whole upload and reports its end. A cancelled pick resolves to null and shows
   * nothing. The failure handler is the second argument of then, so it handles the upload's
   * rejection and not an error thrown by the success handler.
   */
  onUploadTap = (): void => {
    this.vm.selectAndUploadVitae().then(
      (uploaded) => {
        // Success asks only that the view model is alive, so the toast also appears when another
        // route covers the page. Failures are held to the stricter test below.
        if (uploaded && !this.vm.disposed)
          toastAction(MultiLanguageService.getAppLoc().kToast_uploadVitaeSuccess);
      },
      (error: unknown) => {
        // A failure that arrives when the page is not the current route is dropped, so no dialog
        // opens over another page.
        if (!this.shown) return;
        const loc = MultiLanguageService.getAppLoc();
        // The mapping from error to reaction is kept out of this class; here the three outcomes
        // are only carried out: a dialog with retry, the permission dialog, or a plain toast.
        const reaction = uploadFailureReaction(error, loc);
        if (reaction.kind === 'dialog') this.showUploadError(reaction.message);
        else if (reaction.kind === 'permission') Utils.showNoPermissionDialog(this.target);
        else toastAction(reaction.text);
      },
    );
  };

  showUploadError(message: string): void {
    const loc = MultiLanguageService.getAppLoc();
    // The builder's buttons refer to this same constant. That works because they run on a press,
    // long after the assignment is complete.
    const route: DialogRoute = new DialogRoute({
      barrierDismissible: false,
      label: loc.kTitle_uploadVitaeError,
      builder: () => (
        <CustomDialog
          crossAxisAlignment="start"
          content={
            <div>
              <h2 className={styles.dialogTitle}>{loc.kTitle_uploadVitaeError}</h2>
              <p className={styles.dialogMessage}>{message}</p>
            </div>
          }
          actions={[
            <DialogActionButton
              key="know"
              label={loc.kTitle_dialog_know}
              color={grey}
              onPress={() => dismissRoute(route)}
            />,
            <DialogActionButton
              key="again"
              label={loc.kTitle_dialog_uploadAgain}
              color={accent}
              onPress={() => {
                // The dialog must go before the retry: onUploadTap reports a failure only while
                // the page's route is current, and an open dialog would take that place.
                dismissRoute(route);
                this.onUploadTap();
              }}
            />,
          ]}
        />
      ),
    });
    void resolveNavigator(this.target).push(route);
  }

  learnHowToUpload = (): void => navigateTo(H5.urls.attachmentUploadGuideUrl);
}

/**
 * Chooses the view by load phase: rows, the empty hint, a spinner, or an error with retry. The
 * phase "none", before the first load has published anything, draws nothing.
 */
function VitaeContent({ vm, actions }: { vm: VitaeManageViewModel; actions: VitaePageActions }) {
  const loc = useAppLocalizations();
  const state = useValueListenable(vm.vitaeListState);
  // Rows are keyed by file id, so deleting one leaves the others' elements in place. A file
  // without an id is keyed by its position instead.
  if (state.phase === 'done' && state.list.length > 0) {
    return (
      <div className={styles.content} data-testid="vitae-list">
        {state.list.map((file, i) => (
          <FileItemView
            key={String(file.id ?? `row-${i}`)}
            fileInfo={file}
            onItemTap={actions.onItemTap}
            onMoreActionTap={actions.showFileOprationsSheet}
          />
        ))}
      </div>
    );
  }
  if (state.phase === 'done') {
    return (
      <VerticalPositionedWidget>
        <div className={styles.emptyColumn}>
          <NoDataWidget text={loc.kTitle_noVitae} />
          <p className={styles.emptyDesc}>{loc.kDesc_noVitae}</p>
          <button
            type="button"
            className={styles.tutorial}
            onClick={vm.disposed ? undefined : actions.learnHowToUpload}
          >
            {loc.kTitle_learnHowToUpload}
          </button>
        </div>
      </VerticalPositionedWidget>
    );
  }
  if (state.phase === 'waiting') {
    return (
      <div className={styles.centre} data-testid="vitae-loading">
        <ActivityIndicator radius={14} />
      </div>
    );
  }
  // refreshVitaes is an arrow property bound to its view model, so it can be handed over bare as
  // the retry action.
  if (state.phase === 'failed') return <div className={styles.centre}>{netWorkError(vm.refreshVitaes)}</div>;
  return null;
}

/**
 * Exists only while an upload runs. The fraction goes from 0 to 1: 0.256 gives a bar of about
 * 25.6% and an announced value of 26, since only the accessible value is rounded.
 */
function UploadLayer({ vm }: { vm: VitaeManageViewModel }) {
  const loc = useAppLocalizations();
  const upload = useValueListenable(vm.uploadState);
  if (upload.phase !== 'waiting') return null;
  return (
    <div className={styles.uploadLayer} data-testid="vitae-upload-layer">
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label={loc.kTitle_uploadingVitae}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(upload.fraction * 100)}
      >
        <div className={styles.progressBar} style={{ width: `${upload.fraction * 100}%` }} />
      </div>
      <span className={styles.uploadText}>{loc.kTitle_uploadingVitae}</span>
    </div>
  );
}

/**
 * The flag covers overlapping deletions, so the spinner stays until the last of them has ended.
 */
function DeleteSpinner({ vm }: { vm: VitaeManageViewModel }) {
  const deleting = useValueListenable(vm.isDeleting);
  return deleting ? (
    <div className={styles.deleteSpinner} data-testid="vitae-deleting">
      <ActivityIndicator radius={14} />
    </div>
  ) : null;
}

/**
 * Subscribes to none of the view model's notifiers itself. Each child listens to the one it needs,
 * so a progress step redraws the upload layer and not the list.
 */
function VitaeBody({ vm, actions }: { vm: VitaeManageViewModel; actions: VitaePageActions }) {
  const loc = useAppLocalizations();
  return (
    <div className={styles.body} data-testid="vitae-manage-page">
      <VitaeContent vm={vm} actions={actions} />
      <div className={styles.bottomBar}>
        <div className={styles.tips}>
          <TipsIcon />
          <span>{loc.kContent_fileLimitTips}</span>
        </div>
        <div className={styles.divider} />
        <CommonNextButton
          title={loc.kTitle_uploadVitae}
          enable
          padding={[12, 16, 12, 16]}
          onTap={() => {
            actions.onUploadTap();
          }}
        />
      </div>
      <DeleteSpinner vm={vm} />
      <UploadLayer vm={vm} />
    </div>
  );
}

function VitaeTitle({ vm }: { vm: VitaeManageViewModel }) {
  const loc = useAppLocalizations();
  // The text is empty until a list has been published, and the count is then left out rather than
  // shown as zero.
  const count = useValueListenable(vm.vitaeCountText);
  return (
    <span className={styles.titleRow}>
      <span className={styles.titleText}>{loc.kTitle_vitaePage}</span>
      {count !== '' && <span className={styles.titleCount}>{count}</span>}
    </span>
  );
}

/**
 * Ties the page's life cycle to its view model. BasePage asks for the view model through
 * createViewModel, and the body is drawn from that and the actions made with it.
 */
class VitaeManagePageState extends BasePage<VitaeManagePage, VitaeManageViewModel> {
  private actions: VitaePageActions | null = null;

  createViewModel(): VitaeManageViewModel {
    const vm = this.widget.makeViewModel();
    // Made together with the view model so that both always refer to the same one. The closure
    // lets the actions see the state's present context instead of the one at creation.
    this.actions = new VitaePageActions(vm, () => this.context);
    return vm;
  }

  body(): ReactNode {
    // Without the actions object there is nothing to connect taps to, so the body stays empty
    // until createViewModel has run.
    return this.actions ? <VitaeBody vm={this.viewModel} actions={this.actions} /> : null;
  }

  override build(): ReactNode {
    return (
      <div className={styles.page}>
        <AppBar title={<VitaeTitle vm={this.viewModel} />} fontSize={15} />
        {this.bodyWithLoading()}
      </div>
    );
  }
}

/** "/vitaeManagePage": the job seeker's CV files; with `SendVitaeArgs`, the chat's choice of one to send. */
export class VitaeManagePage extends BaseStatefulWidget {
  /**
   * The factory can be replaced, which lets a caller supply a view model with its own
   * dependencies; by default one is built on the real file layer.
   */
  constructor(readonly makeViewModel: () => VitaeManageViewModel = () => new VitaeManageViewModel()) {
    super('vitaeManagePage', '/vitaeManagePage', '管理附件简历/作品集页');
  }

  render(): ReactNode {
    return mountView(this, () => new VitaeManagePageState());
  }
}
