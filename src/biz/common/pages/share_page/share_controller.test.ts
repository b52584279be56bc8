import { describe, expect, it } from 'vitest';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import {
  decorateShareUrl,
  ShareController,
  type ShareControllerDeps,
  ShareReportType,
} from './share_controller';

describe('decorateShareUrl', () => {
  it.each([
    [
      'appends to an address without a query',
      'https://m.x.example/p/1',
      'https://m.x.example/p/1?shareCode=AB12',
    ],
    [
      'comes last after the own parameters',
      'https://m.x.example/p/1?ch=default&b=2',
      'https://m.x.example/p/1?ch=default&b=2&shareCode=AB12',
    ],
    [
      'replaces an existing one in place',
      'https://m.x.example/p?shareCode=OLD&ch=tw',
      'https://m.x.example/p?shareCode=AB12&ch=tw',
    ],
    [
      'drops repeated copies',
      'https://m.x.example/p?shareCode=1&a=1&shareCode=2',
      'https://m.x.example/p?shareCode=AB12&a=1',
    ],
    [
      'keeps the fragment after the query',
      'https://m.x.example/p?a=1#job',
      'https://m.x.example/p?a=1&shareCode=AB12#job',
    ],
    [
      'keeps other parameters exactly as written',
      'https://m.x.example/p?q=a%20b&x=1+2&flag',
      'https://m.x.example/p?q=a%20b&x=1+2&flag&shareCode=AB12',
    ],
    [
      'does not take a longer name for it',
      'https://m.x.example/p?shareCodeOld=1',
      'https://m.x.example/p?shareCodeOld=1&shareCode=AB12',
    ],
    ['leaves an empty address empty', '', ''],
    ['leaves a blank address empty', '   ', ''],
    ['leaves an address that does not parse unchanged', 'https://m.x.example/p 1', 'https://m.x.example/p 1'],
  ])('%s', (_name, address, expected) => {
    expect(decorateShareUrl(address, 'AB12')).toBe(expected);
  });

  it('percent-encodes the share code', () => {
    expect(decorateShareUrl('https://m.x.example/p', 'a&b=c')).toBe(
      'https://m.x.example/p?shareCode=a%26b%3Dc',
    );
  });
});

function harness(replies: unknown[], role: QNBUserRoleStatus | null = QNBUserRoleStatus.C) {
  const asked: number[] = [];
  const toasts: string[] = [];
  const reports: [string, string][] = [];
  const deps: ShareControllerDeps = {
    role: () => role,
    async fetchShareCode({ kind }) {
      asked.push(kind);
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    toast: (t) => toasts.push(t),
    report: (code, text) => reports.push([code, text]),
  };
  return { controller: new ShareController(deps), asked, toasts, reports };
}

describe('ShareController', () => {
  it.each([
    [QNBUserRoleStatus.C, 1],
    [QNBUserRoleStatus.B, 2],
    [null, 0],
  ])('asks for the share code of role %s with kind %i', async (role, kind) => {
    const h = harness([{ code: 0, data: 'S1' }], role);
    await h.controller.getShareCode();
    expect(h.asked).toEqual([kind]);
  });

  it('keeps the code for the life of the controller', async () => {
    const h = harness([{ code: 0, data: 'S1' }]);
    expect(await h.controller.getDecoratedShareUrl('https://m.x.example/p')).toBe(
      'https://m.x.example/p?shareCode=S1',
    );
    expect(await h.controller.getShareCode()).toBe('S1');
    expect(h.asked).toHaveLength(1);
  });

  it('toasts a refusal, decorates with an empty code and asks again next time', async () => {
    const h = harness([
      { code: 500, message: 'busy' },
      { code: 0, data: 'S2' },
    ]);
    expect(await h.controller.getDecoratedShareUrl('https://m.x.example/p')).toBe(
      'https://m.x.example/p?shareCode=',
    );
    expect(h.toasts).toEqual(['busy']);
    expect(await h.controller.getShareCode()).toBe('S2');
    expect(h.asked).toHaveLength(2);
  });

  it.each([
    ['a transport failure', new Error('timeout'), 'timeout'],
    ['a refusal without message', { code: 401 }, ''],
    ['a reply without a code text', { code: 0, data: 12 }, 'share code missing in reply'],
  ])('toasts %s', async (_name, reply, text) => {
    const h = harness([reply]);
    expect(await h.controller.getShareCode()).toBe('');
    expect(h.toasts).toEqual([text]);
  });

  it.each([
    [ShareReportType.copy, 'Copy'],
    [ShareReportType.wechatSession, 'WechatSession'],
    [ShareReportType.wechatTimeline, 'WechatTimeline'],
    [ShareReportType.twitter, 'Twitter'],
    [ShareReportType.telegram, 'Other'],
    [ShareReportType.facebook, 'Facebook'],
    [ShareReportType.other, 'Other'],
  ])('reports %s as "%s" with the share code', async (kind, text) => {
    const h = harness([{ code: 0, data: 'S1' }]);
    await h.controller.reportShare(kind);
    expect(h.reports).toEqual([['S1', text]]);
  });

  it('reports and decorates in one call', async () => {
    const h = harness([
      { code: 0, data: 'S1' },
      { code: 0, data: 'S1' },
    ]);
    const url = await h.controller.getDecoratedShareUrlAndReportShare(
      'https://m.x.example/p',
      ShareReportType.copy,
    );
    await Promise.resolve();
    expect(url).toBe('https://m.x.example/p?shareCode=S1');
    expect(h.reports).toEqual([['S1', 'Copy']]);
  });
});
