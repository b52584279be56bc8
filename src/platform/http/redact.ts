/**
 * What the debug log may show of a request or reply: secrets (session tokens, passwords,
 * verification codes, IM signatures, cookies) are replaced before anything is printed.
 */

export const REDACTED = '[redacted]';

const SECRET_HEADERS = /^(authorization|cookie|set-cookie|proxy-authorization|x-auth-token)$/i;
/** Field names that carry a secret, in bodies and queries. */
const SECRET_FIELD = /pass(word|wd)?|pwd|token|secret|authorization|cookie|signature|captcha|otp|sig$/i;
/** Names ending in "code" are verification codes unless known to be something else. */
const HARMLESS_CODES = new Set([
  'channelcode',
  'sharecode',
  'phoneareacode',
  'areacode',
  'countrycode',
  'languagecode',
  'langcode',
  'currencycode',
  'errorcode',
  'statuscode',
]);

export function isSecretField(name: string): boolean {
  if (SECRET_FIELD.test(name)) return true;
  return /code$/i.test(name) && !HARMLESS_CODES.has(name.toLowerCase());
}

export function redactHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.test(k) ? REDACTED : v;
  return out;
}

/**
 * A copy of a JSON value with secret fields replaced. `envelope` marks a reply, whose
 * top-level `code` is the reply's status and stays visible.
 */
export function redactValue(value: unknown, opts: { envelope?: boolean } = {}, depth = 0): unknown {
  if (depth > 12) return '…';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, {}, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return '[bytes]';
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const keep = opts.envelope && depth === 0 && k === 'code';
    out[k] = !keep && isSecretField(k) ? REDACTED : redactValue(v, {}, depth + 1);
  }
  return out;
}

/** A URL with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      return eq >= 0 && isSecretField(name) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/** Redact text that is JSON; other text is shown only by its length. */
export function redactText(text: string, opts: { envelope?: boolean } = {}): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text), opts));
  } catch {
    return `[${text.length} characters]`;
  }
}
