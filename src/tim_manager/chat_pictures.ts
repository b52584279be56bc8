import { isTrustedFileUrl } from '../download/file_hosts';

/**
 * The address of a picture the chat may load (a message image, an avatar, a card's image), or
 * null. Peers choose these addresses: only the marketplace's file hosts over https (plain http
 * in developer builds and from loopback) are fetched, so no one learns when a message was read
 * and no address of the local network is probed.
 */
export function chatPictureUrl(address: unknown): string | null {
  return typeof address === 'string' && isTrustedFileUrl(address) ? address : null;
}
