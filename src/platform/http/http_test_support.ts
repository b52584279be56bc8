import type { HttpRequest } from './http_client';

/** A complete request for interceptor tests: a GET with no body, no progress and short time-outs. */
export function httpRequestFixture(over: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: 'GET',
    url: 'https://api.example/v1/common/ping',
    headers: {},
    params: undefined,
    data: undefined,
    connectTimeoutMs: 1,
    receiveTimeoutMs: 1,
    sendTimeoutMs: 0,
    signal: undefined,
    onSendProgress: undefined,
    onReceiveProgress: undefined,
    responseType: 'json',
    extra: {},
    ...over,
  };
}
