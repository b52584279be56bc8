/*
 * Keeps the list of CV files and carries out loading, uploading and deleting, publishing each
 * change through notifiers that the page draws from. A load, an upload and a deletion all end in
 * the same publishing step, so list and count change together. Loads are numbered so that an
 * outdated answer is dropped, and running deletions are counted so that the busy flag covers them
 * all. The server and file operations come in through one dependency object.
 */
import { API } from '../../../../consts/api';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { FileDownload } from '../../../../download/file_download';
import { InvalidResponseException, readEnvelopeCode } from '../../../../exceptions/exceptions';
import { FileCountLimitException } from '../../../../exceptions/page_exceptions';
import { isJsonMap } from '../../../../generated/json/base';
import { ValueNotifier } from '../../../../platform/ui/change_notifier';
import { FileOperationsModel } from '../../../../utils/file_operations_model';
import { UploadFileInfo } from '../../models/upload_file_info';
import { BasePageViewModel } from '../../mvvm_base/base_view_model';
import { SendVitaeArgs } from './send_vitae_args';

/**
 * Serves both the check before an upload and the count in the title, so the two cannot drift
 * apart.
 */
export const VITAE_LIMIT = 3;

export type VitaeListState =
  | { phase: 'none' }
  | { phase: 'waiting' }
  | { phase: 'done'; list: UploadFileInfo[] }
  | { phase: 'failed'; error: unknown };

export type UploadState = { phase: 'none' } | { phase: 'waiting'; fraction: number };

/** What the page's operations need of the file layer and the server; tests hand in their own. */
export interface VitaeDeps {
  /**
   * Resolves to the whole response envelope, code included; checking and unwrapping it is the view
   * model's work.
   */
  getJson(path: string): Promise<unknown>;
  /**
   * Null stands for a cancelled pick; refusals come as rejections.
   */
  pickFile(): Promise<string | null>;
  uploadFile(path: string, onProgress: (f: number) => void, serverPath: string): Promise<UploadFileInfo>;
  deleteFile(id: number | bigint): Promise<void>;
  deleteLocalDownload(url: string): Promise<void>;
}

/**
 * One file model serves picking, uploading and deleting, whereas local downloads go through the
 * shared download instance.
 */
export function defaultVitaeDeps(files = new FileOperationsModel()): VitaeDeps {
  return {
    getJson: async (path) => (await QNBRequestManager.getInstance().remote.get(path)).data,
    pickFile: () => files.pickFile(),
    uploadFile: (path, onProgress, serverPath) => files.uploadFile(path, onProgress, serverPath),
    deleteFile: (id) => files.deleteFile(id),
    deleteLocalDownload: (url) => FileDownload.instance.delete(url),
  };
}

/** The job seeker's CV files: list, upload (at most three), delete, and the chat's send request. */
export class VitaeManageViewModel extends BasePageViewModel {
  /**
   * The working list, null until a first list or upload is published. Listeners get copies of it.
   */
  vitaes: UploadFileInfo[] | null = null;
  readonly vitaeListState = new ValueNotifier<VitaeListState>({ phase: 'none' });
  readonly isDeleting = new ValueNotifier(false);
  readonly uploadState = new ValueNotifier<UploadState>({ phase: 'none' });
  readonly vitaeCountText = new ValueNotifier('');
  sendVitaeArgs: SendVitaeArgs | null = null;
  private loadGeneration = 0;
  private deletes = 0;

  constructor(private readonly deps: VitaeDeps = defaultVitaeDeps()) {
    super();
  }

  override initArguments(args: unknown): void {
    if (args instanceof SendVitaeArgs) this.sendVitaeArgs = args;
  }

  /**
   * A failure here is passed on to the base class. Only refreshVitaes turns one into the "failed"
   * phase.
   */
  override beforeLoad(): Promise<boolean>[] {
    return [this.load().then(() => true)];
  }

  /**
   * Checks strictly: one row that is not an object fails the whole load, so a partial list is
   * never published.
   */
  async _getAllVitaes(): Promise<UploadFileInfo[]> {
    const body = await this.deps.getJson(API.X.managementFileList);
    if (readEnvelopeCode(body) !== 0) throw InvalidResponseException.fromEnvelope(body);
    const data = (body as { data?: unknown }).data;
    if (!Array.isArray(data)) throw new TypeError('file list is not a list');
    return data.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('file row is not an object');
      return UploadFileInfo.fromJson(item);
    });
  }

  /** A newer load wins over one still running. */
  private async load(): Promise<void> {
    // With two loads running, the older holds 1 and the field says 2, so the older answer is
    // dropped below even if it arrives last.
    const generation = ++this.loadGeneration;
    const list = await this.whileAlive(this._getAllVitaes());
    if (generation !== this.loadGeneration) return;
    this.publishList(list);
  }

  private publishList(list: UploadFileInfo[]): void {
    this.vitaes = list;
    // The copy keeps the splice in deleteVitae from changing an array that listeners already hold.
    this.vitaeListState.value = { phase: 'done', list: [...list] };
    this.vitaeCountText.value = `${list.length}/${VITAE_LIMIT}`;
  }

  refreshVitaes = (): void => {
    // load raises the counter before its first await, so this is the number it will take. A
    // failure of an outdated load then leaves the newer state alone.
    const generation = this.loadGeneration + 1;
    this.vitaeListState.value = { phase: 'waiting' };
    this.load().catch((error: unknown) => {
      if (generation === this.loadGeneration) this.vitaeListState.value = { phase: 'failed', error };
    });
  };

  /**
   * The uploaded file, or null when the pick was cancelled. Fails with the picker's refusals,
   * `FileCountLimitException`, or the upload's failure.
   */
  async selectAndUploadVitae(): Promise<UploadFileInfo | null> {
    // Checked before the picker opens: with three files it throws, with two it goes on. A list not
    // yet loaded counts as empty.
    if ((this.vitaes?.length ?? 0) >= VITAE_LIMIT) throw new FileCountLimitException(VITAE_LIMIT);
    const path = await this.deps.pickFile();
    if (!path) return null;
    this.uploadState.value = { phase: 'waiting', fraction: 0 };
    try {
      const info = await this.whileAlive(
        this.deps.uploadFile(
          path,
          (fraction) => {
            // A progress report that comes after the upload has ended must not bring the upload
            // layer back.
            if (this.uploadState.value.phase === 'waiting')
              this.uploadState.value = { phase: 'waiting', fraction };
          },
          API.C.fileUpload,
        ),
      );
      // The new file goes first, without reloading the list.
      this.publishList([info, ...(this.vitaes ?? [])]);
      return info;
    } finally {
      this.uploadState.value = { phase: 'none' };
    }
  }

  /**
   * Deletes on the server; the local download goes only once the server has confirmed, so a
   * refused deletion leaves the file both listed and readable. Fails with the server's refusal.
   */
  async deleteVitae(file: UploadFileInfo): Promise<void> {
    const id = file.id;
    // Compared with null and undefined explicitly, so an id of 0 would still be deleted.
    if (id === null || id === undefined) return;
    // Two overlapping deletions raise this to 2; the first to finish leaves 1 and the flag stays
    // true, the second leaves 0 and clears it.
    this.deletes++;
    this.isDeleting.value = true;
    try {
      await this.whileAlive(this.deps.deleteFile(id));
    } finally {
      this.deletes--;
      if (!this.disposed) this.isDeleting.value = this.deletes > 0;
    }
    // Not awaited, and its failure is ignored: the file is already gone from the server, so the
    // row must go regardless.
    if (file.fileUrlDesc) void this.deps.deleteLocalDownload(file.fileUrlDesc).catch(() => {});
    const list = this.vitaes ?? [];
    // Looked up by id after the wait, because a reload may have replaced the list and its objects
    // meanwhile. If the id is no longer there, the list is republished unchanged.
    const at = list.findIndex((v) => v.id === id);
    if (at >= 0) list.splice(at, 1);
    this.publishList(list);
  }

  override onDispose(): void {
    for (const n of [this.vitaeListState, this.isDeleting, this.uploadState, this.vitaeCountText])
      n.dispose();
  }
}
