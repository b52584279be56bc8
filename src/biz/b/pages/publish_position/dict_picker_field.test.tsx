/*
 * Runs DictPickerField with the real navigator, sheet and wheel, replacing just the request layer
 * with fixture data. Tapping the field must open a dialog named after its label; Confirm must hand
 * on the first option and Cancel nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { Navigator, NavigatorKey } from '../../../../platform/ui/navigator';
import { fixtureData } from '../../../common/models/test_fixtures';
import { TextEditingController } from '../../../common/widgets/qnb_search/text_editing_controller';
import { RemoteConfigModel } from '../../../common/widgets/remote_config/remote_config_model';
import { CommonStaticDict, DictPickerField } from './dict_sheets';

beforeEach(() => {
  // The configuration model is shared between tests, so it is reset before and after each one to
  // keep loaded data from leaking.
  RemoteConfigModel.resetForTests();
  const config = { code: 0, message: 'success', data: fixtureData('signup_profile_config.json') };
  const remote = { post: vi.fn(async () => ({ data: config })) };
  vi.spyOn(QNBRequestManager, 'getInstance').mockReturnValue({ remote } as unknown as QNBRequestManager);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  RemoteConfigModel.resetForTests();
});

describe('DictPickerField', () => {
  // The second value lists the expected onPick calls, so an empty list means no call. The wheel is
  // not turned, hence the first option.
  it.each([
    ['Confirm', [{ id: '1', en: 'Fresh graduate' }]],
    ['Cancel', []],
  ])('opens the wheel under its label; %s hands on %j', async (button, picked) => {
    const onPick = vi.fn();
    const field = (
      <DictPickerField
        label="Experience"
        hint="Pick one"
        controller={new TextEditingController()}
        dict={CommonStaticDict.commonDictWorkYearGroup}
        onPick={onPick}
      />
    );
    render(
      <AppLocalizationsScope deviceLocales={['en']}>
        <Navigator navigatorKey={new NavigatorKey()} home={field} animate={false} handleSystemBack={false} />
      </AppLocalizationsScope>,
    );
    fireEvent.click(screen.getByLabelText('Experience'));
    const sheet = await screen.findByRole('dialog', { name: 'Experience' });
    fireEvent.click(await within(sheet).findByRole('button', { name: button }));
    // Lets the promise of the closed sheet settle, so that a call to onPick, wanted or not, has
    // happened before the check.
    await act(async () => {});
    expect(onPick.mock.calls.map(([option]) => ({ id: option.id, en: option.en }))).toEqual(picked);
  });
});
