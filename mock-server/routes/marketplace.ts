import { onChatService } from '../chat/chat_service';
import { type MockRouteModule, pictureUrl } from '../core/context';
import { imProfileOf } from '../market/directory';

/**
 * Ties the chat service to the marketplace's people: a conversation with a user the chat
 * fixture does not seed (a new account, a feed recruiter, a talent) carries that person's name
 * and photo in the list, the header and the IM profile.
 */
export default ((_app, ctx) => {
  onChatService(ctx.store, (service) => {
    service.directory = (imUserId) => imProfileOf(ctx.store, imUserId, (path) => pictureUrl(ctx.store, path));
  });
}) satisfies MockRouteModule;
