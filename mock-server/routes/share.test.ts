// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConf } from '../../src/app/app_conf';
import {
  defaultShareControllerDeps,
  ShareController,
} from '../../src/biz/common/pages/share_page/share_controller';
import { QNBRequestManager } from '../../src/data/request/qnb_request_manager';
import { fakeEnvironment, pointAtTestServers } from '../../src/data/request/request_test_support';
import { startTestMockServer, type TestMockServer } from '../testing';
import { SHARE_CODE_PATH } from './share';

let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  QNBRequestManager.resetForTests();
  pointAtTestServers(server.origin, server.origin);
  QNBRequestManager.bindEnvironment(fakeEnvironment());
  QNBRequestManager.getInstance().init();
});
afterEach(() => AppConf.resetForTests());

async function code(query: string, headers: Record<string, string> = {}) {
  return (await fetch(`${server.origin}${SHARE_CODE_PATH}?${query}`, { headers })).json();
}

describe('share code route', () => {
  it('gives each account one code per side for the run', async () => {
    const a = await code('kind=1', { authorization: 'token-a' });
    expect(a).toMatchObject({ code: 0, data: expect.stringMatching(/^C[0-9A-F]{8}$/) });
    expect(await code('kind=1', { authorization: 'token-a' })).toEqual(a);
    expect((await code('kind=2', { authorization: 'token-a' })).data).toMatch(/^B/);
    expect((await code('kind=1', { authorization: 'token-b' })).data).not.toBe(a.data);
  });

  it.each([
    ['kind=9', {}, 400, 'Unknown share kind'],
    ['kind=1', {}, 401, 'Please sign in to share as this side'],
    ['kind=1', { 'accept-language': 'zh-CN' }, 401, '请先登录再分享'],
  ])('refuses %s %j', async (query, headers, status, message) => {
    expect(await code(query, headers)).toMatchObject({ code: status, message });
  });
});

describe('ShareController against the server', () => {
  const toasts: string[] = [];
  const controller = () =>
    new ShareController({ ...defaultShareControllerDeps, role: () => null, toast: (t) => toasts.push(t) });

  it('asks with kind 0 without a role and decorates with the code it got', async () => {
    const c = controller();
    const url = await c.getDecoratedShareUrl('https://m.x.example/p?ch=default');
    expect(url).toMatch(/^https:\/\/m\.x\.example\/p\?ch=default&shareCode=V[0-9A-F]{8}$/);
    expect(url.endsWith(await c.getShareCode())).toBe(true);
    expect(server.requests.find(SHARE_CODE_PATH).map((r) => r.query)).toEqual([{ kind: '0' }]);
  });

  it('toasts a malformed reply and asks again on the next call', async () => {
    toasts.length = 0;
    server.fault(SHARE_CODE_PATH, { kind: 'malformed' }, { times: 1 });
    const c = controller();
    expect(await c.getShareCode()).toBe('');
    expect(toasts).toHaveLength(1);
    expect(await c.getShareCode()).toMatch(/^V/);
  });
});
