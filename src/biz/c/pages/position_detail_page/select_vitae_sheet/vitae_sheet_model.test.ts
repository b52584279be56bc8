/*
 * Checks the sheet's model and its two display helpers without rendering anything. Hand-written
 * uploaders and mocked overlays let each upload test decide when the start callback fires and when
 * the file arrives. Choices are made through the toggles and read back from the model's state and
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import {
  FileTypeException,
  PermissionDeniedException,
  SizeLimitException,
} from '../../../../../exceptions/page_exceptions';
import { AppLocalizationsEn } from '../../../../../l10n/app_localizations';
import { Workplaces } from '../../../../common/models/position_detail';
import { UploadFileInfo } from '../../../../common/models/upload_file_info';
import { uploadDateText, uploadFailureView, VitaeSheetModel } from './vitae_sheet_model';

const city = (cityId: number, cityName: string) => Workplaces.fromJson({ cityId, cityName });
const cv = (id: number) =>
  UploadFileInfo.fromJson({ id, fileName: `cv_${id}.pdf`, createTime: 1711000000000 });
const overlay = () => ({ show: vi.fn(), hide: vi.fn() });

describe('the CV selection sheet', () => {
  it.each([
    ['only workplaces', [city(3, 'A')], null],
    ['only CVs', null, [cv(7)]],
    ['an empty CV list', null, []],
    ['both', [city(3, 'A')], [cv(7)]],
  ])('with %s, Confirm waits for every offered choice', (_l, workplaces, vitaes) => {
    const m = new VitaeSheetModel(workplaces, vitaes);
    expect(m.confirmEnabled).toBe(false);
    // The empty list offers nothing to tap, so that row goes on with no CV chosen.
    if (vitaes?.length) m.toggleVitae(7);
    if (workplaces) m.toggleWorkplace(workplaces[0]!);
    // With null CVs the length is undefined, and undefined !== 0 is true, so Confirm is expected
    // on. Only the empty list gives 0 and expects it to stay off.
    expect(m.confirmEnabled).toBe(vitaes?.length !== 0);
  });

  it('keeps one CV, unchosen by a second tap', () => {
    const m = new VitaeSheetModel(null, [cv(7), cv(8)]);
    m.toggleVitae(7);
    m.toggleVitae(8);
    expect(m.result().vitaeId).toBe(8);
    m.toggleVitae(8);
    expect(m.confirmEnabled).toBe(false);
    // The workplaces are an empty array, not null, even though none were offered: result() passes
    // on the selection array itself.
    expect(m.result()).toMatchObject({ vitaeId: null, workplaces: [] });
  });

  it('gives the offered workplaces in tap order', () => {
    const [a, b] = [city(3, 'A'), city(5, 'B')];
    const m = new VitaeSheetModel([a, b], null);
    // The selection goes [a], then [a, b], then [b], as the second tap on a removes it.
    m.toggleWorkplace(a);
    m.toggleWorkplace(b);
    m.toggleWorkplace(a);
    const r = m.result();
    expect(r.vitaeId).toBeNull();
    expect(r.workplaces).toEqual([b]);
    // toEqual would accept an equal copy; toBe checks that the caller's own object comes back.
    expect(r.workplaces![0]).toBe(b);
  });

  it('lists an uploaded CV unchosen and hides the overlay', async () => {
    const list: UploadFileInfo[] = [];
    const m = new VitaeSheetModel(null, list);
    const o = overlay();
    await m.upload(
      {
        pickAndUpload: async (start) => {
          start();
          return cv(9);
        },
      },
      o,
      vi.fn(),
    );
    expect(list.map((f) => f.id)).toEqual([9]);
    expect(m.selectedVitaeId).toBeNull();
    // The single show comes from start(), the single hide from the model's finally block.
    expect([o.show.mock.calls.length, o.hide.mock.calls.length]).toEqual([1, 1]);
  });

  it('a cancelled picker shows nothing and leaves the overlay hidden', async () => {
    const o = overlay();
    const failed = vi.fn();
    await new VitaeSheetModel(null, []).upload({ pickAndUpload: async () => null }, o, failed);
    expect(o.show).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('drops the upload of a sheet closed meanwhile, and hides the overlay', async () => {
    const list: UploadFileInfo[] = [];
    const m = new VitaeSheetModel(null, list);
    const o = overlay();
    // The promise executor runs synchronously inside the upload call, so `finish` is already
    // assigned when it is used below.
    let finish!: (f: UploadFileInfo) => void;
    const running = m.upload(
      {
        pickAndUpload: (start) => {
          start();
          return new Promise<UploadFileInfo>((r) => {
            finish = r;
          });
        },
      },
      o,
      vi.fn(),
    );
    // Closing has to come before finish(), so that the model finds itself closed when its await
    // resumes.
    m.close();
    finish(cv(9));
    await running;
    expect(list).toEqual([]);
    expect(o.hide).toHaveBeenCalled();
  });

  // The 500 row has no server message and expects an empty text, not the general upload error,
  // because the response check comes before the fallback.
  it.each([
    [new SizeLimitException(), { toast: 'Please check the file size. It cannot exceed 20M' }],
    [new FileTypeException(), { toast: new AppLocalizationsEn().kTitle_fileTypeLimit }],
    [new InvalidResponseException(415, 'file type not supported'), { toast: 'file type not supported' }],
    [new InvalidResponseException(500), { toast: '' }],
    [new PermissionDeniedException(['storage']), { permissionDialog: true }],
    [new TypeError('fetch failed'), { toast: new AppLocalizationsEn().kToast_uploadVitaeError }],
  ])('shows %s as %o', (e, view) => {
    expect(uploadFailureView(e, new AppLocalizationsEn())).toEqual(view);
  });

  // The time is built from local parts, so the expected date holds in any time zone. Month 2 is
  // March, as Date counts months from 0.
  it.each([
    [new Date(2024, 2, 5, 23, 59).getTime(), '2024.03.05'],
    [null, ''],
  ])('writes the upload date %s as %j', (t, text) => {
    expect(uploadDateText(t)).toBe(text);
  });
});
