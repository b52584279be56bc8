/*
 * Renders the share page around a controller with fixed answers and checks what the user sees: the
 * salary text, the QR codes and the state of the copy button. Each test builds its position from
 * raw JSON, so leaving out a field is how it sets up the missing-data case.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { Navigator, NavigatorKey } from '../../../../platform/ui/navigator';
import { PositionDetail } from '../../models/position_detail';
import { ShareController } from './share_controller';
import { SharePageView } from './share_page';

function mount(json: Record<string, unknown>) {
  // The share code resolves to the fixed 'S1', while toasts and reports go nowhere.
  const controller = new ShareController({
    role: () => null,
    fetchShareCode: async () => ({ code: 0, data: 'S1' }),
    toast: () => {},
    report: () => {},
  });
  render(
    <AppLocalizationsScope>
      <Navigator
        navigatorKey={new NavigatorKey()}
        home={<SharePageView position={PositionDetail.fromJson(json)} controller={controller} />}
        animate={false}
        handleSystemBack={false}
      />
    </AppLocalizationsScope>,
  );
}

describe('SharePageView', () => {
  it('shows "salary negotiable" instead of the range on all three tabs', async () => {
    mount({ id: 1, discussInPerson: 1, salaryFrom: 100, salaryTo: 200, positionTitle: 'Designer' });
    // Each lookup is confined to one tab's content, because getByText throws when a text matches
    // more than once and all three tabs are in the document together.
    expect(within(screen.getByTestId('poster-fancy')).getByText('salary negotiable')).toBeInTheDocument();
    expect(within(screen.getByTestId('poster-brevity')).getByText('salary negotiable')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('share-link-content')).getByText(/salary negotiable/),
    ).toBeInTheDocument();
    expect(screen.queryByText(/100/)).toBeNull();
  });

  it('draws the QR code of the decorated address', async () => {
    mount({
      id: 1,
      share: {
        android: { default: { qrCodeUrl: 'https://m.x.example/qr/1', shareUrl: 'https://m.x.example/p/1' } },
      },
    });
    // Two codes, one on each poster; findAll waits because they appear only after the address has
    // been decorated asynchronously.
    expect(await screen.findAllByRole('img', { name: 'qr code' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Copy Link' })).toBeEnabled();
  });

  it('leaves the QR code empty and the copy disabled without share data', async () => {
    mount({ id: 1 });
    expect(await screen.findAllByTestId('qr-unavailable')).toHaveLength(2);
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy Link' })).toBeDisabled();
  });
});
