import type { ImSessionHooks } from './im_session_binding';

/**
 * The app's own IM session hooks: the push channel and the conversation store, loaded with the
 * chat layer. Bound at start-up, since the session store below the chat layer signs in to IM.
 */
export const appImSessionHooks: ImSessionHooks = {
  uploadToken: async () => (await import('./channel_push')).ChannelPush.instance.uploadToken(),
  markLogout: () => {
    void import('./channel_push').then((m) => m.ChannelPush.instance.markLogout());
  },
  resetConversations: async () =>
    (await import('./conversations_manager')).ConversationsManager.instance.onLogout(),
  loadConversations: async () =>
    (await import('./conversations_manager')).ConversationsManager.instance.getConversationList(),
};
