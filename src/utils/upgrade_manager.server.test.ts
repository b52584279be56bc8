// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpgradeVariant, type UpgradeVariant } from '../../mock-server/routes/upgrade';
import { startTestMockServer, type TestMockServer } from '../../mock-server/testing';
import { AppConf } from '../app/app_conf';
import { QNBRequestManager } from '../data/request/qnb_request_manager';
import { fakeEnvironment, pointAtTestServers } from '../data/request/request_test_support';
import { ValueNotifier } from '../platform/ui/change_notifier';
import { DialogRoute } from '../platform/ui/navigator/dialog_route';
import { NavigatorState } from '../platform/ui/navigator/navigator_state';
import type { BlockingTexts } from './upgrade_dialogs';
import { UpgradeManager } from './upgrade_manager';

const PATH = '/v1/common/upgrade';
let server: TestMockServer;
let navigator: NavigatorState;
let token: string | null;

beforeAll(async () => {
  server = await startTestMockServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  QNBRequestManager.resetForTests();
  pointAtTestServers(server.origin, server.origin);
  // The request layer gets no token of its own here, so a token in the header can come from the
  // manager's `token()` alone.
  QNBRequestManager.bindEnvironment(fakeEnvironment({ signedIn: false, token: null }));
  QNBRequestManager.getInstance().init();
  navigator = new NavigatorState({ animate: false });
  token = null;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => AppConf.resetForTests());

/**
 * Connectivity never reports anything, so the tests call `_requestCommonUpgradeInfo` themselves
 * and can await the whole check. The private `block` keeps the app's shared `forcedUpgradeBlock`
 * untouched.
 */
function manager() {
  return new UpgradeManager({
    connectivity: { onChange: () => () => {} },
    remote: () => QNBRequestManager.getInstance().remote,
    token: () => token,
    versionText: () => '2.3.0+230',
    navigator: () => navigator,
    canEndProcess: () => true,
    exitProcess: () => {},
    block: new ValueNotifier<BlockingTexts | null>(null),
  });
}

describe('the upgrade request', () => {
  // A null token goes out as an empty string through the manager's `?? ''`; a real one is sent as
  // it is, with no scheme in front.
  it.each([
    [null, ''],
    ['tok-77', 'tok-77'],
  ])('posts the platform and version with the token %s as authorization', async (t, header) => {
    token = t;
    await manager()._requestCommonUpgradeInfo();
    const [request] = server.requests.find(PATH);
    expect(JSON.parse(request?.body ?? '')).toEqual({ type: '2', version: '2.3.0+230' });
    // A header that did not arrive also reads as '' here, so the null row accepts an empty header
    // and an absent one alike.
    expect(request?.headers.authorization ?? '').toBe(header);
  });

  it.each([
    ['forced', 1],
    ['optional', 1],
    ['none', 0],
  ] as const)('answers the %s variant with %i dialog(s)', async (variant: UpgradeVariant, dialogs) => {
    setUpgradeVariant(server.store, variant);
    await manager()._requestCommonUpgradeInfo();
    // Nothing is rendered in the node environment, so dialogs are counted among the navigator's
    // routes. 'forced' and 'optional' each push one; 'none' pushes nothing.
    expect(navigator.routes.filter((r) => r instanceof DialogRoute)).toHaveLength(dialogs);
  });
});
