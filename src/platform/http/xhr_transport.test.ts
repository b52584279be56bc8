/*
 * Checks the address builder and the header parser on their own, then whole client calls over a
 * fake XMLHttpRequest. In those calls the fake records what was opened and sent, and a scripted
 * answer fills in the reply fields and fires one of the handlers the transport has set. The
 * assertions can so look at both ends: the request as it left and the result or error the caller
 * gets. Script and last sent request are static and are not reset between tests, so a test sets
 * its answer before it calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpCancelError, HttpConnectionError, HttpStatusError } from './http_client';
import { addressOf } from './transport';
import { parseHeaderBlock } from './xhr_transport';

describe('the address of a call', () => {
  it.each([
    [
      'relative path under a base',
      { baseUrl: 'http://h/api/', url: '/v1/x', query: '' },
      'http://h/api/v1/x',
    ],
    ['query added', { baseUrl: 'http://h', url: 'v1/x', query: 'a=1' }, 'http://h/v1/x?a=1'],
    [
      'query after an existing one',
      { baseUrl: 'http://h', url: 'v1/x?b=2', query: 'a=1' },
      'http://h/v1/x?b=2&a=1',
    ],
    [
      'a fragment dropped before the query',
      { baseUrl: undefined, url: 'http://h/x#f', query: 'a=1' },
      'http://h/x?a=1',
    ],
    [
      'an absolute address ignores the base',
      { baseUrl: 'http://h', url: 'http://o/y', query: '' },
      'http://o/y',
    ],
  ])('%s', (_, call, expected) => {
    expect(addressOf(call)).toBe(expected);
  });
});

// Names are lowered before the lookup, so both spellings of the cookie header meet under one key.
// "bad line" has no colon and is skipped, as is the empty piece after the last line break.
it('reads reply headers in lower case, joining repeated names', () => {
  expect(
    parseHeaderBlock('Content-Type: application/json\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\nbad line\r\n'),
  ).toEqual({
    'content-type': 'application/json',
    'set-cookie': 'a=1, b=2',
  });
});

/** A stand-in XHR that answers as the test says; the real one runs in the browser tests. */
class ScriptedXhr {
  /**
   * Set in send, not on construction: a request that is opened but not sent does not show up here.
   */
  static last: ScriptedXhr | null = null;
  static answer: (xhr: ScriptedXhr) => void = () => {};
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  responseType = '';
  status = 0;
  response: unknown = null;
  responseURL = '';
  replyHeaders = '';
  upload = { onprogress: null as ((e: ProgressEvent) => void) | null };
  onprogress: ((e: ProgressEvent) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  /**
   * A repeated name overwrites here, where a real XMLHttpRequest would join the values.
   */
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.replyHeaders;
  }
  send(body: unknown) {
    this.body = body;
    ScriptedXhr.last = this;
    // The answer runs after send has returned, as a real reply would. The script is looked up at
    // that moment, not when send is called.
    queueMicrotask(() => ScriptedXhr.answer(this));
  }
  abort() {
    this.onabort?.();
  }
}

describe('calls through the browser transport', () => {
  beforeEach(() => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const http = () => createHttpClient({ baseUrl: 'http://api.test' });
  const reply =
    (status: number, text: string, headers = 'Content-Type: application/json') =>
    (xhr: ScriptedXhr) => {
      xhr.status = status;
      xhr.response = text;
      xhr.replyHeaders = headers;
      // The added fragment makes the final address differ from the opened one, so the test can
      // tell which of the two is reported.
      xhr.responseURL = `${xhr.url}#answered`;
      xhr.onload?.();
    };

  it('sends the method, address, headers and JSON body, and decodes the reply with where it ended', async () => {
    // The id is above 9007199254740991, the largest integer a number holds exactly, so a plain
    // JSON.parse would round it; hence the bigint check below.
    ScriptedXhr.answer = reply(200, '{"code":0,"data":{"id":1234567890123456789}}');
    const res = await http().post<{ data: { id: bigint } }>(
      '/v1/x?b=2',
      { n: 1 },
      { headers: { Authorization: 't1' }, params: { a: 1, skip: null } },
    );
    const sent = ScriptedXhr.last!;
    expect([sent.method, sent.url, sent.responseType]).toEqual([
      'POST',
      'http://api.test/v1/x?b=2&a=1',
      'text',
    ]);
    expect(sent.headers).toMatchObject({
      Authorization: 't1',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(sent.body).toBe('{"n":1}');
    expect(res.data.data.id).toBe(1234567890123456789n);
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.finalUrl).toBe('http://api.test/v1/x?b=2&a=1#answered');
  });

  it('turns an error status, a network failure and a caller abort into their errors', async () => {
    // An error status still arrives through onload and the transport resolves it; the error is
    // made in the client above.
    ScriptedXhr.answer = reply(404, '{"code":404}');
    const status = await http()
      .get('/v1/missing')
      .catch((e: unknown) => e);
    expect(status).toBeInstanceOf(HttpStatusError);
    expect((status as HttpStatusError).status).toBe(404);

    ScriptedXhr.answer = (xhr) => xhr.onerror?.();
    const down = await http()
      .get('/v1/x')
      .catch((e: unknown) => e);
    expect(down).toBeInstanceOf(HttpConnectionError);
    expect((down as HttpConnectionError).code).toBe('ERR_NETWORK');

    // An answer that does nothing leaves the request pending, so the abort is what ends it.
    ScriptedXhr.answer = () => {};
    const controller = new AbortController();
    const pending = http()
      .get('/v1/slow', { signal: controller.signal })
      .catch((e: unknown) => e);
    await Promise.resolve();
    controller.abort();
    expect(await pending).toBeInstanceOf(HttpCancelError);
  });

  it('asks for bytes as an array buffer and hands them back as bytes', async () => {
    ScriptedXhr.answer = (xhr) => {
      xhr.status = 200;
      // A real request of type "arraybuffer" yields an ArrayBuffer, which cannot be spread; the
      // last check passes because the client hands back a byte view.
      xhr.response = new Uint8Array([0, 1, 255]).buffer;
      xhr.onload?.();
    };
    const res = await http().get<Uint8Array>('/v1/bytes', { responseType: 'bytes' });
    expect(ScriptedXhr.last!.responseType).toBe('arraybuffer');
    expect([...res.data]).toEqual([0, 1, 255]);
  });
});
