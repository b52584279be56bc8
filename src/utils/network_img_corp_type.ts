/** The server-side crop sizes of network images. */
export enum NetworkImgCorpType {
  size100x100c = 'size100x100c',
  size200x200c = 'size200x200c',
  size400x400c = 'size400x400c',
  size800x800c = 'size800x800c',
  size1500x1500c = 'size1500x1500c',
}

const SUFFIX: Readonly<Record<NetworkImgCorpType, string>> = {
  [NetworkImgCorpType.size100x100c]: '_100x100c',
  [NetworkImgCorpType.size200x200c]: '_200x200c',
  [NetworkImgCorpType.size400x400c]: '_400x400c',
  [NetworkImgCorpType.size800x800c]: '_800x800c',
  [NetworkImgCorpType.size1500x1500c]: '_1500x1500c',
};

export function corpTypeSuffix(type: NetworkImgCorpType): string {
  return SUFFIX[type];
}

function currentPixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** The smallest crop that still covers the larger side in device pixels; 400 when no width is known. */
export function getNetworkImgCorpType(
  width: number | null | undefined,
  height: number | null | undefined,
  pixelRatio: number = currentPixelRatio(),
): NetworkImgCorpType {
  if (width === null || width === undefined) return NetworkImgCorpType.size400x400c;
  const side = Math.max(width, height ?? 0) * pixelRatio;
  if (side > 800) return NetworkImgCorpType.size1500x1500c;
  if (side > 400) return NetworkImgCorpType.size800x800c;
  if (side > 200) return NetworkImgCorpType.size400x400c;
  if (side > 100) return NetworkImgCorpType.size200x200c;
  return NetworkImgCorpType.size100x100c;
}

/** Where the path of an absolute address ends in its own text, or -1 when it has no file path. */
function pathEnd(address: string): number {
  const authority = address.indexOf('://');
  if (authority < 0) return -1;
  const rest = address.slice(authority + 3);
  const pathStart = rest.search(/[/?#]/);
  if (pathStart < 0 || rest[pathStart] !== '/') return -1;
  const tail = rest.slice(pathStart).search(/[?#]/);
  const end = authority + 3 + pathStart + (tail < 0 ? rest.length - pathStart : tail);
  return address[end - 1] === '/' ? -1 : end;
}

/**
 * Adds the crop suffix at the end of a web address's path (before any query or fragment).
 * The address is left as it is when it does not parse, is not http(s), names no file, or when
 * the last "."-piece of its path already holds a "_" (so it is never decorated twice).
 */
export function decorateUrlIfNeed(address: string, type: NetworkImgCorpType): string {
  // Lists draw the same few addresses again and again, and parsing one costs more than a look-up.
  const key = `${type} ${address}`;
  let decorated = decorated_.get(key);
  if (decorated === undefined) {
    if (decorated_.size >= DECORATED_KEPT) decorated_.clear();
    decorated = decorate(address, type);
    decorated_.set(key, decorated);
  }
  return decorated;
}

const DECORATED_KEPT = 1000;
const decorated_ = new Map<string, string>();

function decorate(address: string, type: NetworkImgCorpType): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!url.protocol.startsWith('http')) return address;
  const lastPiece = url.pathname.split('.').at(-1) ?? '';
  if (lastPiece.includes('_')) return address;
  const end = pathEnd(address);
  if (end < 0) return address;
  return `${address.slice(0, end)}${corpTypeSuffix(type)}${address.slice(end)}`;
}

/** The address decorated with the crop chosen for a box of this size. */
export function getImageUrlStr(address: string, width: number, height: number, pixelRatio?: number): string {
  return decorateUrlIfNeed(address, getNetworkImgCorpType(width, height, pixelRatio));
}
