/*
 * Mounts the chat file list page in a real navigator with an in-memory IM client and checks which
 * view the load state leads to. `open` pushes the page as a route, so the peer id comes in through
 * the route's arguments, and hands back the view model so a test can look at its rows. Loading
 * goes on after the push, so the tests wait with `findBy` queries for the page to settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../../../l10n/app_localizations_scope';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { MaterialPageRoute, Navigator, NavigatorKey } from '../../../../../platform/ui/navigator';
import { ChatFileListPage } from './chat_file_list_page';
import { ChatFileListPageViewModel, type FileListIm } from './chat_file_list_view_model';

const card = (i: number): ImMessage => ({
  msgID: `m${i}`,
  elemType: 2,
  customElem: {
    data: JSON.stringify({
      msgCardType: 5,
      fileInfo: {
        id: i,
        fileName: `Report-${i}.pdf`,
        fileUrlDesc: `http://127.0.0.1:1/mock-files/gen/10/r${i}.pdf`,
      },
    }),
  },
});

/** Three file cards in one conversation; the first history call fails once. */
function flakyIm(): FileListIm {
  let failed = false;
  return {
    getConversationList: async () => ({
      code: 0,
      desc: '',
      data: { conversationList: [], nextSeq: '0', isFinished: true },
    }),
    getHistoryMessageList: async (opts) => {
      // The failure is a resolved result with a non-zero code, not a rejection; the view model
      // turns it into an `ImCallError` and sets the state to failed.
      if (!failed) {
        failed = true;
        return { code: 7004, desc: 'not connected to the IM service' };
      }
      // Three cards are fewer than a page of 20, so the walk asks again with lastMsgID 'm1'; the
      // empty batch that answers it ends the history.
      return { code: 0, desc: '', data: opts.lastMsgID ? [] : [card(3), card(2), card(1)] };
    },
  };
}

async function open(im: FileListIm) {
  const key = new NavigatorKey();
  render(
    <AppLocalizationsScope>
      <Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />
    </AppLocalizationsScope>,
  );
  const vm = new ChatFileListPageViewModel(im);
  // The factory returns this one instance, so the assertions look at the view model the page
  // itself uses.
  const page = new ChatFileListPage(() => vm);
  await act(async () => {
    void key.currentState!.push(
      new MaterialPageRoute({
        settings: { name: '/chatFileListPage', arguments: { userId: 'prod:2:5007' } },
        builder: () => page.render(),
      }),
    );
  });
  return vm;
}

describe('ChatFileListPage', () => {
  it('a failed first page shows the error view; its retry loads the rows and ends in no-more', async () => {
    const vm = await open(flakyIm());
    const error = await screen.findByTestId('network-error');
    fireEvent.click(within(error).getByRole('button'));
    // The virtual list draws rows only where it has a size; the rows and the footer are its input.
    expect(await screen.findByTestId('refresh-list')).toBeInTheDocument();
    expect(screen.queryByTestId('network-error')).toBeNull();
    expect(vm.fileList.value.map((f) => f.fileName)).toEqual([
      'Report-3.pdf',
      'Report-2.pdf',
      'Report-1.pdf',
    ]);
    expect(screen.getAllByTestId('load-footer')[0]).toHaveAttribute('data-status', 'noMore');
  });

  it('a chat without files says there is nothing, not an endless spinner', async () => {
    await open({
      getConversationList: async () => ({
        code: 0,
        desc: '',
        data: { conversationList: [], nextSeq: '0', isFinished: true },
      }),
      // An empty first batch leaves no cursor, so the very first page already ends in noMore with
      // no files.
      getHistoryMessageList: async () => ({ code: 0, desc: '', data: [] }),
    });
    expect(await screen.findByTestId('file-list-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('file-list-loading')).toBeNull();
  });
});
