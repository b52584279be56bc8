/*
 * Runs a table of addresses through `navigationAction` and compares the chosen action. The second
 * column matters only for `client:` links, which open a native page from an own page and are
 * cancelled otherwise.
 */
import { describe, expect, it } from 'vitest';
import { navigationAction } from './navigation_policy';

const rules = {
  isInAppWebAddress: (url: string) => url.startsWith('https://m.quenby.test/') || url.startsWith('quenby:'),
};

describe('navigation policy', () => {
  it.each([
    ['https://m.quenby.test/account/privacy', true, 'load'],
    ['quenby://dist/index.html', true, 'load'],
    ['https://m.quenby.test.evil.example/account', true, 'outside'],
    ['https://elsewhere.example/page', true, 'outside'],
    ['http://m.quenby.test/account/privacy', true, 'outside'],
    ['wc:8a5e5bdc@1?relay-protocol=irn', true, 'wallet'],
    ['wc:8a5e5bdc@1', false, 'wallet'],
    ['client://tarnwick/C/positionDetail?id=7', true, 'native'],
    ['client://tarnwick/C/positionDetail?id=7', false, 'cancel'],
    ['mailto:jobs@quenby.test', true, 'outside'],
    ['tel:+6561234567', true, 'outside'],
    ['javascript:alert(1)', true, 'cancel'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'cancel'],
    ['not an address', true, 'cancel'],
  ])('%s (from own page: %s) → %s', (url, own, action) => {
    expect(navigationAction(url, own, rules)).toBe(action);
  });
});
