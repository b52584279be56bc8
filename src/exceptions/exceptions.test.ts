/*
 * Checks the text forms of the failure types and how a reply envelope is read: which bodies yield
 * a code and message, and which fail with a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { InvalidResponseException, readEnvelopeCode } from './exceptions';
import { PermissionDeniedException } from './page_exceptions';

describe('InvalidResponseException', () => {
  it.each([
    [
      { code: 1001, message: 'bad phone' },
      'InvalidResponseException{code: 1001, msg: bad phone}',
      'bad phone',
    ],
    [{ code: 7 }, 'InvalidResponseException{code: 7, msg: null}', ''],
    [{ code: 7, message: 42 }, 'InvalidResponseException{code: 7, msg: null}', ''],
  ])('reads %j', (body, text, message) => {
    const e = InvalidResponseException.fromEnvelope(body);
    expect(String(e)).toBe(text);
    // A missing or non-text message gives "" here, while the text form prints the null held in
    // serverMessage.
    expect(e.message).toBe(message);
    expect(e).toBeInstanceOf(Error);
  });
});

describe('readEnvelopeCode', () => {
  // Each row is spread into arguments, so [[1]] passes the list [1]; the text '0' is not coerced.
  it.each([[null], ['text'], [[1]], [{}], [{ code: '0' }], [{ code: 1.5 }]])('fails for %j', (body) => {
    expect(() => readEnvelopeCode(body)).toThrow(TypeError);
  });
});

describe('PermissionDeniedException', () => {
  it('names the refused permissions', () => {
    expect(String(new PermissionDeniedException(['storage', 'camera']))).toBe('[storage, camera] is denied');
  });
});
