import { AppConf } from '../../app/app_conf';
import type { HttpInterceptor } from '../../platform/http/http_client';
import type { RequestPrinter } from './log_redaction';

/**
 * Prints every request, reply and failure in developer builds, with tokens, passwords,
 * verification codes and IM signatures redacted wherever they travel. Silent in the shipped build.
 * The printing code loads with the first line; a line whose code did not arrive goes unprinted,
 * never the request, and the next one tries again.
 */
export function createLoggingInterceptor(
  secrets: () => readonly (string | null | undefined)[],
): HttpInterceptor {
  let printer: Promise<RequestPrinter | null> | null = null;
  const load = (): Promise<RequestPrinter | null> => {
    printer ??= import('./log_redaction').then(
      (m) => m.createRequestPrinter(secrets),
      () => {
        printer = null;
        return null;
      },
    );
    return printer;
  };
  return {
    async onRequest(req) {
      if (AppConf.enableShakeToConfigApp) (await load())?.request(req);
    },
    async onResponse(res) {
      if (AppConf.enableShakeToConfigApp) (await load())?.reply(res);
    },
    async onError(error) {
      if (AppConf.enableShakeToConfigApp) (await load())?.failure(error);
    },
  };
}
