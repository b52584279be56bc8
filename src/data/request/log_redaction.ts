/**
 * Redaction for the developer-build HTTP log: session tokens, passwords, verification codes
 * and IM signatures never reach the debug output, whether they travel in headers, in the
 * query or in a body. On top of the HTTP client's field rules, JSON carried as text is
 * redacted as JSON and the session token is scrubbed wherever it still appears.
 */
import { isSecretField } from '../../platform/http/redact';

export const redactedText = '***';

const secretKeyPattern =
  /^(authorization|cookie|set-cookie|token|.*token|.*password\d*|passwd|pwd|.*usersig|sig|sign|signature|.*secret|verifycode|verificationcode|smscode|emailcode|captcha|otp)$/i;

/**
 * Whether the value under `key` is secret. A bare `code` is a verification code, except at
 * the top of a reply, where it is the envelope's result code and stays readable.
 */
export function isSecretKey(key: string, where: 'request' | 'response', depth = 0): boolean {
  if (key.toLowerCase() === 'code') return !(where === 'response' && depth === 0);
  return secretKeyPattern.test(key) || isSecretField(key);
}

function looksLikeJson(text: string): boolean {
  const t = text.trim();
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'));
}

export function redactValue(value: unknown, where: 'request' | 'response', depth = 0): unknown {
  if (depth > 32) return '…';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, where, depth + 1));
  if (value !== null && typeof value === 'object') {
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      const fields: Record<string, unknown> = {};
      for (const [k, v] of value.entries()) {
        fields[k] = isSecretKey(k, where, 1) ? redactedText : typeof v === 'string' ? v : '[file]';
      }
      return { formData: fields };
    }
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return '[bytes]';
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      const secret = isSecretKey(k, where, depth) && v !== null && v !== undefined;
      out[k] = secret ? redactedText : redactValue(v, where, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && looksLikeJson(value)) {
    // JSON carried as text (a text body, or JSON inside a field) is redacted as JSON.
    try {
      return redactValue(JSON.parse(value), where, depth + 1);
    } catch {
      return `[text, ${value.length} chars]`;
    }
  }
  if (typeof value === 'string' && depth === 0 && where === 'request') return `[text, ${value.length} chars]`;
  return value;
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k, 'request') ? redactedText : v;
  return out;
}

/** The URL with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const params = new URLSearchParams(query);
  const kept = new URLSearchParams();
  for (const [k, v] of params) kept.append(k, isSecretKey(k, 'request') ? redactedText : v);
  return `${url.slice(0, q)}?${kept.toString()}${hash < 0 ? '' : url.slice(hash)}`;
}

/** Last guard: any literal occurrence of a known secret (the session token) is replaced. */
export function scrubSecrets(line: string, secrets: readonly (string | null | undefined)[]): string {
  let out = line;
  for (const s of secrets) {
    if (s && s.length >= 4) out = out.split(s).join(redactedText);
  }
  return out;
}
