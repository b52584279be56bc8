import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { DefaultHeaders } from '../../../common/models/basic_profile_config';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { HeaderAvatarModel } from './header_avatar_model';
import { VirtualAvatars } from './header_avatar_page';

const inScope = (child: ReactNode) =>
  render(
    <AppLocalizationsScope deviceLocales={['en']} attachNavigator={false}>
      {child}
    </AppLocalizationsScope>,
  );

const headers = (paths: string[]) => DefaultHeaders.fromJson({ host: 'https://img.example/', paths });

describe('the avatar step view', () => {
  it('leaves the virtual avatars out when the configuration offers none', () => {
    const model = new HeaderAvatarModel(new WorkExpModel(), () => {});
    inScope(<VirtualAvatars model={model} headers={headers([])} />);
    expect(screen.queryByText('You can also choose a virtual avatar below')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('offers one avatar per path in order, and a tap chooses that path', () => {
    const draft = new WorkExpModel();
    const model = new HeaderAvatarModel(draft, () => {});
    inScope(<VirtualAvatars model={model} headers={headers(['default/a.png', 'default/b.png'])} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'You can also choose a virtual avatar below 1',
      'You can also choose a virtual avatar below 2',
    ]);
    fireEvent.click(buttons[1]!);
    expect(draft.defaultPhotoPath).toBe('default/b.png');
  });
});
