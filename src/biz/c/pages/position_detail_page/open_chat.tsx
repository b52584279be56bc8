import { MaterialPageRoute, type NavigatorTarget, resolveNavigator } from '../../../../platform/ui/navigator';
import { PendingPage } from '../../../../routes/pending_page';

/**
 * Opens the one-to-one chat "c2c_" + the peer's IM user id as the page route "/chatPage".
 * Until the chat page itself is in the app, its route shows the stand-in with the conversation.
 */
export async function openChatWith(context: NavigatorTarget, imUserId: string): Promise<void> {
  if (imUserId.trim() === '') throw new Error('no chat peer');
  const navigator = resolveNavigator(context);
  const page = new PendingPage('chatPage', '/chatPage');
  void navigator.push(
    new MaterialPageRoute({
      settings: { name: '/chatPage', arguments: { conversationID: `c2c_${imUserId}` } },
      builder: () => page.render(),
    }),
  );
}
