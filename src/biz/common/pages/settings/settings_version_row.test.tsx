import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConf } from '../../../../app/app_conf';
import { navigateTo } from '../../../../routes/routes';
import { configureApp, mountAppNavigator, stackNames, step } from '../../../../routes/routes_test_support';

beforeEach(() => configureApp({ developer: false }));

describe('the version row of the settings page', () => {
  it('opens the diagnostics page in a shipped build on the eleventh quick tap', async () => {
    expect(AppConf.enableShakeToConfigApp).toBe(false);
    const nav = mountAppNavigator();
    await step(() => navigateTo('/setting'));
    const row = await screen.findByText(/^Version/);
    for (let i = 0; i < 10; i++) await step(() => fireEvent.click(row));
    expect(stackNames(nav).at(-1)).toBe('/setting');
    await step(() => fireEvent.click(row));
    expect(stackNames(nav).at(-1)).toBe('/pingPage');
  });
});
