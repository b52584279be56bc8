import { decodeJson, encodeJson } from '../../src/platform/json/json_codec';

/** Body fields that carry a password or a verification code. */
const SECRET_KEYS = new Set(['password', 'password2', 'code', 'loginPassword']);

/** A sign-in request's JSON body with its password and code values masked, for the request log; other text as it came. */
export function redactSecrets(path: string, body: string): string {
  if (
    !path.startsWith('/v1/common/account/') ||
    body === '' ||
    !/"(password2?|code|loginPassword)"/.test(body)
  )
    return body;
  try {
    const value = decodeJson(body);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return body;
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const key of Object.keys(copy)) if (SECRET_KEYS.has(key)) copy[key] = '***';
    return encodeJson(copy);
  } catch {
    return '[unreadable body]';
  }
}
