/*
 * Opens the CV page through a real navigator, with file and server operations replaced by
 * in-memory ones, and walks it as a user would. One path taps a file in a page opened from a chat
 * and checks that the file is both sent and returned as the page's result. The other deletes a
 * file and checks that the row and the count follow.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { MaterialPageRoute, Navigator, NavigatorKey } from '../../../../platform/ui/navigator';
import type { UploadFileInfo } from '../../models/upload_file_info';
import { SendVitaeArgs } from './send_vitae_args';
import { VitaeManagePage } from './vitae_manage_page';
import { type VitaeDeps, VitaeManageViewModel } from './vitae_manage_view_model';

const rows = [
  { id: 1, fileName: 'cv_one.pdf', fileUrlDesc: 'http://127.0.0.1:1/mock-files/uploads/1/cv_one.pdf' },
  { id: 2, fileName: 'cv_two.pdf', fileUrlDesc: 'http://127.0.0.1:1/mock-files/uploads/2/cv_two.pdf' },
];

function deps(): VitaeDeps {
  return {
    // Code 0 matters: the view model rejects an envelope with another code before it looks at the
    // rows.
    getJson: async () => ({ code: 0, data: rows }),
    pickFile: vi.fn(async () => null),
    uploadFile: vi.fn(),
    deleteFile: vi.fn(async () => {}),
    deleteLocalDownload: vi.fn(async () => {}),
  };
}

async function open(args?: SendVitaeArgs) {
  const key = new NavigatorKey();
  render(
    <AppLocalizationsScope>
      <Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />
    </AppLocalizationsScope>,
  );
  const page = new VitaeManagePage(() => new VitaeManageViewModel(deps()));
  let result: Promise<UploadFileInfo | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = key.currentState!.push(
      new MaterialPageRoute<UploadFileInfo>({
        settings: { name: '/vitaeManagePage', arguments: args },
        builder: () => page.render(),
      }),
    );
  });
  // Both rows arrive in one list, so seeing the second means the load is over and callers can tap
  // at once.
  await screen.findByText('cv_two.pdf');
  // Wrapped in an object because an async function that returned the promise itself would not
  // settle until the page closed.
  return { result: () => result };
}

describe('VitaeManagePage opened from a chat', () => {
  it('a tap offers the send sheet; "Send Now" sends the file and closes the page with it', async () => {
    const send = vi.fn(async () => {});
    const { result } = await open(new SendVitaeArgs(null, 'Mei Tan', 'Sable Energy', 'Talent Partner', send));
    // Two rows against the limit of three give "2/3".
    expect(screen.getByRole('heading', { name: /2\/3/ })).toBeInTheDocument();
    fireEvent.click(screen.getByText('cv_two.pdf'));
    expect(await screen.findByText('Please send the attached resume to the recruiter.')).toBeInTheDocument();
    expect(screen.getByText('Mei Tan')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Send Now' }));
    const file = await result();
    expect(file?.id).toBe(2);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    await waitFor(() => expect(screen.queryByText('cv_two.pdf')).toBeNull());
  });

  it('the more-actions sheet deletes without a confirmation', async () => {
    await open();
    // The first button belongs to the first row, cv_one.pdf.
    fireEvent.click(screen.getAllByRole('button', { name: 'More actions' })[0]!);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('cv_one.pdf')).toBeNull());
    // The count is republished after the deletion, so it drops from 2/3 to 1/3 without another
    // load.
    expect(screen.getByRole('heading', { name: /1\/3/ })).toBeInTheDocument();
  });
});
