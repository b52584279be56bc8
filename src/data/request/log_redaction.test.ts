import { describe, expect, it } from 'vitest';
import { cutBody, maxLoggedBodyChars, redactReply, redactText, redactValue } from './log_redaction';

describe('bodies that are not JSON', () => {
  it.each([
    ['a form', 'phone=123&password=hunter2&code=918273&page=2', 'phone=123&password=***&code=***&page=2'],
    ['plain pairs', 'token: abc123 user: ann', 'token: *** user: ann'],
    ['quoted pairs in HTML', '<p>"imUserSig": "eJx9zk1"</p>', '<p>"imUserSig": "***"</p>'],
    ['a JWT', 'session eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-part ok', 'session *** ok'],
    ['a bearer credential', 'got Bearer abc.def-ghi here', 'got *** here'],
    ['a long hex signature', `sig ${'a1'.repeat(20)} end`, 'sig *** end'],
    ['a long base64 value', `v=${'Zm9vYmFy'.repeat(6)}==`, 'v=***'],
    ['ordinary text', 'Bad gateway (502) at edge-7', 'Bad gateway (502) at edge-7'],
    ['a short id', 'position 98765432109876543210 closed', 'position 98765432109876543210 closed'],
  ])('%s is redacted', (_case, input, expected) => {
    expect(redactText(input, 'response')).toBe(expected);
  });

  it('redacts a text reply through redactValue and leaves the envelope code readable in JSON', () => {
    expect(redactValue('<html>token=abc123</html>', 'response')).toBe('<html>token=***</html>');
    expect(redactValue('{"code":0,"data":{"token":"t"}}', 'response')).toEqual({
      code: 0,
      data: { token: '***' },
    });
  });
});

describe('cutBody', () => {
  it('keeps a body up to the limit and cuts a longer one, saying how much is left out', () => {
    const exact = 'x'.repeat(maxLoggedBodyChars);
    expect(cutBody(exact)).toBe(exact);
    const long = 'y'.repeat(maxLoggedBodyChars + 250);
    expect(cutBody(long)).toBe(`${'y'.repeat(maxLoggedBodyChars)}… [250 more chars]`);
  });
});

describe('sign-in replies', () => {
  const reply = { code: 0, message: 'success', data: 'qnb.eyJhIjoiMSJ9.signature' };

  it.each([
    'https://api.example.com/v1/common/account/login',
    'https://api.example.com/v1/common/account/login/verify',
    'https://api.example.com/v1/common/account/register/verify',
  ])('mask the new session token of %s', (url) => {
    expect(redactReply(url, reply)).toEqual({ code: 0, message: 'success', data: '***' });
  });

  it('leave other replies readable', () => {
    expect(redactReply('https://api.example.com/v1/common/account/touch', { code: 0, data: 4 })).toEqual({
      code: 0,
      data: 4,
    });
  });
});
