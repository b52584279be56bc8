import { AppConf } from '../../app/app_conf';
import type { HttpError, HttpInterceptor, HttpRequest, HttpResponse } from '../../platform/http/http_client';
import { loadOnce } from '../../platform/load_once';

type Redaction = typeof import('./log_redaction');

// Only developer builds print, so the redaction rules and the line formats load with the first line they print.
const redaction = loadOnce((): Promise<Redaction> => import('./log_redaction'));

// A line whose rules did not arrive goes unprinted; the next one tries again.
const loadRedaction = (): Promise<Redaction | null> => redaction().catch(() => null);

const maxRememberedAuthorizations = 8;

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
      if (r) print(r, r.requestLine(req));
    },
    async onResponse(res: HttpResponse) {
      if (!AppConf.enableShakeToConfigApp) return;
      const r = await loadRedaction();
      if (r) print(r, r.replyLine(res));
    },
    async onError(error: HttpError) {
      if (!AppConf.enableShakeToConfigApp) return;
      const r = await loadRedaction();
      if (r) print(r, r.failureLine(error));
    },
  };
}
