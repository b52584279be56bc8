import { encodeJson } from '../json/json_codec';
import type { HttpInterceptor } from './http_client';
import { serializeQuery } from './query_params';
import { REDACTED, redactHeaders, redactText, redactUrl, redactValue } from './redact';

export type LogPrinter = (...parts: unknown[]) => void;

function show(value: unknown, envelope: boolean): string {
  // A body sent as text may be JSON with secrets in it; other text is shown only by its length.
  if (typeof value === 'string')
    return value.length > 2000 ? `[${value.length} characters]` : redactText(value, { envelope });
  try {
    const text = encodeJson(redactValue(value, { envelope }));
    return text.length > 4000 ? `${text.slice(0, 4000)}… (${text.length} characters)` : text;
  } catch {
    return '[unprintable]';
  }
}

/**
 * Prints each request (method, address, body, headers), each reply (status, body) and each
 * failure to the debug output. Session tokens, passwords, verification codes and
 * signatures are replaced before printing, in headers, queries and bodies alike.
 */
export function loggingInterceptor(print: LogPrinter = console.debug, tag = 'HTTP'): HttpInterceptor {
  const address = (url: string, params: Readonly<Record<string, unknown>> | undefined) => {
    const query = params ? serializeQuery(params) : '';
    return redactUrl(query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url);
  };
  return {
    onRequest(req) {
      print(
        tag,
        '→',
        req.method,
        address(req.url, req.params),
        'body:',
        req.data === undefined ? '' : show(req.data, false),
        'headers:',
        JSON.stringify(redactHeaders(req.headers)),
      );
    },
    onResponse(res) {
      print(tag, '←', res.status, address(res.request.url, res.request.params), show(res.data, true));
    },
    onError(err) {
      const body = 'body' in err ? show((err as { body: unknown }).body, true) : '';
      print(tag, '✕', err.kind, err.message, body);
    },
  };
}

export { REDACTED };
