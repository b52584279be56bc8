/*
 * Checks the CV list's view model against fake dependencies, and the mapping from upload errors to
 * messages. Each view model test builds its own set of fakes, replaces the one it needs to fail or
 * cancel, and usually loads the list first, since the count and the rows come from that load. The
 * assertions then cover both the published state and which dependencies were called, because the
 * order of server and local steps matters here.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import {
  FileCountLimitException,
  FileTypeException,
  PermissionDeniedException,
  SizeLimitException,
} from '../../../../exceptions/page_exceptions';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations';
import { UploadFileInfo } from '../../models/upload_file_info';
import { SendVitaeArgs } from './send_vitae_args';
import { uploadFailureReaction } from './upload_failure';
import { type VitaeDeps, VitaeManageViewModel } from './vitae_manage_view_model';

/**
 * The id appears in both the name and the address, so an assertion on the address shows which row
 * was meant.
 */
const row = (id: number) => ({
  id,
  fileName: `cv${id}.pdf`,
  fileUrlDesc: `http://127.0.0.1/mock-files/uploads/${id}/cv.pdf`,
});

/**
 * The fakes succeed by default: two rows, a picked file, and an upload that returns id 9. Entries
 * in over replace single functions, and the returned deps let a test look at the recorded calls.
 */
function setup(over: Partial<VitaeDeps> = {}, rows = [row(1), row(2)]) {
  const deps: VitaeDeps = {
    getJson: vi.fn(async () => ({ code: 0, data: rows })),
    pickFile: vi.fn(async () => '/tmp/picked/cv.pdf'),
    uploadFile: vi.fn(async (_p, progress) => {
      // One report in the middle of the upload, which gives the progress test a state between
      // start and end.
      progress(0.5);
      return UploadFileInfo.fromJson(row(9));
    }),
    deleteFile: vi.fn(async () => {}),
    deleteLocalDownload: vi.fn(async () => {}),
    ...over,
  };
  return { deps, vm: new VitaeManageViewModel(deps) };
}

describe('VitaeManageViewModel', () => {
  it('first load publishes the list and the count; only a SendVitaeArgs argument is kept', async () => {
    const { vm } = setup();
    vm.initArguments({ faceUrl: 'x' });
    expect(vm.sendVitaeArgs).toBeNull();
    vm.initArguments(new SendVitaeArgs(null, 'Mei', null, null, async () => {}));
    expect(vm.sendVitaeArgs?.realName).toBe('Mei');
    expect(vm.vitaeCountText.value).toBe('');
    // beforeLoad returns a list of promises, so the test waits for all of them before reading the
    // count.
    await Promise.all(vm.beforeLoad());
    expect(vm.vitaeCountText.value).toBe('2/3');
  });

  // The request itself succeeds here; it is the code 500 in the body that has to turn into an
  // exception.
  it('a refused list fails the first load', async () => {
    const { vm } = setup({ getJson: async () => ({ code: 500, message: 'down' }) });
    await expect(Promise.all(vm.beforeLoad())).rejects.toBeInstanceOf(InvalidResponseException);
  });

  // Three rows already fill the limit, so the call must fail before the user is asked to choose a
  // file.
  it('with three files the picker never opens', async () => {
    const { deps, vm } = setup({}, [row(1), row(2), row(3)]);
    await Promise.all(vm.beforeLoad());
    await expect(vm.selectAndUploadVitae()).rejects.toEqual(new FileCountLimitException(3));
    expect(deps.pickFile).not.toHaveBeenCalled();
  });

  it('an upload puts the new file first, shows progress while it runs and clears the layer', async () => {
    const seen: string[] = [];
    const { vm } = setup();
    await Promise.all(vm.beforeLoad());
    // Each state is stored as text at the moment of the notification, so a later change to the
    // object could not alter what was seen.
    vm.uploadState.addListener(() => seen.push(JSON.stringify(vm.uploadState.value)));
    const info = await vm.selectAndUploadVitae();
    expect(info?.id).toBe(9);
    expect(seen).toEqual([
      '{"phase":"waiting","fraction":0}',
      '{"phase":"waiting","fraction":0.5}',
      '{"phase":"none"}',
    ]);
    const state = vm.vitaeListState.value;
    // The phase check narrows the type for state.list. In another phase the expression is false,
    // which also fails the comparison.
    expect(state.phase === 'done' && state.list.map((f) => f.id)).toEqual([9, 1, 2]);
    expect(vm.vitaeCountText.value).toBe('3/3');
  });

  // A null path from the picker means that the user backed out; the call then resolves to null and
  // does not throw.
  it('a cancelled pick changes nothing', async () => {
    const { vm } = setup({ pickFile: async () => null });
    await Promise.all(vm.beforeLoad());
    expect(await vm.selectAndUploadVitae()).toBeNull();
    expect(vm.uploadState.value).toEqual({ phase: 'none' });
  });

  // The layer has to be gone by the time the caller sees the error, and the count stays at the two
  // loaded rows.
  it('a failed upload leaves list and count and removes the layer before failing', async () => {
    const { vm } = setup({
      uploadFile: async () => Promise.reject(new InvalidResponseException(413, 'too big')),
    });
    await Promise.all(vm.beforeLoad());
    await expect(vm.selectAndUploadVitae()).rejects.toThrow('too big');
    expect(vm.uploadState.value).toEqual({ phase: 'none' });
    expect(vm.vitaeCountText.value).toBe('2/3');
  });

  it('after a failed reload an upload counts the last good list and shows the list again', async () => {
    // The fake reads this flag on each call, so the first load succeeds and the refresh fails on
    // the same view model.
    let fail = false;
    const { vm } = setup({
      getJson: async () => (fail ? Promise.reject(new Error('offline')) : { code: 0, data: [row(1)] }),
    });
    await Promise.all(vm.beforeLoad());
    fail = true;
    vm.refreshVitaes();
    // refreshVitaes is not awaited, so a zero timeout lets the rejected request settle before the
    // phase is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.vitaeListState.value.phase).toBe('failed');
    await vm.selectAndUploadVitae();
    const state = vm.vitaeListState.value;
    // The new file stands before row 1 from the earlier load, so the failed refresh did not
    // discard the last good rows.
    expect(state.phase === 'done' && state.list.map((f) => f.id)).toEqual([9, 1]);
  });

  // If the server refuses, the local copy and both rows must stay, and the deleting flag must be
  // off again for the next try.
  it('the local download goes only after the server confirms the deletion', async () => {
    const { deps, vm } = setup({
      deleteFile: async () => Promise.reject(new InvalidResponseException(404, 'gone')),
    });
    await Promise.all(vm.beforeLoad());
    const file = vm.vitaes![0]!;
    await expect(vm.deleteVitae(file)).rejects.toThrow('gone');
    expect(deps.deleteLocalDownload).not.toHaveBeenCalled();
    expect(vm.vitaes).toHaveLength(2);
    expect(vm.isDeleting.value).toBe(false);
  });

  it('a confirmed deletion removes the row and the local download', async () => {
    const { deps, vm } = setup();
    await Promise.all(vm.beforeLoad());
    await vm.deleteVitae(vm.vitaes![1]!);
    // The local copy is found by the file's address, not by its id.
    expect(deps.deleteLocalDownload).toHaveBeenCalledWith(row(2).fileUrlDesc);
    expect(vm.vitaes!.map((f) => f.id)).toEqual([1]);
    expect(vm.vitaeCountText.value).toBe('1/3');
  });

  // Without an id there is nothing to name to the server, so the call ends quietly and deleteFile
  // is not reached.
  it('a file without id is not deleted', async () => {
    const { deps, vm } = setup();
    await vm.deleteVitae(UploadFileInfo.fromJson({ fileName: 'x.pdf' }));
    expect(deps.deleteFile).not.toHaveBeenCalled();
  });
});

describe('upload failure reactions', () => {
  const loc = new AppLocalizationsEn();
  // One case for each branch, and two for the server's refusal: with its own text and without. The
  // TypeError stands for a failed fetch and must reach the general toast.
  it.each([
    [
      new SizeLimitException(),
      { kind: 'dialog', message: 'Please check the file size. It cannot exceed 20M' },
    ],
    [
      new FileTypeException(),
      {
        kind: 'dialog',
        message: 'Please check the file format. Ensure it is in PDF, DOC, DOCX, JPG, or PNG format.',
      },
    ],
    [
      new InvalidResponseException(415, 'file type not supported'),
      { kind: 'dialog', message: 'file type not supported' },
    ],
    [new InvalidResponseException(500), { kind: 'dialog', message: '' }],
    [new PermissionDeniedException(['storage']), { kind: 'permission' }],
    [new FileCountLimitException(3), { kind: 'toast', text: 'upload files maximum: 3' }],
    [
      new TypeError('Failed to fetch'),
      { kind: 'toast', text: 'Upload unsuccessful. Please check your network connection and try again.' },
    ],
  ])('%s', (error, reaction) => {
    expect(uploadFailureReaction(error, loc)).toEqual(reaction);
  });
});
