import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import type { ImConversation, ImConversationListener } from '../../../../platform/im/im_records';
import { fakeConnectivity, freshDiskCache } from '../../../../tim_manager/chat_test_support';
import { ConversationsManager } from '../../../../tim_manager/conversations_manager';
import { QNBRootPage } from './qnb_root_page';
import { badgeText } from './total_unread_messages_count';

// The tab bodies are not what is under test: the bar and its badge are.
vi.mock('./root_tab_pages', () => {
  const Tab = () => null;
  return {
    ChatConversationListPage: Tab,
    DiscoverPage: Tab,
    EmployerChatTab: Tab,
    QNBHomePage: Tab,
    QNBMinePage: Tab,
  };
});

describe('unread badge text', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '...'],
  ])('a count of %d shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

const me = 'prod:2:7001';
const conversation = (peer: string, unreadCount: number): ImConversation => ({
  conversationID: `c2c_${peer}`,
  type: 1,
  userID: peer,
  unreadCount,
  lastMessage: null,
});

/** The app's conversations manager over an IM service that holds `list` and reports changes. */
function imWith(list: ImConversation[]) {
  const listeners: ImConversationListener[] = [];
  ConversationsManager.resetForTests({
    im: {
      getLoginStatus: async () => 1,
      getLoginUser: async () => me,
      getConversationList: async () => ({
        code: 0,
        desc: '',
        data: { conversationList: list, nextSeq: '0', isFinished: true },
      }),
      addConversationListener: (l) => void listeners.push(l),
      deleteConversation: async () => ({ code: 0, desc: '' }),
    },
    session: { imUserId: () => me, isEmployer: () => false, userKey: () => '7001_c' },
    http: {
      post: async () => ({ data: { code: 0, message: 'ok', data: { total: 0, dataInfo: [] } } }),
      delete: async () => ({ data: { code: 0, message: 'ok', data: null } }),
    },
    connectivity: fakeConnectivity(),
    diskCache: freshDiskCache(),
    log: () => {},
  });
  return {
    changed: (...changed: ImConversation[]) =>
      act(async () => {
        for (const l of listeners) l.onConversationChanged?.(changed);
        await new Promise((r) => setTimeout(r, 20));
      }),
  };
}

function renderRoot() {
  render(
    <AppLocalizationsScope deviceLocales={['en']}>
      <QNBRootPage />
    </AppLocalizationsScope>,
  );
}

const badge = () => screen.queryByTestId('unread-badge');

afterEach(() => ConversationsManager.resetForTests());

describe("the chat tab's badge on the root page", () => {
  it("follows the manager's unread total while the home tab is shown", async () => {
    const im = imWith([conversation('prod:1:5001', 4), conversation('prod:1:5002', 1)]);
    renderRoot();
    expect(screen.getByTestId('root-page').dataset.tab).toBe('home');
    await vi.waitFor(() => expect(badge()).toHaveTextContent('5'));
    await im.changed(conversation('prod:1:5001', 120));
    expect(badge()).toHaveTextContent('...');
    await im.changed(conversation('prod:1:5001', 0), conversation('prod:1:5002', 0));
    expect(badge()).toBeNull();
  });

  it('shows nothing when nothing is unread', async () => {
    imWith([conversation('prod:1:5001', 0)]);
    renderRoot();
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(badge()).toBeNull();
  });
});
