import { describe, expect, it, vi } from 'vitest';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import {
  FileTypeException,
  PermissionDeniedException,
  SizeLimitException,
} from '../../../../../exceptions/page_exceptions';
import { AppLocalizationsEn } from '../../../../../l10n/app_localizations';
import { HttpConnectionError } from '../../../../../platform/http/http_errors';
import type { ImMessage } from '../../../../../platform/im/im_records';
import type { ImResult } from '../../../../../platform/im/im_sdk';
import { LoadingOverlayController } from '../../../../../platform/ui/overlay';
import { UploadFileInfo } from '../../../models/upload_file_info';
import { ChatDetailController, type SheetRequest } from './chat_detail_controller';
import type { ChatDetailDeps } from './chat_detail_deps';

const PEER = 'prod:2:5001';
const AVATAR = 'https://img.tarnwick.example/avatar/5001.jpg';
const CLOSE = 'http://127.0.0.1:4173/v1/common/im/cv/request/990001/close';
const loc = new AppLocalizationsEn();
const offline = new HttpConnectionError({ method: 'POST', url: '/v1/individual/file/list' }, 'ECONNRESET');

const cv = (id: number, status: number) => ({
  id,
  accountId: 60001,
  createTime: 1712000000000,
  fileUrl: 'fixtures/resume.pdf',
  fileUrlDesc: 'http://127.0.0.1:4173/mock-files/fixtures/resume.pdf',
  fileName: `cv-${id}.pdf`,
  size: '0.02M',
  status,
});

interface Setup {
  role?: QNBUserRoleStatus | null;
  cvList?: unknown;
  send?: ImResult<ImMessage>;
  notify?: unknown;
  pick?: () => Promise<string | null>;
  upload?: () => Promise<UploadFileInfo>;
}

function setup(opts: Setup = {}) {
  const posts: { path: string; data: unknown }[] = [];
  const own: string[] = [];
  const toasts: string[] = [];
  const navigations: { name: string; args: unknown }[] = [];
  const veils: { closed: boolean }[] = [];
  const sheets: SheetRequest[] = [];
  const overlay = new LoadingOverlayController();
  const sent: ImMessage[] = [];
  const deps: ChatDetailDeps = {
    role: () => (opts.role === undefined ? QNBUserRoleStatus.C : opts.role),
    post: async (path, data) => {
      posts.push({ path, data });
      if (path === '/v1/individual/file/list') {
        if (opts.cvList instanceof Error) throw opts.cvList;
        return opts.cvList ?? { code: 0, message: 'success', data: [cv(880001, 0), cv(880002, 1)] };
      }
      if (path.endsWith('/send')) return opts.notify ?? { code: 0, message: 'success', data: true };
      return { code: 0, message: 'success', data: true };
    },
    get: async () => ({ code: 0, data: null }),
    postOwnAddress: async (url) => {
      const onOwnHost = url.startsWith('http://127.0.0.1:4173/');
      if (onOwnHost) own.push(url);
      return onOwnHost;
    },
    im: { createCustomMessage: (elem) => ({ clientMsgID: 'c1', elemType: 2, customElem: elem }) },
    files: {
      pickFile: opts.pick ?? (async () => '/docs/offer.pdf'),
      uploadFile: async (_path, onProgress, _server) => {
        onProgress(0.5);
        return opts.upload ? opts.upload() : (UploadFileInfo.fromJson(cv(81001, 0)) as UploadFileInfo);
      },
    },
    toast: (t) => toasts.push(t),
    texts: () => loc,
    navigate: (name, args) => navigations.push({ name, args }),
    overlay,
    showVeil: () => {
      const v = { closed: false };
      veils.push(v);
      return { close: () => (v.closed = true) };
    },
    showNoPermission: () => toasts.push('no-permission-dialog'),
    showSheet: async () => {},
  };
  const sender = {
    send: vi.fn(async (m: ImMessage) => {
      sent.push(m);
      return opts.send ?? { code: 0, desc: '', data: { ...m, msgID: 'm1' } };
    }),
  };
  const controller = new ChatDetailController(deps, async (req) => {
    sheets.push(req);
  });
  return { controller, deps, posts, own, toasts, navigations, veils, sheets, overlay, sent, sender };
}

const cardOf = (m: ImMessage | undefined) =>
  JSON.parse(m?.customElem?.data ?? '{}') as Record<string, unknown>;

describe('the send-file action by role', () => {
  it.each([
    ['a job seeker', 'sheet', QNBUserRoleStatus.C],
    ['an employer', 'upload', QNBUserRoleStatus.B],
    ['nobody signed in', 'nothing', null],
  ])('for %s opens the %s flow', async (_who, flow, role) => {
    const s = setup({ role });
    await s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    expect(s.sheets.length > 0).toBe(flow === 'sheet');
    expect(s.veils.length > 0).toBe(flow === 'upload');
    if (flow === 'nothing') expect(s.posts).toEqual([]);
  });
});

describe('the job seeker sends a CV', () => {
  it('asks for the CVs of this peer and offers them in the sheet', async () => {
    const s = setup();
    await s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    expect(s.posts[0]).toEqual({ path: '/v1/individual/file/list', data: { toImUserId: PEER } });
    expect(s.sheets[0]?.list.map((e) => [e.fileName, Number(e.status)])).toEqual([
      ['cv-880001.pdf', 0],
      ['cv-880002.pdf', 1],
    ]);
    expect(s.overlay.visible).toBe(false);
  });

  it.each([
    ['from the app bar', false, null],
    ['for a request card', true, CLOSE],
  ])(
    '%s: the card is sent, then the server told, then the request closed',
    async (_case, update, address) => {
      const s = setup();
      await s.controller.showVitaeBottomActionSheetIfNeeded(PEER, AVATAR, {}, s.sender, update, address);
      await s.sheets[0]!.send(s.sheets[0]!.list[0]!);
      expect(cardOf(s.sent[0])).toMatchObject({
        msgCardType: 5,
        headImgUrl: AVATAR,
        fileInfo: { id: 880001 },
      });
      expect(s.posts.map((p) => p.path)).toEqual([
        '/v1/individual/file/list',
        '/v1/individual/file/880001/send',
      ]);
      expect(s.posts[1]?.data).toEqual({ toImUserId: PEER });
      expect(s.own).toEqual(update ? [CLOSE] : []);
    },
  );

  it('tells nobody and closes nothing when the IM send fails, and says why', async () => {
    const s = setup({ send: { code: 7004, desc: 'not connected to the IM service' } });
    await s.controller.showVitaeBottomActionSheetIfNeeded(PEER, AVATAR, {}, s.sender, true, CLOSE);
    await s.sheets[0]!.send(s.sheets[0]!.list[0]!);
    expect(s.posts.map((p) => p.path)).toEqual(['/v1/individual/file/list']);
    expect(s.own).toEqual([]);
    expect(s.toasts).toEqual(['not connected to the IM service']);
  });

  it('shows a refused "sent" report once and keeps the card', async () => {
    const s = setup({ notify: { code: 500, message: 'file was deleted' } });
    await s.controller.showVitaeBottomActionSheetIfNeeded(PEER, AVATAR, {}, s.sender, false, null);
    await s.sheets[0]!.send(s.sheets[0]!.list[0]!);
    expect(s.toasts).toEqual(['file was deleted']);
    expect(s.posts.filter((p) => p.path.endsWith('/send'))).toHaveLength(1);
    expect(s.sender.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no CV on the server', { code: 0, message: 'success', data: [] }, []],
    ['a refused list', { code: 401001, message: 'profile missing' }, ['profile missing']],
    ['a failed request', offline, [offline.message]],
  ])('goes to the CV management page after %s', async (_case, cvList, toasts) => {
    const s = setup({ cvList });
    const extra = { realName: 'Mei Tan', organizationName: 'Lumen Pay', currentTitle: 'Recruiter' };
    await s.controller.showVitaeBottomActionSheetIfNeeded(PEER, AVATAR, extra, s.sender, true, CLOSE);
    expect(s.toasts).toEqual(toasts);
    expect(s.sheets).toEqual([]);
    expect(s.navigations[0]?.name).toBe('/vitaeManagePage');
    const args = s.navigations[0]?.args as { sendFileAction: (f: UploadFileInfo) => Promise<void> };
    expect(args).toMatchObject({ faceUrl: AVATAR, ...extra });
    await args.sendFileAction(UploadFileInfo.fromJson(cv(880005, 0)) as UploadFileInfo);
    expect(cardOf(s.sent[0])).toMatchObject({ fileInfo: { id: 880005 } });
    expect(s.own).toEqual([CLOSE]);
  });

  it('starts one flow while the overlay shows', async () => {
    const s = setup();
    const first = s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    await s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    await first;
    expect(s.posts).toHaveLength(1);
  });

  it('sends nothing for a request card whose address is on another host', async () => {
    const s = setup();
    await s.controller.showVitaeBottomActionSheetIfNeeded(
      PEER,
      AVATAR,
      {},
      s.sender,
      true,
      'https://evil.example/close',
    );
    await s.sheets[0]!.send(s.sheets[0]!.list[0]!);
    expect(s.own).toEqual([]);
  });

  it('ignores the request card button on the employer side', async () => {
    const s = setup({ role: QNBUserRoleStatus.B });
    await s.controller.cUserSendFileThenUpdateBRequestResumeStatus(PEER, AVATAR, {}, s.sender, CLOSE);
    expect(s.posts).toEqual([]);
    expect(s.sheets).toEqual([]);
  });
});

describe('the employer sends a document', () => {
  it('uploads under the veil with progress, closes both, sends the card and tells nobody', async () => {
    const s = setup({ role: QNBUserRoleStatus.B });
    const progress: (number | null)[] = [];
    s.overlay.addListener(() => progress.push(s.overlay.progress));
    await s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    expect(progress).toContain(0.5);
    expect(s.veils).toEqual([{ closed: true }]);
    expect(s.overlay.visible).toBe(false);
    expect(cardOf(s.sent[0])).toMatchObject({ msgCardType: 5, fileInfo: { id: 81001 } });
    expect(s.posts).toEqual([]);
    expect(s.controller.viewModel.busy).toBe(false);
  });

  it('ends quietly when the picker is cancelled, and can start again at once', async () => {
    let path: string | null = null;
    const s = setup({ role: QNBUserRoleStatus.B, pick: async () => path });
    await s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    expect(s.veils).toEqual([]);
    expect(s.toasts).toEqual([]);
    path = '/docs/offer.pdf';
    await s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    expect(s.sent).toHaveLength(1);
  });

  it.each([
    ['a file over 20M', 'pick', new SizeLimitException(), loc.kTitle_fileSizeLimit],
    ['a refused permission', 'pick', new PermissionDeniedException(['storage']), 'no-permission-dialog'],
    ['a file type not allowed', 'pick', new FileTypeException(), loc.kTitle_fileTypeLimit],
    [
      'an upload the server refuses',
      'upload',
      new InvalidResponseException(415, 'file type not supported'),
      'file type not supported',
    ],
    ['a lost connection', 'upload', offline, offline.message],
  ])('shows %s and leaves no veil', async (_case, step, error, shown) => {
    const fail = async () => {
      throw error;
    };
    const s = setup({ role: QNBUserRoleStatus.B, ...(step === 'pick' ? { pick: fail } : { upload: fail }) });
    await s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    expect(s.toasts).toEqual([shown]);
    expect(s.veils.every((v) => v.closed)).toBe(true);
    expect(s.overlay.visible).toBe(false);
    expect(s.sent).toEqual([]);
    expect(s.controller.viewModel.busy).toBe(false);
  });

  it('starts one flow for two quick taps', async () => {
    let release!: (p: string) => void;
    const s = setup({ role: QNBUserRoleStatus.B, pick: () => new Promise((r) => (release = r)) });
    const first = s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    await s.controller.onUserSendFileClick(PEER, AVATAR, {}, s.sender);
    release('/docs/offer.pdf');
    await first;
    expect(s.sent).toHaveLength(1);
  });

  it('asks for the CV once, and a refusal carries the server message', async () => {
    const s = setup({ role: QNBUserRoleStatus.B });
    await s.controller.onRequestFileClick(PEER);
    expect(s.posts).toEqual([
      { path: '/v1/organization/im/conversation/send', data: { sendType: 8, toImUserId: PEER } },
    ]);
    s.deps.post = async () => ({ code: 30010, message: 'A CV request is already waiting for an answer' });
    await expect(s.controller.onRequestFileClick(PEER)).rejects.toMatchObject({
      code: 30010,
      message: 'A CV request is already waiting for an answer',
    });
  });
});
