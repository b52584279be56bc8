import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import {
  FileTypeException,
  PermissionDeniedException,
  SizeLimitException,
} from '../../../../../exceptions/page_exceptions';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { ChangeNotifier } from '../../../../../platform/ui/change_notifier';
import type { Workplaces } from '../../../../common/models/position_detail';
import type { UploadFileInfo } from '../../../../common/models/upload_file_info';
import { SelectVitaeResult } from '../select_vitae_result';

/** Uploads a CV picked on the spot; null when the picker was cancelled. */
export interface VitaeUploader {
  /** Picks a file, calls `onUploadStart` once one was picked, then uploads it. */
  pickAndUpload(onUploadStart: () => void): Promise<UploadFileInfo | null>;
}

/** "2024.03.21" in local time; "" without a time. */
export function uploadDateText(createTime: number | bigint | null | undefined): string {
  if (createTime === null || createTime === undefined) return '';
  const d = new Date(Number(createTime));
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/** What the user sees for a failed upload: a toast text, or the missing-permission dialog. */
export function uploadFailureView(
  e: unknown,
  loc: Pick<AppLocalizations, 'kTitle_fileSizeLimit' | 'kTitle_fileTypeLimit' | 'kToast_uploadVitaeError'>,
): { toast: string } | { permissionDialog: true } {
  if (e instanceof SizeLimitException) return { toast: loc.kTitle_fileSizeLimit };
  if (e instanceof FileTypeException) return { toast: loc.kTitle_fileTypeLimit };
  if (e instanceof InvalidResponseException) return { toast: e.serverMessage ?? '' };
  if (e instanceof PermissionDeniedException) return { permissionDialog: true };
  return { toast: loc.kToast_uploadVitaeError };
}

/** The sheet's choices: one CV, any number of workplaces in tap order. */
export class VitaeSheetModel extends ChangeNotifier {
  /** The caller's list itself: uploads append to it. */
  readonly vitaes: UploadFileInfo[] | null;
  readonly workplaces: Workplaces[] | null;
  selectedVitaeId: number | bigint | null = null;
  readonly selectedWorkplaces: Workplaces[] = [];
  uploading = false;
  private closed = false;

  constructor(workplaces: Workplaces[] | null, vitaes: UploadFileInfo[] | null) {
    super();
    this.workplaces = workplaces;
    this.vitaes = vitaes;
  }

  get showCities(): boolean {
    return (this.workplaces?.length ?? 0) > 0;
  }

  get confirmEnabled(): boolean {
    return (
      (this.vitaes === null || this.selectedVitaeId !== null) &&
      (!this.showCities || this.selectedWorkplaces.length > 0)
    );
  }

  toggleVitae(id: number | bigint | null | undefined): void {
    if (id === null || id === undefined) return;
    this.selectedVitaeId =
      this.selectedVitaeId !== null && String(this.selectedVitaeId) === String(id) ? null : id;
    this.notifyListeners();
  }

  isVitaeSelected(id: number | bigint | null | undefined): boolean {
    return (
      id !== null &&
      id !== undefined &&
      this.selectedVitaeId !== null &&
      String(id) === String(this.selectedVitaeId)
    );
  }

  toggleWorkplace(w: Workplaces): void {
    const i = this.selectedWorkplaces.indexOf(w);
    if (i >= 0) this.selectedWorkplaces.splice(i, 1);
    else this.selectedWorkplaces.push(w);
    this.notifyListeners();
  }

  result(): SelectVitaeResult {
    return new SelectVitaeResult(this.vitaes === null ? null : this.selectedVitaeId, this.selectedWorkplaces);
  }

  /** The sheet is gone: a running upload's file is dropped. */
  close(): void {
    this.closed = true;
  }

  /**
   * Picks and uploads a CV; the new file is listed, not chosen. Failures go to `onFailure`;
   * the overlay is hidden at the end in every case.
   */
  async upload(
    uploader: VitaeUploader,
    overlay: { show(): void; hide(): void },
    onFailure: (e: unknown) => void,
  ): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      const info = await uploader.pickAndUpload(() => overlay.show());
      if (info && !this.closed && this.vitaes) {
        this.vitaes.push(info);
        this.notifyListeners();
      }
    } catch (e) {
      if (!this.closed) onFailure(e);
    } finally {
      this.uploading = false;
      overlay.hide();
    }
  }
}
