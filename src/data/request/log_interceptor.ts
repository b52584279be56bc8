import { AppConf } from '../../app/app_conf';
import type { HttpError, HttpInterceptor, HttpRequest, HttpResponse } from '../../platform/http/http_client';
import { encodeJson } from '../../platform/json/json_codec';
import { cutBody, redactHeaders, redactReply, redactUrl, redactValue, scrubSecrets } from './log_redaction';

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
function bodyText(value: unknown): string {
  return cutBody(typeof value === 'string' ? value : text(value));
}

function address(req: { url: string; params?: Readonly<Record<string, unknown>> | undefined }): string {
  const params = req.params ? Object.keys(req.params).length : 0;
  const query = params
    ? `?${new URLSearchParams(redactValue(req.params, 'request') as Record<string, string>)}`
    : '';
  return redactUrl(req.url) + query;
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
  const print = (line: string) => console.log(scrubSecrets(line, [...secrets(), ...authorizations]));
  return {
    onRequest(req: HttpRequest) {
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
      const body =
        req.data === undefined || req.data === null
          ? ''
          : ` body=${bodyText(redactValue(req.data, 'request'))}`;
      print(`${tag} --> ${req.method} ${address(req)} headers=${text(redactHeaders(req.headers))}${body}`);
    },
    onResponse(res: HttpResponse) {
      if (!AppConf.enableShakeToConfigApp) return;
      print(
        `${tag} <-- ${res.status} ${res.request.method} ${address(res.request)} body=${bodyText(redactReply(res.request.url, res.data))}`,
      );
    },
    onError(error: HttpError) {
      if (!AppConf.enableShakeToConfigApp) return;
      const body =
        'body' in error
          ? ` body=${bodyText(redactValue((error as { body: unknown }).body, 'response'))}`
          : '';
      print(`${tag} <!! ${error.kind} ${error.message}${body}`);
    },
  };
}
