/*
 * Drives the mounted settings page through the real navigator to check that quick taps on the
 * version row lead to the diagnostics page. The configuration reads are replaced, so the page can
 * load without a server.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../../../app/app_conf';
import { navigateTo } from '../../../../routes/routes';
import { configureApp, mountAppNavigator, stackNames, step } from '../../../../routes/routes_test_support';
import { SettingsController } from './settings_controller';

beforeEach(() => {
  configureApp({ developer: false });
  // The page shows its rows once the account configuration is read.
  vi.spyOn(SettingsController.instance, 'getConfig').mockResolvedValue({});
  vi.spyOn(SettingsController.instance, 'getImConversationListVersion').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('the version row of the settings page', () => {
  it('opens the diagnostics page in a shipped build on the eleventh quick tap', async () => {
    // Makes sure the page is not reached through developer settings.
    expect(AppConf.enableShakeToConfigApp).toBe(false);
    const nav = mountAppNavigator();
    await step(() => navigateTo('/setting'));
    // The pattern relies on the English label, which joins the word directly to the version
    // number.
    const row = await screen.findByText(/^Version/);
    // Ten clicks without a pause must leave the settings page on top; the next one opens.
    for (let i = 0; i < 10; i++) await step(() => fireEvent.click(row));
    expect(stackNames(nav).at(-1)).toBe('/setting');
    await step(() => fireEvent.click(row));
    expect(stackNames(nav).at(-1)).toBe('/pingPage');
  });
});
