/*
 * Feeds the two start-up hints an in-memory reader in place of the browser's store and checks the
 * answer for each set of stored values. Rows carry the values, whether the store is unreadable,
 * and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { sessionStoredHint, startRouteHint } from './start_route_hint';

/**
 * Tells the two empty answers apart: a missing key reads as null, an unreadable store as undefined
 * whatever the values hold.
 */
const stored =
  (values: Record<string, string>, unknown = false) =>
  (key: string) =>
    unknown ? undefined : (values[key] ?? null);

describe('the first page guessed from stored values', () => {
  it.each([
    ['no consent yet: the privacy page, nothing to fetch', {}, false, null],
    ['consent and no session: the welcome page', { qnb_app_has_accept_privacy: 'true' }, false, 'welcome'],
    [
      'a job seeker',
      { qnb_app_has_accept_privacy: 'true', qnb_token: 'sealed', qnb_role: '0' },
      false,
      'jobSeekerHome',
    ],
    [
      'an employer',
      { qnb_app_has_accept_privacy: 'true', qnb_token: 'sealed', qnb_role: '1' },
      false,
      'employerHome',
    ],
    [
      'signed in without a side: the identity choice, nothing to fetch',
      { qnb_app_has_accept_privacy: 'true', qnb_token: 'sealed' },
      false,
      null,
    ],
    ['consent declined', { qnb_app_has_accept_privacy: 'false' }, false, null],
    ['a store that cannot be read at once (the native shell)', {}, true, null],
  ])('%s', (_, values, unknown, route) => {
    expect(startRouteHint(stored(values, unknown))).toBe(route);
  });
});

describe('a stored session told from stored values', () => {
  // Only the token counts here, so a row without consent still gives true; the last row holds a
  // token yet gives false, because the reader answers undefined.
  it.each([
    ['a sealed token, before any consent', { qnb_token: 'sealed' }, false, true],
    ['no token', { qnb_app_has_accept_privacy: 'true' }, false, false],
    ['an empty token', { qnb_token: '' }, false, false],
    ['a store that cannot be read at once (the native shell)', { qnb_token: 'sealed' }, true, false],
  ])('%s', (_, values, unknown, expected) => {
    expect(sessionStoredHint(stored(values, unknown))).toBe(expected);
  });
});
