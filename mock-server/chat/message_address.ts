/**
 * Image, video and file messages point at the marketplace's own storage: in the mock, its
 * image and file hosts under "/mock-files/" on its own origin (under either loopback name).
 * Any other address would make every receiver fetch from a place the sender picked.
 */
const STORAGE_PATH = '/mock-files/';
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

export function isOwnStorageAddress(address: string, origin: string): boolean {
  let url: URL;
  let own: URL;
  try {
    url = new URL(address);
    own = new URL(origin);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol !== own.protocol || url.port !== own.port) return false;
  const sameHost =
    url.hostname === own.hostname ||
    (LOOPBACK_NAMES.includes(url.hostname) && LOOPBACK_NAMES.includes(own.hostname));
  return sameHost && url.pathname.startsWith(STORAGE_PATH) && !url.pathname.includes('/../');
}
