// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../src/app/app_conf';
import {
  defaultShareControllerDeps,
  ShareController,
} from '../../src/biz/common/pages/share_page/share_controller';
import { QNBAppHomePageStatus } from '../../src/data/qnb_data_center';
import { QNBRequestManager } from '../../src/data/request/qnb_request_manager';
import { fakeEnvironment, pointAtTestServers } from '../../src/data/request/request_test_support';
import { PageLink } from '../../src/links/page_link';
import type { NavigatorState } from '../../src/platform/ui/navigator/navigator_state';
import type { PositionDetailArguments } from '../../src/routes/page_args';
import { callApi, startTestMockServer, type TestMockServer, webOriginOf } from '../testing';
import { createWebHostApp } from '../web_host/web_host';
import { SHARE_CODE_PATH } from './share';

let server: TestMockServer;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
// The request manager is reset before it is pointed at this server, and its environment is bound
// before init, so the controllers under test start without state from an earlier test and send
// their requests here.
beforeEach(() => {
  server.reset();
  QNBRequestManager.resetForTests();
  pointAtTestServers(server.origin, server.origin);
  QNBRequestManager.bindEnvironment(fakeEnvironment());
  QNBRequestManager.getInstance().init();
});
afterEach(() => AppConf.resetForTests());

/**
 * Uses plain fetch instead of the app's client, so the route sees just the headers a test names.
 * The result is the whole envelope, with its code and message.
 */
async function code(query: string, headers: Record<string, string> = {}) {
  return (await fetch(`${server.origin}${SHARE_CODE_PATH}?${query}`, { headers })).json();
}

describe('share code route', () => {
  // The first letter tells the kind: C for 1 and B for 2, with V for kind 0 further down.
  // Comparing whole replies shows that asking again returns the same code and does not draw a new
  // one.
  it('gives each account one code per side for the run', async () => {
    const a = await code('kind=1', { authorization: 'token-a' });
    expect(a).toMatchObject({ code: 0, data: expect.stringMatching(/^C[0-9A-F]{8}$/) });
    expect(await code('kind=1', { authorization: 'token-a' })).toEqual(a);
    expect((await code('kind=2', { authorization: 'token-a' })).data).toMatch(/^B/);
    expect((await code('kind=1', { authorization: 'token-b' })).data).not.toBe(a.data);
  });

  // The expected numbers are envelope codes, not HTTP statuses. The first row has no token either
  // and still expects 400, so the kind must be checked before the session.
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
  // A null role makes the controller ask with kind 0, and its toasts land in an array where they
  // can be counted.
  const controller = () =>
    new ShareController({ ...defaultShareControllerDeps, role: () => null, toast: (t) => toasts.push(t) });

  it('asks with kind 0 without a role and decorates with the code it got', async () => {
    const c = controller();
    const url = await c.getDecoratedShareUrl('https://m.x.example/p?ch=default');
    expect(url).toMatch(/^https:\/\/m\.x\.example\/p\?ch=default&shareCode=V[0-9A-F]{8}$/);
    expect(url.endsWith(await c.getShareCode())).toBe(true);
    // The code was needed twice but only one request was recorded, so the controller must keep a
    // code once it has it.
    expect(server.requests.find(SHARE_CODE_PATH).map((r) => r.query)).toEqual([{ kind: '0' }]);
  });

  it('toasts a malformed reply and asks again on the next call', async () => {
    // The array is shared by the tests of this block, so it is emptied before its length is
    // checked.
    toasts.length = 0;
    // Only the first request is spoiled. The controller then answers with an empty code and must
    // not remember it, or the second call could not succeed.
    server.fault(SHARE_CODE_PATH, { kind: 'malformed' }, { times: 1 });
    const c = controller();
    expect(await c.getShareCode()).toBe('');
    expect(toasts).toHaveLength(1);
    expect(await c.getShareCode()).toMatch(/^V/);
  });
});

describe('the share data of a position', () => {
  const APP = 'http://127.0.0.1:4173';
  // Called in process through its request method, so these tests need no second listening server.
  const webHost = createWebHostApp({ port: 0, appOrigins: [APP] });

  /** Where the web host sends a link, as the installed app would receive it. */
  async function followed(address: string): Promise<string> {
    // Manual redirect handling keeps the 302 and its location header visible; the target app does
    // not run here.
    const res = await webHost.request(address, { redirect: 'manual' });
    expect(res.status).toBe(302);
    return res.headers.get('location') ?? '';
  }

  /** The position page the app opens for a link that started it. */
  async function openedBy(link: string): Promise<string | null> {
    const pushed: unknown[] = [];
    const nav = {
      popUntil: () => {},
      pushNamed: vi.fn((_n: string, o: { arguments: unknown }) => pushed.push(o.arguments)),
    };
    // Start-up done, signed in and home ready: the link can open at once. The listener methods do
    // nothing, so a link put off until a later change would never open and the test would fail.
    const session = {
      isInitDone: true,
      isCurrentUserLogin: () => true,
      curAppHomeStatus: QNBAppHomePageStatus.ready,
      addListener() {},
      removeListener() {},
    };
    // The link arrives as the one that started the app, and onLink never delivers another, so any
    // pushed page comes from this link.
    const pageLink = new PageLink({
      links: { getInitialLink: async () => link, onLink: () => () => {} },
      session: () => session,
      navigator: () => nav as unknown as NavigatorState,
      navigateTo: () => {},
      logToServer: () => {},
    });
    await pageLink.initAppLink();
    pageLink.dispose();
    // Null means that no page was pushed, which keeps a link that opens nothing apart from one
    // that opens the wrong position.
    return (pushed[0] as PositionDetailArguments | undefined)?.positionId ?? null;
  }

  it.each([
    ['a position of the web pages', '1234567'],
    ['a card of the home feed', '8800101'],
  ])('%s: its decorated QR address and link open that very position in the app', async (_name, id) => {
    const reply = await callApi(server, {
      method: 'GET',
      path: `/v1/individual/position/${id}`,
      token: 'token-a',
    });
    const share = reply.data.share.android;
    const web = webOriginOf(server.origin);
    // The id stands both in the path and in the query, and the web origin must already be filled
    // in where the fixture has a placeholder.
    expect(share.default.qrCodeUrl).toBe(`${web}/qr/${id}?ch=default&type=0&positionId=${id}`);
    const c = new ShareController({ ...defaultShareControllerDeps, role: () => null, toast: () => {} });
    for (const address of [share.default.qrCodeUrl, share.default.shareUrl, share.twitter.shareUrl]) {
      const decorated = await c.getDecoratedShareUrl(address);
      // The address names the mock's web origin, so that part is swapped for the web host's own
      // address before the request; path and query stay as decorated.
      const landing = await followed(decorated.replace(web, 'http://127.0.0.1:4175'));
      // The landing address puts type and positionId before ch, unlike the QR address, so the
      // pattern also fixes the order the web host writes. The value of ch may vary, as the three
      // addresses belong to different channels.
      expect(landing).toMatch(
        new RegExp(`^${APP}/\\?type=0&positionId=${id}&ch=\\w+&shareCode=V[0-9A-F]{8}$`),
      );
      // Closes the round trip: the id asked for at the start must be the one the app opens,
      // compared as text.
      expect(await openedBy(landing)).toBe(id);
    }
  });

  it('the web host refuses a share address of no position', async () => {
    // The encoded slash keeps "../admin" within one path segment, so it reaches the host as a
    // position id. It is not a number and must get 404, not a redirect into the app.
    expect((await webHost.request('http://127.0.0.1:4175/qr/..%2Fadmin?type=0')).status).toBe(404);
  });
});
