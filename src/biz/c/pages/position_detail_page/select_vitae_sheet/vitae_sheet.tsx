/*
 * Shows a bottom sheet where the job seeker picks a CV and cities, and returns the choice as a
 * promise. The sheet component owns one model that holds the selection, sends taps and uploads to
 * it, and re-renders when it notifies. Confirm passes the model's result to the opener's callback,
 * which pops the sheet with it and so resolves the promise. The close button pops without a value,
 * which gives undefined.
 */
import { useState } from 'react';
import { bundledAsset } from '../../../../../assets/asset_url';
import { API } from '../../../../../consts/api';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { useListenable } from '../../../../../platform/ui/change_notifier';
import { type NavigatorTarget, useNavigator } from '../../../../../platform/ui/navigator';
import { loadingOverlay } from '../../../../../platform/ui/overlay/loading_overlay';
import { useCloseOnUnmount } from '../../../../../platform/ui/use_close_on_unmount';
import { FileOperationsModel } from '../../../../../utils/file_operations_model';
import { MultiLanguageService } from '../../../../../utils/multi_language_service';
import { Utils } from '../../../../../utils/utils';
import type { Workplaces } from '../../../../common/models/position_detail';
import type { UploadFileInfo } from '../../../../common/models/upload_file_info';
import { CommonNextButton } from '../../../../common/widgets/buttons/common_next_button';
import { showCustomBottomSheet } from '../../../../common/widgets/page_furniture/custom_bottom_sheet';
import { PositionIcon } from '../position_icons';
import type { SelectVitaeResult } from '../select_vitae_result';
import styles from './vitae_sheet.module.css';
import { uploadDateText, uploadFailureView, VitaeSheetModel, type VitaeUploader } from './vitae_sheet_model';

/** Picks a document and uploads it as the job seeker's CV. */
export function defaultVitaeUploader(files = new FileOperationsModel()): VitaeUploader {
  // Nothing is caught in here: a failure of the picker or of the upload rejects the promise, and
  // the model's upload() hands it to its failure callback.
  return {
    async pickAndUpload(onUploadStart) {
      const path = await files.pickFile();
      // An empty path counts as cancelled, just like null. Returning before onUploadStart means
      // the overlay is not shown for a cancelled pick.
      if (!path) return null;
      // Must come after the pick and before the upload, so that the overlay covers the transfer
      // and not the time spent in the file picker.
      onUploadStart();
      return files.uploadFile(path, () => {}, API.C.fileUpload);
    },
  };
}

export interface VitaeSheetProps {
  /**
   * Null or an empty list hides the city section, and Confirm then does not wait for a city.
   */
  workplaces: Workplaces[] | null;
  /**
   * Null hides the CV section, while an empty list shows the upload prompt and keeps Confirm off
   * until a CV has been uploaded and tapped. Uploads are pushed into this very array, so the
   * caller's list grows.
   */
  vitaes: UploadFileInfo[] | null;
  /**
   * The component does not close itself on Confirm; the callback has to do that.
   */
  onConfirm: (result: SelectVitaeResult) => void;
  uploader?: VitaeUploader;
}

/** The CV and city choice before a first chat about a position. */
export function VitaeSheet({ workplaces, vitaes, onConfirm, uploader }: VitaeSheetProps) {
  // The initializer runs once per mount, so the selection survives re-renders. Different
  // `workplaces` or `vitaes` props passed later are not picked up.
  const [model] = useState(() => new VitaeSheetModel(workplaces, vitaes));
  const navigator = useNavigator();
  const loc = useAppLocalizations();
  // The model changes its fields and arrays in place, which React cannot notice, so this
  // subscription is what makes a tap visible.
  useListenable(model);
  // After close() the model drops the file of an upload still running and keeps its failure quiet,
  // so no toast or dialog appears for a sheet that is gone.
  useCloseOnUnmount(() => model.close());

  const upload = () =>
    model.upload(
      uploader ?? defaultVitaeUploader(),
      { show: () => loadingOverlay.show(), hide: () => loadingOverlay.hide() },
      (e) => {
        // The view is either a toast text or the permission dialog, told apart by the `toast` key.
        // A SizeLimitException gives a text, for example, and a PermissionDeniedException gives
        // the dialog.
        const view = uploadFailureView(e, MultiLanguageService.getAppLoc());
        if ('toast' in view) Utils.toastAction(view.toast);
        else Utils.showNoPermissionDialog(navigator);
      },
    );

  // The first upload takes the CV list from length 0 to 1, so the next render replaces the upload
  // prompt, including its button, with the list.
  return (
    <div className={styles.sheet} data-testid="vitae-sheet">
      <button
        type="button"
        className={styles.close}
        aria-label={loc.kA11y_closeSheet}
        onClick={() => navigator.pop()}
      >
        <img src={bundledAsset('images/icon_close_circle.png') ?? ''} alt="" className={styles.closeIcon} />
      </button>
      {model.vitaes !== null ? (
        <section className={styles.section}>
          <h2 className={styles.title}>{loc.kTitle_selectVitae}</h2>
          {model.vitaes.length === 0 ? (
            <div className={styles.upload}>
              <p className={styles.warning}>
                <PositionIcon name="warning" size={13} />
                <span>{loc.kSubTitle_selectVitae}</span>
              </p>
              <div className={styles.uploadRow}>
                <PositionIcon name="vitaeGray" size={30} />
                <span className={styles.noVitae}>{loc.kTitle_noVitae}</span>
                <button type="button" className={styles.uploadNow} onClick={() => void upload()}>
                  {loc.kTitle_uploadNow}
                </button>
              </div>
            </div>
          ) : (
            <ul className={styles.vitaeList} aria-label={loc.kTitle_selectVitae}>
              {model.vitaes.map((v) => {
                // Ids are compared as strings, so 7 and 7n count as the same CV.
                const selected = model.isVitaeSelected(v.id);
                return (
                  <li key={String(v.id)}>
                    <button
                      type="button"
                      className={styles.vitaeRow}
                      aria-pressed={selected}
                      onClick={() => model.toggleVitae(v.id)}
                    >
                      <span className={styles.vitaeIcon}>{Utils.getVitaeIcon(v)}</span>
                      <span className={styles.vitaeText}>
                        <span className={styles.vitaeName}>{v.fileName ?? ''}</span>
                        <span className={styles.vitaeMeta}>
                          {v.size ? <span>{v.size}</span> : null}
                          <span>
                            {loc.kContent_uploadWhen}
                            {uploadDateText(v.createTime)}
                          </span>
                        </span>
                      </span>
                      <PositionIcon name={selected ? 'selected' : 'unselected'} size={18} />
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </section>
      ) : null}
      {model.showCities ? (
        <section className={styles.section}>
          <h2 className={styles.title}>{loc.kTitle_selectCities}</h2>
          <div className={styles.cities}>
            {model.workplaces?.map((w) => {
              // Cities are matched by object identity, not by cityId, so the model must be given
              // the same instances that are listed here.
              const chosen = model.selectedWorkplaces.includes(w);
              return (
                <button
                  type="button"
                  key={`${String(w.cityId)}-${w.cityName ?? ''}`}
                  aria-pressed={chosen}
                  className={`${styles.city} ${chosen ? styles.cityChosen : ''}`}
                  onClick={() => model.toggleWorkplace(w)}
                >
                  {w.cityName ?? ''}
                </button>
              );
            })}
          </div>
        </section>
      ) : null}
      <div className={styles.confirm}>
        <CommonNextButton
          title={loc.kTitle_confirm}
          enable={model.confirmEnabled}
          onTap={() => onConfirm(model.result())}
        />
      </div>
    </div>
  );
}

/** Opens the sheet; the confirmed choice, or undefined when it was closed another way. */
export function showVitaeSelectSheet(
  context: NavigatorTarget,
  workplaces: Workplaces[] | null,
  vitaes: UploadFileInfo[] | null,
  uploader?: VitaeUploader,
): Promise<SelectVitaeResult | undefined> {
  // The label is read through the service because this is a plain function, where the localization
  // hook cannot be called.
  return showCustomBottomSheet<SelectVitaeResult>(
    context,
    (sheet) => (
      <VitaeSheet
        workplaces={workplaces}
        vitaes={vitaes}
        uploader={uploader}
        onConfirm={(result) => sheet.navigator.pop(result)}
      />
    ),
    { label: MultiLanguageService.getAppLoc().kTitle_selectVitae },
  );
}
