import { AppConf } from '../../app/app_conf';
import type { HttpError, HttpInterceptor, HttpRequest, HttpResponse } from '../../platform/http/http_client';
import { encodeJson } from '../../platform/json/json_codec';
import { loadOnce } from '../../platform/load_once';

type Redaction = typeof import('./log_redaction');

// Only developer builds print, so the redaction rules load with the first line they print.
const redaction = loadOnce((): Promise<Redaction> => import('./log_redaction'));

// A line whose rules did not arrive goes unprinted; the next one tries again.
const loadRedaction = (): Promise<Redaction | null> => redaction().catch(() => null);

const tag = 'global_remote |';
const maxRememberedAuthorizations = 8;

function text(value: unknown): string {
  try {
    return encodeJson(value);
  } catch {
    return String(value);
  }
}

/** A redacted body as printed: a text body as it reads, anything else as JSON; at most 4,000 characters. */
function bodyText(r: Redaction, value: unknown): string {
  return r.cutBody(typeof value === 'string' ? value : text(value));
}

function address(
  r: Redaction,
  req: { url: string; params?: Readonly<Record<string, unknown>> | undefined },
): string {
  const params = req.params ? Object.keys(req.params).length : 0;
  const query = params
    ? `?${new URLSearchParams(r.redactValue(req.params, 'request') as Record<string, string>)}`
    : '';
  return r.redactUrl(req.url) + query;
}

/**
 * Prints every request, reply and failure in developer builds, with tokens, passwords,
 * verification codes and IM signatures redacted wherever they travel. Silent in the shipped build.
 */
export function createLoggingInterceptor(
  secrets: () => readonly (string | null | undefined)[],
): HttpInterceptor {
  // Authorization values of the latest requests: a caller's own one is a secret like the token.
  const authorizations: string[] = [];
  const print = (r: Redaction, line: string) =>
    console.log(r.scrubSecrets(line, [...secrets(), ...authorizations]));
  return {
    async onRequest(req: HttpRequest) {
      if (!AppConf.enableShakeToConfigApp) return;
      for (const [k, v] of Object.entries(req.headers)) {
        if (k.toLowerCase() !== 'authorization' || typeof v !== 'string' || v === '') continue;
        const credential = v.replace(/^(?:Bearer|Basic)\s+/i, '');
        for (const value of new Set([v, credential])) {
          if (authorizations.includes(value)) continue;
          authorizations.push(value);
          if (authorizations.length > maxRememberedAuthorizations) authorizations.shift();
        }
      }
      const r = await loadRedaction();
      if (!r) return;
      const body =
        req.data === undefined || req.data === null
          ? ''
          : ` body=${bodyText(r, r.redactValue(req.data, 'request'))}`;
      print(
        r,
        `${tag} --> ${req.method} ${address(r, req)} headers=${text(r.redactHeaders(req.headers))}${body}`,
      );
    },
    async onResponse(res: HttpResponse) {
      if (!AppConf.enableShakeToConfigApp) return;
      const r = await loadRedaction();
      if (!r) return;
      print(
        r,
        `${tag} <-- ${res.status} ${res.request.method} ${address(r, res.request)} body=${bodyText(r, r.redactReply(res.request.url, res.data))}`,
      );
    },
    async onError(error: HttpError) {
      if (!AppConf.enableShakeToConfigApp) return;
      const r = await loadRedaction();
      if (!r) return;
      const body =
        'body' in error
          ? ` body=${bodyText(r, r.redactValue((error as { body: unknown }).body, 'response'))}`
          : '';
      print(r, `${tag} <!! ${error.kind} ${error.message}${body}`);
    },
  };
}
