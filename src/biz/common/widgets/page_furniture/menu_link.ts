import { MapTagsTransformUtils } from '../../../../utils/map_tags_transform_utils';

/** A menu entry as shown: tags filled, and the address to open only when fully filled. */
export interface MenuEntry {
  url: string | null;
  icon: string | null;
  name: string;
}

const unfilledTag = /\$\{[^}]*\}/;

function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, deepCopy(v)]),
    );
  }
  return value;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Fills the tags of a copy of the server's entry, its own values as the source. A failure is
 * reported and the entry keeps what was filled before it; an address with a tag left unfilled
 * is not opened.
 */
export function buildMenuEntry(
  raw: Record<string, unknown>,
  onFailure: (message: string) => void,
): MenuEntry {
  const copy = deepCopy(raw) as Record<string, unknown>;
  try {
    MapTagsTransformUtils.iterateMapRecursivelyAndReplaceAllTags(raw, copy);
  } catch (e) {
    onFailure(e instanceof Error ? e.message : String(e));
  }
  const url = text(copy.url);
  return {
    url: url !== null && !unfilledTag.test(url) ? url : null,
    icon: text(copy.icon),
    name: typeof copy.name === 'string' ? copy.name : '',
  };
}
