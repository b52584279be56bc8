/*
 * Runs openDeveloperConfigPage against a real Navigator and reads the resulting route stack. The
 * function finds its navigator through the key shared by the whole app, so each case differs in
 * whether one is mounted and in the stubbed build flag. The first case needs that key to be still
 * empty.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../app/navigation_service';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { Navigator, PageRoute } from '../platform/ui/navigator';
import { MultiLanguageService } from '../utils/multi_language_service';
import { openDeveloperConfigPage } from './open_developer_config_page';

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Rendering fills the shared key, so the state is read only afterwards. The throw narrows the type
 * and makes a failed mount fail here.
 */
function mountAppNavigator() {
  render(
    <Navigator
      navigatorKey={NavigationService.navigatorKey}
      animate={false}
      handleSystemBack={false}
      home={() => new PageRoute({ settings: { name: '/' }, builder: () => <div>home</div> })}
    />,
  );
  const nav = NavigationService.navigatorKey.currentState;
  if (!nav) throw new Error('navigator not mounted');
  return nav;
}

describe('openDeveloperConfigPage', () => {
  it('does nothing without a navigator', () => {
    // With the flag on, the early return can only come from the navigator check.
    vi.stubEnv('VITE_ENABLE_SHAKE_TO_CONFIG_APP', 'true');
    expect(NavigationService.navigatorKey.currentState).toBeNull();
    expect(() => openDeveloperConfigPage()).not.toThrow();
  });

  it('pushes the configuration page as "/globalConfig", keeping its state, once per open page', async () => {
    vi.stubEnv('VITE_ENABLE_SHAKE_TO_CONFIG_APP', 'true');
    const detach = MultiLanguageService.attachNavigator(() => new AppLocalizationsEn());
    const nav = mountAppNavigator();
    await act(() => openDeveloperConfigPage());
    expect(await screen.findByTestId('global-config-page', {}, { timeout: 30_000 })).toBeInTheDocument();
    const route = nav.current;
    expect(route?.settings.name).toBe('/globalConfig');
    expect(route?.maintainState).toBe(true);

    // The second call gets as far as the loaded page, finds "/globalConfig" already current and
    // returns before pushing, so two routes remain.
    await act(() => openDeveloperConfigPage());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/globalConfig']);
    detach();
    // The page's first import compiles the whole developer page: slow on a busy machine.
  }, 60_000);

  it('opens nothing in a shipped build', async () => {
    vi.stubEnv('VITE_ENABLE_SHAKE_TO_CONFIG_APP', 'false');
    const nav = mountAppNavigator();
    await act(() => openDeveloperConfigPage());
    expect(nav.routes).toHaveLength(1);
  });
});
