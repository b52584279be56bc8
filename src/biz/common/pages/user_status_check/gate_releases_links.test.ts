/*
 * Joins a real session store, navigator and link listener with the gate to follow one app link
 * from start-up to its page. The link comes in while the root route is the sole page and is held
 * as a pending target. The gate's check then sets the home status to ready on the shared store,
 * and the link listener reacts by opening the target. Requests, IM login and scheduling are
 * replaced by local functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { QNBAppHomePageStatus, QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { ACCOUNT, makeHarness } from '../../../../data/qnb_data_center.test_support';
import { PageLink } from '../../../../links/page_link';
import { NavigatorState } from '../../../../platform/ui/navigator/navigator_state';
import { PageRoute } from '../../../../platform/ui/navigator/page_route';
import { PositionDetailArguments } from '../../../../routes/page_args';
import { UserStatusCheckState } from './user_status_check_state';

const page = (name: string, args?: unknown) =>
  new PageRoute({ settings: { name, arguments: args }, builder: () => null });

describe('the gate and app links', () => {
  it('a link that arrived at start opens once the gate has marked the home ready, and only once', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = makeHarness();
    const store = h.store;
    await store.init();
    store.curUserRole = QNBUserRoleStatus.C;
    await store.saveCurUserInfoWithToken('tok-link', { userInputEmail: 'mina@example.test' });
    await store.saveCurrentUserTokenAndVo('tok-link', structuredClone(ACCOUNT));

    const nav = new NavigatorState({
      animate: false,
      onGenerateRoute: (s) => page(s.name ?? '', s.arguments),
    });
    nav.push(page('/userSatatusCheck'));
    const link = new PageLink({
      links: {
        getInitialLink: async () => 'client://tarnwick/C/positionDetail?type=0&positionId=7205',
        onLink: () => () => {},
      },
      session: () => store,
      navigator: () => nav,
      navigateTo: () => {},
      logToServer: () => {},
    });
    await link.initAppLink();
    // The link has been received at this point but the home is not ready, so the stack must still
    // hold just the root route.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/userSatatusCheck']);
    expect(link.hasPendingTarget).toBe(true);

    const gate = new UserStatusCheckState({
      session: () => store,
      // The path's ending picks the reply: the profile request gets a name, and the configuration
      // request falls to the other branch.
      getJson: async (path) =>
        path.endsWith('/profile/basic')
          ? { code: 0, data: { realName: 'Mina Park' } }
          : { code: 0, data: { skip: '', imUserId: ACCOUNT.imUserId, imUserSig: 'sig' } },
      imLogin: async () => ({ code: 0, desc: '' }),
      gotoChangeIdentity: () => {},
      toast: () => {},
      imLoginFailText: () => 'IM login failed',
      // Both schedulers call back at once, so a decision the gate defers is finished before the
      // awaited check returns.
      nextTurn: (fn) => fn(),
      afterFrame: (fn) => fn(),
    });
    await gate.checkUserStatusAction();
    expect(store.curAppHomeStatus).toBe(QNBAppHomePageStatus.ready);
    // Polled because the page may be pushed later than the status write.
    await vi.waitFor(() => expect(nav.current?.settings.name).toBe('/C/positionDetail'));
    expect(nav.current?.settings.arguments).toBeInstanceOf(PositionDetailArguments);

    // Leaving ready and returning to it offers the link a second chance to open; a target that was
    // kept after its first use would show up as a second detail route.
    store.curAppHomeStatus = QNBAppHomePageStatus.unfinished;
    store.curAppHomeStatus = QNBAppHomePageStatus.ready;
    expect(nav.routes.filter((r) => r.settings.name === '/C/positionDetail')).toHaveLength(1);
    link.dispose();
  });
});
