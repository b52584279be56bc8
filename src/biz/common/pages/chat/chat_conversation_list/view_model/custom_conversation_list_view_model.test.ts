// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { chatServerPerFile, managerDeps } from '../../../../../../tim_manager/chat_server_test_support';
import { type DemoKey, demo } from '../../../../../../tim_manager/chat_test_support';
import { ConversationsManager } from '../../../../../../tim_manager/conversations_manager';
import { CustomConversationListViewModel } from './custom_conversation_list_view_model';

const chats = chatServerPerFile();

async function listFor(key: DemoKey) {
  const im = await chats.client(key);
  const manager = new ConversationsManager(managerDeps(chats.server, key, { im }));
  const reload = vi.fn();
  const toasts: string[] = [];
  const vm = new CustomConversationListViewModel(manager, reload, (t) => toasts.push(t));
  chats.dispose(() => vm.onDispose());
  vm.onCreate();
  return { vm, manager, reload, toasts, im };
}

const peers = (vm: CustomConversationListViewModel) =>
  vm.conversations?.map((c) => c.conversation.userID ?? c.conversation.groupID);

describe('the conversation list', () => {
  it('starts without a list, then fills newest first from both sources', async () => {
    const { vm } = await listFor('jobSeeker');
    expect(vm.conversations).toBeNull();
    expect(await vm.init()).toBe(true);
    await vi.waitFor(() =>
      expect(peers(vm)?.slice(0, 2)).toEqual([demo('employer').imUserId, demo('employerZh').imUserId]),
    );
    const times = vm.conversations!.map((c) => c.lastOperationTime);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('moves a conversation to the top with its badge when a message arrives', async () => {
    const { vm, reload } = await listFor('employer');
    await vm.requestConversationData();
    const seekerZh = demo('jobSeekerZh').imUserId;
    const before = vm.unreadTotal;
    reload.mockClear();
    const seeker = await chats.client('jobSeekerZh');
    await seeker.sendMessage({
      message: seeker.createTextMessage('I would like to apply.'),
      conversationID: `c2c_${demo('employer').imUserId}`,
    });
    await vi.waitFor(() => expect(peers(vm)?.[0]).toBe(seekerZh));
    const row = vm.conversations![0]!;
    expect(row.conversation.lastMessage?.textElem?.text).toBe('I would like to apply.');
    expect(row.conversation.unreadCount).toBe(1);
    expect(vm.unreadTotal).toBe(before + 1);
    expect(reload).toHaveBeenCalled();
  });

  it('drops the badge once the conversation is opened', async () => {
    const { vm } = await listFor('employer');
    await vm.requestConversationData();
    const seeker = await chats.client('jobSeekerZh');
    await seeker.sendMessage({
      message: seeker.createTextMessage('hello'),
      conversationID: `c2c_${demo('employer').imUserId}`,
    });
    await vi.waitFor(() => expect(vm.conversations?.[0]?.conversation.unreadCount).toBe(1));
    vm.open(vm.conversations![0]!);
    await vi.waitFor(() => expect(vm.conversations?.[0]?.conversation.unreadCount ?? 0).toBe(0));
  });

  it('removes a deleted conversation through the listener', async () => {
    const { vm } = await listFor('jobSeeker');
    await vm.requestConversationData();
    const employerZh = demo('employerZh').imUserId;
    const row = vm.conversations!.find((c) => c.conversation.userID === employerZh)!;
    await vm.deleteConversation(row);
    await vi.waitFor(() => expect(peers(vm)).not.toContain(employerZh));
  });

  it('keeps the rows and says why when a refresh fails', async () => {
    const { vm, toasts, reload } = await listFor('jobSeeker');
    expect(await vm.requestConversationData()).toBe(true);
    const shown = peers(vm);
    expect(shown?.length).toBeGreaterThan(0);
    const seen: number[] = [];
    reload.mockImplementation(() => seen.push(vm.conversations?.length ?? 0));
    chats.server.fault(
      '/v1/individual/im/conversation/contact',
      { kind: 'code', code: 500, message: 'server busy' },
      { method: 'POST', times: 1 },
    );
    expect(await vm.requestConversationData()).toBe(false);
    expect(peers(vm)).toEqual(shown);
    expect(seen.every((n) => n === shown?.length)).toBe(true);
    expect(toasts).toEqual(['server busy']);
  });

  it('keeps a list-changed notification that came during a refresh over the refresh answer', async () => {
    const { vm, manager } = await listFor('jobSeeker');
    await vm.requestConversationData();
    const real = manager.getConversationList.bind(manager);
    let release!: () => void;
    const stale = await real({ waitingRemoteData: true });
    vi.spyOn(manager, 'getConversationList').mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ ...stale, data: stale.data?.slice(0, 1) }))),
    );
    const refreshing = vm.requestConversationData();
    const latest = stale.data!.slice(0, 3);
    vm.listener.onConversationsChanged?.(latest);
    release();
    expect(await refreshing).toBe(true);
    expect(vm.conversations).toHaveLength(3);
  });
});
