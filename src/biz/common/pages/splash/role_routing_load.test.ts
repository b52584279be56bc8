import { describe, expect, it, vi } from 'vitest';
import { EmployerState } from '../../../../data/employer_status_state';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { type SplashDeps, SplashPageViewModel } from './splash_page_view_model';

// The role routing's code fails to arrive once (offline), then arrives.
let failNext = true;
vi.mock('./role_routing', async (importActual) => {
  if (failNext) {
    failNext = false;
    throw new Error('offline');
  }
  return importActual();
});

describe('a signed-in start whose role routing fails to load', () => {
  it('shows the failure, and its retry fetches the routing again and routes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const routed: string[] = [];
    const painted: (() => void)[] = [];
    const deps: SplashDeps = {
      initializer: {
        initSDKsBeforeUserAcceptPrivacyIfNeeded: async () => {},
        initSDKsAfterUserAcceptPrivacyIfNeeded: async () => {},
      },
      session: () => ({
        hasAcceptPrivacy: true,
        curUserRole: QNBUserRoleStatus.B,
        isCurrentUserLogin: () => true,
      }),
      employerStatus: () => ({ doWithStatus: async (cb) => void (await cb(EmployerState.hasPostJob)) }),
      getJson: async () => ({}),
      requestLayerReady: () => false,
      routes: {
        gotoPrivacyAcceptPage: () => {},
        gotoLogin: () => {},
        gotoChangeIdentity: () => {},
        navigateTo: (name) => void routed.push(name),
      },
      logToServer: () => {},
      newPageLink: () => ({ initAppLink: async () => {}, dispose: () => {} }),
      afterPaint: (fn) => void painted.push(fn),
    };
    const vm = new SplashPageViewModel(deps);
    vm.onCreate();
    for (const fn of painted.splice(0)) fn();
    await vi.waitFor(() => expect(vm.phase.value).toBe('failed'));
    expect(routed).toEqual([]);
    vm.retry();
    await vi.waitFor(() => expect(routed).toEqual(['/homepage']));
  });
});
