import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { SplashPage } from './splash_page';
import type { SplashDeps } from './splash_page_view_model';

describe('SplashPage under StrictMode', () => {
  it('starts once: "startApp" logged once, ready only after the phases, one routing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const calls: string[] = [];
    const painted: (() => void)[] = [];
    let finishPhases!: () => void;
    const phases = new Promise<void>((r) => (finishPhases = r));
    const deps: SplashDeps = {
      initializer: {
        initSDKsBeforeUserAcceptPrivacyIfNeeded: async () => {
          calls.push('before');
          await phases;
        },
        initSDKsAfterUserAcceptPrivacyIfNeeded: async () => void calls.push('after'),
      },
      session: () => ({
        hasAcceptPrivacy: true,
        curUserRole: QNBUserRoleStatus.C,
        isCurrentUserLogin: () => false,
      }),
      employerStatus: () => ({ doWithStatus: async () => {} }),
      getJson: async () => ({}),
      requestLayerReady: () => calls.includes('after'),
      routes: {
        gotoPrivacyAcceptPage: () => calls.push('→ privacy'),
        gotoLogin: () => calls.push('→ welcome'),
        gotoChangeIdentity: () => calls.push('→ identity'),
        navigateTo: (name) => calls.push(`→ ${name}`),
      },
      logToServer: (_fields, name) => calls.push(`log ${name}`),
      newPageLink: () => ({ initAppLink: async () => void calls.push('links'), dispose: () => {} }),
      afterPaint: (fn) => painted.push(fn),
    };
    render(<StrictMode>{new SplashPage(deps).render()}</StrictMode>);
    const splash = screen.getByTestId('splash-page');
    expect(splash).toHaveAttribute('data-startup', 'starting');
    await act(async () => {
      for (const fn of painted.splice(0)) fn();
    });
    expect(splash).toHaveAttribute('data-startup', 'starting');
    await act(async () => finishPhases());
    expect(splash).toHaveAttribute('data-startup', 'ready');
    expect(calls).toEqual(['links', 'before', 'after', 'log startApp', '→ welcome']);
  });
});
