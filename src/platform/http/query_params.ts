import { encodeJson } from '../json/json_codec';

export type QueryValue =
  string | number | bigint | boolean | null | undefined | readonly QueryValue[] | object;

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  // Maps and records travel as their JSON text.
  return encodeJson(v);
}

/**
 * A query string from a map. Integers keep every digit (bigint ids are written from their
 * digits, never through a float); lists repeat the key; null and undefined are left out.
 */
export function serializeQuery(params: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text(v))}`);
    }
  }
  return parts.join('&');
}
