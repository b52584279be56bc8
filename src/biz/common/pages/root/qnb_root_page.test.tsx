/*
 * Renders the root page with tab bodies that count their renders, to pin down when tabs are drawn.
 * The tests drive the page through the shared index, inside act so that React applies the updates
 * before the next check. Index and counters outlive a test, so afterEach resets them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../l10n/app_localizations_scope';
import { firstContentGate } from '../../../../platform/ui/first_content';
import { ConversationsManager } from '../../../../tim_manager/conversations_manager';
import { QNBRootPage } from './qnb_root_page';
import { forgetRootPageExpectIndex, rootPageExpectIndex } from './root_page_expect_index';

/**
 * Hoisted because vi.mock is moved above the module's other code, and its factory needs this
 * object.
 */
const renders = vi.hoisted(() => ({ home: 0, mine: 0 }));

// Tab bodies that count their renders.
vi.mock('./root_tab_pages', () => {
  const Empty = () => null;
  return {
    ChatConversationListPage: Empty,
    DiscoverPage: Empty,
    EmployerChatTab: Empty,
    QNBHomePage: () => {
      renders.home++;
      return <p>home body</p>;
    },
    QNBMinePage: () => {
      renders.mine++;
      return null;
    },
  };
});

afterEach(() => {
  ConversationsManager.resetForTests();
  forgetRootPageExpectIndex();
  renders.home = 0;
  renders.mine = 0;
});

describe('the root page', () => {
  it('draws its tabs again when the shown tab changes, not when a page covers or uncovers it', async () => {
    render(
      <AppLocalizationsScope deviceLocales={['en']}>
        <QNBRootPage />
      </AppLocalizationsScope>,
    );
    // The hidden tabs come a turn later.
    await act(async () => {});
    const index = rootPageExpectIndex();
    // Read after the hidden tabs were drawn, so that their late render does not count as a change.
    const before = renders.home;
    expect(screen.getByText('home body')).toBeInTheDocument();
    // Both assignments notify the listeners, but the page selects only its tabs and current index,
    // which stay the same.
    act(() => {
      index.rootPageShow = true;
    });
    act(() => {
      index.rootPageShow = false;
    });
    expect(renders.home).toBe(before);
    // The last position is "mine" with or without the discover tab: 2 of three names, 3 of four.
    act(() => index.changeTabToIndex(index.tabNames.length - 1));
    expect(screen.getByTestId('root-page').dataset.tab).toBe('mine');
    expect(renders.home).toBeGreaterThan(before);
  });

  it("draws the hidden tabs once the shown tab's first content has painted, keeping a tab shown before", async () => {
    // While held, the gate's shown() stays pending, so only the selected tab and those shown
    // before are drawn.
    const release = firstContentGate.hold();
    render(
      <AppLocalizationsScope deviceLocales={['en']}>
        <QNBRootPage />
      </AppLocalizationsScope>,
    );
    await act(async () => {});
    expect(renders.mine).toBe(0);
    const index = rootPageExpectIndex();
    act(() => index.changeTabToIndex(index.tabNames.length - 1));
    expect(renders.mine).toBeGreaterThan(0);
    // Home is neither selected nor released by the gate here; only the page's set of shown tabs
    // keeps it mounted.
    expect(screen.getByText('home body')).toBeInTheDocument();
    const minesBefore = renders.mine;
    release();
    await act(async () => {});
    expect(renders.mine).toBeGreaterThan(minesBefore);
    expect(screen.getByText('home body')).toBeInTheDocument();
  });
});
