import { InvalidResponseException } from '../../../../exceptions/exceptions';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { sanitizeFileName } from '../../../../platform/files/file_names';
import { gotoHomePage } from '../../../../routes/route_navigation';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { toastAction } from '../../../../utils/toast';
import { Utils } from '../../../../utils/utils';
import type { PickedImage } from '../../../../utils/utils_platform';
import type { DefaultHeaders } from '../../../common/models/basic_profile_config';
import type { ImageUploadResult } from '../../../common/models/image_upload_result';
import type { WorkExpModel } from '../../../common/models/profile_edit_data';
import { type Veil, WizardPaths } from './wizard_deps';
import { postWizardSection } from './wizard_helpers';

/** What the avatar step reaches outside itself through; tests pass their own. */
export interface HeaderAvatarDeps {
  takePhoto(): Promise<PickedImage | null>;
  openGallery(): Promise<PickedImage | null>;
  upload(file: Blob): Promise<ImageUploadResult>;
  post: typeof postWizardSection;
  toast(text: string): void;
  gotoHomePage(): void;
  texts(): Pick<AppLocalizations, 'kNetwork_abnormal_0'>;
}

export const appHeaderAvatarDeps: HeaderAvatarDeps = {
  takePhoto: () => Utils.takePhotoWithUserSceneAlert(),
  openGallery: () => Utils.openGalleryWithUserSceneAlert(),
  // Sent once: a retried upload would store the picture twice.
  upload: (file) => Utils.uploadImage(file, { isRetry: false }),
  post: postWizardSection,
  toast: toastAction,
  gotoHomePage,
  texts: () => MultiLanguageService.getAppLoc(),
};

/** The picked picture as a file whose name is safe to send (the upload reads its ending). */
function pickedFile(image: PickedImage): Blob {
  const name = sanitizeFileName(image.name || 'image.jpg');
  if (image.blob instanceof File && image.blob.name === name) return image.blob;
  return new File([image.blob], name, { type: image.blob.type });
}

/** What the big avatar shows: a virtual avatar's address, the picked file, or the camera prompt. */
export type AvatarShown = { kind: 'url'; url: string } | { kind: 'file'; file: Blob } | { kind: 'none' };

/**
 * The last wizard step: a photo from the camera or the album, or a virtual avatar of the
 * configuration. Finishing uploads the photo unless it went up already, sets it as the formal
 * photo and marks the profile complete; any failure keeps the page with the draft as it was.
 */
export class HeaderAvatarModel {
  private busy = false;
  private alive = true;

  constructor(
    readonly draft: WorkExpModel,
    private readonly onChange: () => void,
    private readonly deps: HeaderAvatarDeps = appHeaderAvatarDeps,
  ) {}

  get canFinish(): boolean {
    return this.draft.headerPhotoFile !== null || !!this.draft.defaultPhotoPath;
  }

  /** A chosen virtual avatar wins over a photo still held. */
  shown(headers: DefaultHeaders): AvatarShown {
    if (this.draft.defaultPhotoPath) return { kind: 'url', url: headers.urlOf(this.draft.defaultPhotoPath) };
    if (this.draft.headerPhotoFile) return { kind: 'file', file: this.draft.headerPhotoFile };
    return { kind: 'none' };
  }

  async takePhoto(): Promise<void> {
    this.handlePhoto(await this.pick(() => this.deps.takePhoto()));
  }

  async openGallery(): Promise<void> {
    this.handlePhoto(await this.pick(() => this.deps.openGallery()));
  }

  /** A path the configuration offers; anything else is not taken. */
  chooseVirtual(path: string, headers: DefaultHeaders): void {
    if (!headers.paths.includes(path)) return;
    this.draft.defaultPhotoPath = path;
    this.onChange();
  }

  /** Runs the whole finish once at a time; gives true when the home was opened. */
  async finish(veil: Veil): Promise<boolean> {
    if (!this.canFinish || this.busy) return false;
    this.busy = true;
    veil.showLoading();
    try {
      const path = await this.photoPath(veil);
      if (path === null) return false;
      if (!(await this.send(veil, WizardPaths.profileFormalPhoto, { path }))) return false;
      if (!(await this.send(veil, WizardPaths.profileFinish, undefined))) return false;
      veil.hideLoading();
      this.deps.gotoHomePage();
      return true;
    } finally {
      this.busy = false;
    }
  }

  /** The page has left the screen: replies that come later change nothing. */
  close(): void {
    this.alive = false;
  }

  private async pick(source: () => Promise<PickedImage | null>): Promise<PickedImage | null> {
    try {
      return await source();
    } catch (e) {
      // A picker that fails is a picker that returned nothing.
      console.debug('header_avatar | picker failed', e instanceof Error ? e.message : '');
      return null;
    }
  }

  private handlePhoto(image: PickedImage | null): void {
    if (!this.alive || !image) return;
    this.draft.headerPhotoFile = pickedFile(image);
    this.draft.defaultPhotoPath = null;
    this.onChange();
  }

  /** The formal photo's path: the virtual avatar's, or the upload's id (uploading when needed); null after a failure. */
  private async photoPath(veil: Veil): Promise<string | null> {
    const chosen = this.draft.defaultPhotoPath;
    if (chosen) return chosen;
    const file = this.draft.headerPhotoFile;
    if (!file) return this.failed(veil, null);
    if (file !== this.draft.lastUploadedFile || !this.draft.imageUploadResult?.id) {
      let result: ImageUploadResult;
      try {
        result = await this.deps.upload(file);
      } catch (e) {
        const message = e instanceof InvalidResponseException ? e.serverMessage : null;
        return this.failed(veil, message || this.deps.texts().kNetwork_abnormal_0);
      }
      if (!this.alive) return null;
      // A reply without an id names no stored picture: nothing to set as the photo.
      if (!result.id) return this.failed(veil, this.deps.texts().kNetwork_abnormal_0);
      this.draft.imageUploadResult = result;
      this.draft.lastUploadedFile = file;
    }
    return this.draft.imageUploadResult?.id ?? null;
  }

  private async send(veil: Veil, path: string, body: Record<string, unknown> | undefined): Promise<boolean> {
    let message: string;
    try {
      const result = await this.deps.post(path, body);
      if (!this.alive) return false;
      if (result.ok) return true;
      message = result.message ?? '';
    } catch {
      if (!this.alive) return false;
      message = this.deps.texts().kNetwork_abnormal_0;
    }
    this.failed(veil, message);
    return false;
  }

  private failed(veil: Veil, message: string | null): null {
    if (!this.alive) return null;
    veil.hideLoading();
    if (message !== null) this.deps.toast(message);
    return null;
  }
}
