/*
 * Drives the chat search page as a user would: it is pushed onto a real navigator, then clicked
 * and typed into, while the server call is a stub. Each test supplies its own reply through the
 * view model's dependencies, so a click runs the page, view model and result rows together. The
 * checks look at what is on screen, at the arguments of the stubbed call, or at the text handed to
 * the mocked toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InvalidResponseException } from '../../../../../exceptions/exceptions';
import { AppLocalizationsScope } from '../../../../../l10n/app_localizations_scope';
import { MaterialPageRoute, Navigator, NavigatorKey } from '../../../../../platform/ui/navigator';
import { ChatSearchArguments } from '../../../../../tim_manager/chat_route_arguments';
import { toastAction } from '../../../../../utils/toast';
import { ChatAccountInfoMap } from './chat_account_info';
import { ChatSearchPage, searchFailureText } from './chat_search_page';
import { type ChatSearchDeps, ChatSearchPageViewModel } from './chat_search_view_model';

// Vitest lifts this call above the imports, so the page module already receives the stub when it
// is loaded.
vi.mock('../../../../../utils/toast', () => ({ toastAction: vi.fn() }));

/**
 * Data is a JSON string inside the message, because the page parses it only when it is a string.
 */
const fileRecord = (name: string) => ({
  From_Account: 'prod:2:5007',
  createTime: 1_712_300_000_000,
  MsgBody: [
    {
      MsgType: 'TIMCustomElem',
      MsgContent: {
        Data: JSON.stringify({
          msgCardType: 5,
          fileInfo: { id: 1, fileName: name, fileUrlDesc: 'https://files.example/a.pdf', size: '0.1M' },
        }),
      },
    },
  ],
});

/**
 * With userInfo answering null, nothing is stored in the accounts map and the rows have no name or
 * photo to show.
 */
function deps(post: ChatSearchDeps['post']): ChatSearchDeps {
  return { post, userInfo: async () => null, accounts: new ChatAccountInfoMap(() => 's') };
}

async function open(d: ChatSearchDeps) {
  const key = new NavigatorKey();
  render(
    <AppLocalizationsScope>
      <Navigator navigatorKey={key} home={<div>home</div>} animate={false} handleSystemBack={false} />
    </AppLocalizationsScope>,
  );
  const page = new ChatSearchPage(() => new ChatSearchPageViewModel(d));
  await act(async () => {
    void key.currentState!.push(
      new MaterialPageRoute({
        settings: {
          name: '/chatSearchPage',
          arguments: new ChatSearchArguments({ fromImUserId: 'prod:1:60005', toImUserId: 'prod:2:5007' }),
        },
        builder: () => page.render(),
      }),
    );
  });
  return key;
}

describe('ChatSearchPage', () => {
  it('"Annex" shows file cards; a record that is not a card is shown as such beside the others', async () => {
    // The second record has an empty MsgBody, so there is no card data to parse and its row falls
    // back to the error mark.
    const post = vi.fn(async () => ({
      code: 0,
      data: { total: 2, dataInfo: [fileRecord('Offer.pdf'), { From_Account: 'prod:2:5007', MsgBody: [] }] },
    }));
    await open(deps(post));
    fireEvent.click(screen.getByRole('button', { name: 'Annex' }));
    expect(await screen.findByText('Offer.pdf')).toBeInTheDocument();
    expect(screen.getByTestId('search-row-error')).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { name: 'enter keywords of Annex you want to search:' }),
    ).toBeInTheDocument();
    // Back from the results shows the links and keeps the page.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The first Back only turns the status from searchResult to defaultPrompt; a further one would
    // close the page.
    expect(screen.getByText('Quick Search By')).toBeInTheDocument();
    expect(screen.getByTestId('chat-search-page')).toBeInTheDocument();
  });

  it('the prompt row shows the whole keyword as typed and follows every edit, and searches for it', async () => {
    const post = vi.fn(async () => ({ code: 0, data: { total: 0, dataInfo: [] } }));
    await open(deps(post));
    const field = screen.getByRole('textbox');
    // After "F" the status is already searchKeyPrompt, so the later edits reach the prompt row
    // through the typed text alone.
    for (const text of ['F', 'Fr', 'Frid', 'Friday']) fireEvent.change(field, { target: { value: text } });
    expect(screen.getByTestId('search-prompt')).toHaveTextContent('search:"Friday"');
    fireEvent.change(field, { target: { value: 'Frida' } });
    expect(screen.getByTestId('search-prompt')).toHaveTextContent('search:"Frida"');
    fireEvent.change(field, { target: { value: '' } });
    // Empty text returns the status to defaultPrompt, which removes the row.
    expect(screen.queryByTestId('search-prompt')).toBeNull();
    fireEvent.change(field, { target: { value: 'Mon' } });
    fireEvent.click(screen.getByTestId('search-prompt'));
    await vi.waitFor(() =>
      expect(post).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ searchInfo: 'Mon' }), {
        current: 1,
        size: 200,
      }),
    );
  });

  it('an empty result says nothing was found', async () => {
    await open(deps(async () => ({ code: 0, data: { total: 0, dataInfo: [] } })));
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(await screen.findByText('did not find related content')).toBeInTheDocument();
  });

  it.each([
    [new InvalidResponseException(30001, 'busy'), 'InvalidResponseException{code: 30001, msg: busy}'],
    [new TypeError('Failed to fetch'), 'Network status error, please check your network and then try again'],
  ])('a failed search tells %s as "%s"', async (error, text) => {
    // The rejection belongs to the newest search, so the view model passes it on and the page
    // turns it into a toast.
    await open(deps(async () => Promise.reject(error)));
    expect(searchFailureText(error)).toBe(text);
    // The mock is shared by both table rows; clearing it ties the check below to this click.
    vi.mocked(toastAction).mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Position' }));
    await vi.waitFor(() => expect(toastAction).toHaveBeenCalledWith(text));
    // The status changes only after a result, so a failure leaves the quick links in place.
    expect(screen.getByText('Quick Search By')).toBeInTheDocument();
  });
});
