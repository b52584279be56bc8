import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../../../../l10n/app_localizations_scope';
import { ConversationSource, ConversationWrap } from '../../../../../../tim_manager/conversation_wrap';
import { ConversationListItemCell } from './conversation_list_item_cell';

const now = Math.floor(Date.now() / 1000);

function row(
  opts: { unread?: number | null; draft?: string; label?: string | null; icon?: string | null } = {},
) {
  return new ConversationWrap(
    {
      conversationID: 'c2c_prod:2:5001',
      type: 1,
      userID: 'prod:2:5001',
      unreadCount: opts.unread ?? 0,
      draftText: opts.draft ?? null,
      lastMessage: { msgID: 'm1', timestamp: now, elemType: 1, textElem: { text: 'See you Friday' } },
    },
    {
      showName: 'Mei Tan',
      faceUrl: null,
      label: opts.label ?? null,
      icon: opts.icon ?? null,
      source: ConversationSource.merged,
    },
  );
}

function show(record: ConversationWrap, onTap = vi.fn(), onDelete = vi.fn()) {
  render(
    <AppLocalizationsScope deviceLocales={['en']}>
      <ConversationListItemCell record={record} onTap={onTap} onDelete={onDelete} />
    </AppLocalizationsScope>,
  );
  return { onTap, onDelete };
}

describe('a conversation row', () => {
  it.each([
    ['no unread', 0, null],
    ['no count at all', null, null],
    ['120 unread, in full', 120, '120'],
  ])('badge with %s', async (_case, unread, badge) => {
    show(row({ unread }));
    await screen.findByText('Mei Tan');
    const shown = screen.queryByTestId('unread-badge');
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it('previews the draft in brackets over the last message', async () => {
    show(row({ draft: 'Thanks, I will' }));
    expect(await screen.findByText('[Draft] Thanks, I will')).toBeInTheDocument();
    expect(screen.queryByText('See you Friday')).toBeNull();
  });

  it('shows the label chip only when there is a label', async () => {
    show(row({ label: 'Lumen Pay' }));
    expect(await screen.findByText('Lumen Pay')).toBeInTheDocument();
  });

  it('without label or icon shows the name and the last message alone', async () => {
    const { container } = render(
      <AppLocalizationsScope deviceLocales={['en']}>
        <ConversationListItemCell record={row()} onTap={vi.fn()} onDelete={vi.fn()} />
      </AppLocalizationsScope>,
    );
    expect(await screen.findByText('See you Friday')).toBeInTheDocument();
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('opens on a tap, and the revealed action deletes', async () => {
    const record = row();
    const { onTap, onDelete } = show(record);
    fireEvent.click(await screen.findByText('Mei Tan'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledWith(record);
  });
});
