/**
 * Redaction for the developer-build HTTP log: session tokens, passwords, verification codes
 * and IM signatures never reach the debug output, whether they travel in headers, in the
 * query or in a body. On top of the HTTP client's field rules, JSON carried as text is
 * redacted as JSON and the session token is scrubbed wherever it still appears. The log's lines
 * and their printing live here too: a developer build loads all of it with its first line.
 */
import type { HttpError, HttpRequest, HttpResponse } from '../../platform/http/http_client';
import { isSecretField } from '../../platform/http/redact';
import { encodeJson } from '../../platform/json/json_codec';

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
      // A whole body of JSON text keeps its top level (the reply's result code stays readable).
      return redactValue(JSON.parse(value), where, depth === 0 ? 0 : depth + 1);
    } catch {
      return `[text, ${value.length} chars]`;
    }
  }
  if (typeof value === 'string' && depth === 0 && where === 'request') return `[text, ${value.length} chars]`;
  if (typeof value === 'string' && depth === 0) return redactText(value, where);
  return value;
}

/** A JWT, a bearer credential, or a long run of hex or base64: shaped like a token or a signature. */
const tokenLikePattern =
  /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*|\b(?:Bearer|Basic)\s+[\w.~+/=-]+|(?<![\w+/-])(?:[0-9a-f]{32,}|[\w+/-]{40,}={0,2})(?![\w+/=-])/gi;

/** `key=value`, `key: value` and `"key": "value"` pairs in free text (forms, HTML, plain replies). */
const pairPattern = /(["']?)([A-Za-z_][\w.-]*)\1(\s*[:=]\s*)(["']?)([^"'&\s,;<>}]*)\4/g;

/**
 * A body that is not JSON (a form, an HTML error page, plain text): values under secret keys
 * and anything shaped like a token or a signature are replaced; the rest stays readable.
 */
export function redactText(text: string, where: 'request' | 'response'): string {
  const paired = text.replace(
    pairPattern,
    (whole, q: string, key: string, sep: string, vq: string, v: string) =>
      v !== '' && isSecretKey(key, where, 1) ? `${q}${key}${q}${sep}${vq}${redactedText}${vq}` : whole,
  );
  return paired.replace(tokenLikePattern, redactedText);
}

/** Bodies in the log stop here, so one large reply cannot flood the debug output. */
export const maxLoggedBodyChars = 4000;

export function cutBody(text: string): string {
  return text.length <= maxLoggedBodyChars
    ? text
    : `${text.slice(0, maxLoggedBodyChars)}… [${text.length - maxLoggedBodyChars} more chars]`;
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

/** A secret this long is replaced wherever it occurs; a shorter one only as a whole run of token characters. */
const literalSecretChars = 16;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Last guard: every occurrence of a secret in use (the session token, the IM user signature,
 * an Authorization value) is replaced, at any length. A short one is matched only where it
 * stands alone, so it cannot blank out the letters of ordinary words.
 */
export function scrubSecrets(line: string, secrets: readonly (string | null | undefined)[]): string {
  let out = line;
  const sorted = [...new Set(secrets.filter((s): s is string => !!s))].sort((a, b) => b.length - a.length);
  for (const s of sorted) {
    out =
      s.length >= literalSecretChars
        ? out.split(s).join(redactedText)
        : out.replace(
            new RegExp(`(?<![A-Za-z0-9_~+/-])${escapeRegExp(s)}(?![A-Za-z0-9_~+/-])`, 'g'),
            redactedText,
          );
  }
  return out;
}

/** Paths whose reply `data` is a new session token (not yet the held one, so not scrubbed by value). */
const SESSION_ISSUING = /\/v1\/common\/account\/(login|login\/verify|register\/verify|login\/wallet\/v2)$/;

/** A reply body as it may be logged: a sign-in reply's token masked. */
export function redactReply(url: string, body: unknown): unknown {
  let path = url;
  try {
    path = new URL(url, 'http://x').pathname;
  } catch {
    // keep the text as given
  }
  if (SESSION_ISSUING.test(path) && body !== null && typeof body === 'object' && 'data' in body) {
    return redactValue({ ...(body as Record<string, unknown>), data: redactedText }, 'response');
  }
  return redactValue(body, 'response');
}

const tag = 'global_remote |';

function jsonText(value: unknown): string {
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}

/** A redacted body as printed: a text body as it reads, anything else as JSON; at most 4,000 characters. */
function bodyText(value: unknown): string {
  return cutBody(typeof value === 'string' ? value : jsonText(value));
}

function address(req: { url: string; params?: Readonly<Record<string, unknown>> | undefined }): string {
  const params = req.params ? Object.keys(req.params).length : 0;
  const query = params
    ? `?${new URLSearchParams(redactValue(req.params, 'request') as Record<string, string>)}`
    : '';
  return redactUrl(req.url) + query;
}

/** The log line of a request, redacted (the caller still scrubs the session's secrets). */
export function requestLine(req: HttpRequest): string {
  const body =
    req.data === undefined || req.data === null ? '' : ` body=${bodyText(redactValue(req.data, 'request'))}`;
  return `${tag} --> ${req.method} ${address(req)} headers=${jsonText(redactHeaders(req.headers))}${body}`;
}

export function replyLine(res: HttpResponse): string {
  return `${tag} <-- ${res.status} ${res.request.method} ${address(res.request)} body=${bodyText(redactReply(res.request.url, res.data))}`;
}

export function failureLine(error: HttpError): string {
  const body =
    'body' in error ? ` body=${bodyText(redactValue((error as { body: unknown }).body, 'response'))}` : '';
  return `${tag} <!! ${error.kind} ${error.message}${body}`;
}

const maxRememberedAuthorizations = 8;

export interface RequestPrinter {
  request(req: HttpRequest): void;
  reply(res: HttpResponse): void;
  failure(error: HttpError): void;
}

/** Prints redacted lines, with the session's secrets and the latest requests' own credentials scrubbed. */
export function createRequestPrinter(secrets: () => readonly (string | null | undefined)[]): RequestPrinter {
  // Authorization values of the latest requests: a caller's own one is a secret like the token.
  const authorizations: string[] = [];
  const print = (line: string) => console.log(scrubSecrets(line, [...secrets(), ...authorizations]));
  return {
    request(req) {
      for (const [k, v] of Object.entries(req.headers)) {
        if (k.toLowerCase() !== 'authorization' || typeof v !== 'string' || v === '') continue;
        const credential = v.replace(/^(?:Bearer|Basic)\s+/i, '');
        for (const value of new Set([v, credential])) {
          if (authorizations.includes(value)) continue;
          authorizations.push(value);
          if (authorizations.length > maxRememberedAuthorizations) authorizations.shift();
        }
      }
      print(requestLine(req));
    },
    reply: (res) => print(replyLine(res)),
    failure: (error) => print(failureLine(error)),
  };
}
