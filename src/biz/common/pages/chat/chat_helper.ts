import { NavigationService } from '../../../../app/navigation_service';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import type { ImConversation } from '../../../../platform/im/im_records';
import { imSdk } from '../../../../platform/im/im_sdk';
import { type BuildContext, MaterialPageRoute, resolveNavigator } from '../../../../platform/ui/navigator';
import { DeferredPage, PageModule } from '../../../../routes/deferred_page';

export const CHAT_PAGE_ROUTE = '/chatPage';

/** The chat page's code arrives with its first push, like every other page. */
const chatPageModule = new PageModule(() => import('./chat_detail/chat_detail_page'));

export interface ChatHelperDeps {
  getConversation(conversationID: string): Promise<{ code: number; desc: string; data?: ImConversation }>;
}

let deps: ChatHelperDeps = { getConversation: (id) => imSdk.getConversation(id) };

/** Tests put their own IM look-up in place. */
export function useChatHelperDeps(next: ChatHelperDeps | null): void {
  deps = next ?? { getConversation: (id) => imSdk.getConversation(id) };
}

/** Starts fetching the chat page's code, for a tap on a conversation that is about to push it. */
export function preloadChatPage(): void {
  chatPageModule.preload();
}

/** Pushes the chat page of an IM conversation record (the lists and the employer's buttons). */
export function pushChatPage(
  conversation: ImConversation,
  extra: Record<string, unknown> = {},
  context?: BuildContext | null,
): Promise<unknown> {
  chatPageModule.preload();
  const navigator = context ? resolveNavigator(context) : NavigationService.navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  const page = new DeferredPage('chatDetailPage', CHAT_PAGE_ROUTE, chatPageModule, (m) => {
    return m.chatDetailPageFor(conversation, extra);
  });
  return navigator.push(
    new MaterialPageRoute({
      settings: { name: CHAT_PAGE_ROUTE },
      maintainState: true,
      builder: () => page.render(),
    }),
  );
}

export const ChatHelper = {
  /**
   * Opens the chat with a peer: the IM service's conversation "c2c_<peer>", pushed as the chat
   * page. Fails with the IM result when the look-up is refused; completes once pushed.
   */
  async jumpToIMChatDetailPage(
    context: BuildContext | null,
    peerImUserId: string,
    extra: Record<string, unknown> = {},
  ): Promise<void> {
    const r = await deps.getConversation(`c2c_${peerImUserId}`);
    if (r.code !== 0) throw new InvalidResponseException(r.code, r.desc);
    if (!r.data) return;
    void pushChatPage(r.data, extra, context);
  },
};
