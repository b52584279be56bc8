import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConf } from '../../app/app_conf';
import { readSettings } from '../../app/settings';
import { type HttpRequest, HttpStatusError } from '../../platform/http/http_client';
import { httpRequestFixture } from '../../platform/http/http_test_support';
import { createLoggingInterceptor } from './log_interceptor';
import { scrubSecrets } from './log_redaction';

const shipped = AppConf.settings;
let lines: string[];

beforeEach(() => {
  AppConf.configure({ settings: { ...readSettings({}), enableShakeToConfigApp: true } });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
});
afterEach(() => {
  AppConf.configure({ settings: shipped });
  vi.restoreAllMocks();
});

function request(headers: Record<string, string>): HttpRequest {
  return httpRequestFixture({ url: 'https://api.example/v1/common/im/echo', headers, responseType: 'text' });
}

describe('the developer request log', () => {
  // Short values slip past the shape rules (JWTs, 32+ hex, 40+ token characters).
  const imUserSig = '1767225600.Zx9';
  const caller = 'k7Q2';

  it.each([
    ['an HTML error page', (s: string, a: string) => `<pre>sig ${s} / auth ${a}</pre>`],
    ['plain text', (s: string, a: string) => `echo: ${s},${a}`],
    ['a JSON text under other names', (s: string, a: string) => JSON.stringify({ echo: [s, `Basic ${a}`] })],
  ])('masks the IM user signature and the Authorization in use echoed in %s', async (_label, body) => {
    const log = createLoggingInterceptor(() => ['session-token', imUserSig]);
    const req = request({ Authorization: `Bearer ${caller}` });
    await log.onRequest?.(req);
    await log.onResponse?.({ status: 200, headers: {}, data: body(imUserSig, caller), request: req });
    await log.onError?.(new HttpStatusError(req, 502, body(imUserSig, caller), {}));
    const printed = lines.join('\n');
    expect(lines).toHaveLength(3);
    expect(printed).not.toContain(imUserSig);
    expect(printed).not.toContain('Zx9');
    expect(printed).not.toContain(caller);
  });
});

describe('scrubSecrets', () => {
  it.each([
    ['a long secret anywhere', 'x-tok-0123456789abcdef-y', ['tok-0123456789abcdef'], 'x-***-y'],
    ['a short secret standing alone', 'key=k7Q2; next', ['k7Q2'], 'key=***; next'],
    ['a short secret inside a word', 'stock k7Q2x', ['k7Q2', 'tock'], 'stock k7Q2x'],
    ['nothing for empty secrets', 'a b', ['', null, undefined], 'a b'],
    ['a secret with pattern characters', 'v (a+b)* w', ['(a+b)*'], 'v *** w'],
  ])('replaces %s', (_label, line, secrets, expected) => {
    expect(scrubSecrets(line, secrets)).toBe(expected);
  });
});
