import { redactUrl } from '../http/redact';

type Event = { request?: { url?: string; headers?: Record<string, string>; cookies?: unknown } };
type Breadcrumb = { data?: { url?: string } };

/** Tokens and codes can sit in request addresses and headers: they never leave the device. */
export function scrubEvent<E extends Event>(event: E): E {
  if (event.request) {
    if (event.request.url) event.request.url = redactUrl(event.request.url);
    delete event.request.cookies;
    if (event.request.headers) {
      for (const k of Object.keys(event.request.headers)) {
        if (/^(authorization|cookie)$/i.test(k)) delete event.request.headers[k];
      }
    }
  }
  return event;
}

export function scrubBreadcrumb<B extends Breadcrumb>(crumb: B): B {
  if (crumb.data?.url) crumb.data.url = redactUrl(crumb.data.url);
  return crumb;
}
