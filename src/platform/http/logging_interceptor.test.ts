import { describe, expect, it } from 'vitest';
import { type HttpRequest, HttpStatusError } from './http_client';
import { httpRequestFixture } from './http_test_support';
import { loggingInterceptor } from './logging_interceptor';
import { isSecretField, redactUrl } from './redact';

const SECRETS = ['tok-abc-123', 'hunter2pass', '493817', 'eJx-im-sig', 'sess=cookie-val'];

function request(over: Partial<HttpRequest> = {}): HttpRequest {
  return httpRequestFixture({
    method: 'POST',
    url: 'https://api.example/v1/common/login/phone?verifyCode=493817&lang=en',
    headers: { authorization: 'tok-abc-123', Cookie: 'sess=cookie-val', 'Accept-Language': 'en' },
    params: { token: 'tok-abc-123', page: 2 },
    data: {
      phone: '5550100',
      password: 'hunter2pass',
      code: '493817',
      nested: [{ imUserSig: 'eJx-im-sig' }],
    },
    ...over,
  });
}

describe('logging interceptor', () => {
  it('prints requests, replies and failures without any secret', async () => {
    const lines: string[] = [];
    const log = loggingInterceptor((...parts) => lines.push(parts.map(String).join(' ')));
    const req = request();
    await log.onRequest?.(req);
    await log.onResponse?.({
      status: 200,
      headers: { 'set-cookie': 'sess=cookie-val' },
      data: {
        code: 0,
        message: 'success',
        data: { token: 'tok-abc-123', imUserSig: 'eJx-im-sig', imUserId: 'u1' },
      },
      request: req,
    });
    await log.onError?.(
      new HttpStatusError(
        { method: 'POST', url: 'https://api.example/v1/x' },
        401,
        { code: 401, data: { token: 'tok-abc-123' } },
        {},
      ),
    );
    const out = lines.join('\n');
    for (const s of SECRETS) expect(out).not.toContain(s);
    // What is not secret is still there to debug with.
    expect(out).toContain('5550100');
    expect(out).toContain('imUserId');
    expect(out).toContain('"code":0');
    expect(out).toContain('page=2');
    expect(out).toContain('Accept-Language');
    expect(lines).toHaveLength(3);
  });

  it.each([
    ['a JSON body sent as text', '{"phone":"5550100","password":"hunter2pass","code":"493817"}', '5550100'],
    ['a text body that is not JSON', 'password=hunter2pass&phone=5550100', '34 characters'],
  ])('hides the secrets of %s', async (_name, body, visible) => {
    const lines: string[] = [];
    await loggingInterceptor((...p) => lines.push(p.join(' '))).onRequest?.(request({ data: body }));
    const out = lines.join('');
    for (const s of SECRETS) expect(out).not.toContain(s);
    expect(out).toContain(visible);
  });

  it('does not print a multipart body', async () => {
    const lines: string[] = [];
    const form = new FormData();
    form.append('file', new Blob(['%PDF secret content']), 'cv.pdf');
    await loggingInterceptor((...p) => lines.push(p.join(' '))).onRequest?.(request({ data: form }));
    expect(lines.join('')).not.toContain('secret content');
  });
});

describe('secret fields', () => {
  it.each([
    ['password', true],
    ['loginPassword', true],
    ['token', true],
    ['imUserSig', true],
    ['userSig', true],
    ['code', true],
    ['verifyCode', true],
    ['emailCode', true],
    ['channelCode', false],
    ['shareCode', false],
    ['phoneAreaCode', false],
    ['imUserId', false],
    ['design', false],
  ])('%s → %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  it('replaces secret query values only', () => {
    expect(redactUrl('/v1/a?code=1&page=2&token=x')).toBe('/v1/a?code=[redacted]&page=2&token=[redacted]');
    expect(redactUrl('/v1/a')).toBe('/v1/a');
  });
});
